import { Box, Button, FormControlLabel, Switch, Typography } from "@mui/material";
import { useState } from "react";
import { useNavigate } from "react-router";
import { asyncServices } from "../common/async_services";
import { Log } from "../common/log";
import { ObjectWriteFailedException } from "../exceptions/object_write_failed_exception";
import { Strings } from "../localization/strings";
import { pick } from "../localization/text_pick";
import { KEY_SHOW_CONSENT, Routes } from "../main/routes";
import { useFailureReporter } from "../messages/app_message/app_message_host";

import { KEY_PRICE_SUBMISSION_ENABLED } from "../tracker/consents";
import { KEY_TRACKING_ENABLED } from "../tracker/tracker";

const texts = {
  welcome: {
    en: "Welcome",
    de: "Willkommen",
    fr: "Bienvenue",
    es: "Bienvenido",
    pt: "Bem-vindo",
    it: "Benvenuto",
    ru: "Добро пожаловать",
  },
  intro: {
    en: "Your readings stay on this device. Choose whether anonymous usage statistics may help us improve the app.",
    de: "Deine Zählerstände bleiben auf diesem Gerät. Wähle, ob anonyme Nutzungsstatistiken helfen dürfen, die App zu verbessern.",
    fr: "Vos relevés restent sur cet appareil. Choisissez si des statistiques d'utilisation anonymes peuvent nous aider à améliorer l'application.",
    es: "Tus lecturas se quedan en este dispositivo. Elige si las estadísticas de uso anónimas pueden ayudarnos a mejorar la app.",
    pt: "As suas leituras ficam neste dispositivo. Escolha se estatísticas de utilização anónimas podem ajudar a melhorar a app.",
    it: "Le tue letture restano su questo dispositivo. Scegli se le statistiche d'uso anonime possono aiutarci a migliorare l'app.",
    ru: "Ваши показания остаются на этом устройстве. Решите, можно ли использовать анонимную статистику, чтобы улучшать приложение.",
  },
  tracking: {
    en: "Anonymous usage statistics",
    de: "Anonyme Nutzungsstatistiken",
    fr: "Statistiques d'utilisation anonymes",
    es: "Estadísticas de uso anónimas",
    pt: "Estatísticas de utilização anónimas",
    it: "Statistiche d'uso anonime",
    ru: "Анонимная статистика использования",
  },
  priceSubmission: {
    en: "Share my unit prices anonymously to compare them with other users",
    de: "Meine Arbeitspreise anonym teilen, um sie mit anderen Nutzern zu vergleichen",
    fr: "Partager mes prix unitaires de façon anonyme pour les comparer avec d'autres utilisateurs",
    es: "Compartir mis precios unitarios de forma anónima para compararlos con otros usuarios",
    pt: "Partilhar os meus preços unitários de forma anónima para os comparar com outros utilizadores",
    it: "Condividere in forma anonima i miei prezzi unitari per confrontarli con altri utenti",
    ru: "Анонимно делиться ценами за единицу, чтобы сравнивать их с другими пользователями",
  },
  continue: {
    en: "Continue",
    de: "Weiter",
    fr: "Continuer",
    es: "Continuar",
    pt: "Continuar",
    it: "Continua",
    ru: "Продолжить",
  },
};

/**
 * First-start consent: stores the choice and "show_consent" false, then opens the start screen. A refused
 * write is reported (the page then shows again at the next start).
 */
export function ConsentScreen({ isFirstStart }: { isFirstStart: boolean }) {
  const storage = asyncServices().localStorage;
  const navigate = useNavigate();
  const [tracking, setTracking] = useState(isFirstStart || storage.readBool(KEY_TRACKING_ENABLED, false));
  const [priceSubmission, setPriceSubmission] = useState(
    storage.readBool(KEY_PRICE_SUBMISSION_ENABLED, false),
  );
  const [saving, setSaving] = useState(false);
  const reportFailure = useFailureReporter();

  const onContinue = async () => {
    setSaving(true);
    const results = await Promise.all([
      storage.writeBool(KEY_TRACKING_ENABLED, tracking),
      storage.writeBool(KEY_PRICE_SUBMISSION_ENABLED, priceSubmission),
      storage.writeBool(KEY_SHOW_CONSENT, false),
    ]);
    const refused = results.find((result) => !result.ok);
    if (refused && !refused.ok) {
      Log.error(`ConsentScreen: storing the consent failed (${refused.reason})`);
      reportFailure(new ObjectWriteFailedException(KEY_SHOW_CONSENT, refused.reason));
    }
    navigate(Routes.root, { replace: true });
  };

  return (
    <Box sx={{ p: 3, maxWidth: 560, mx: "auto", display: "flex", flexDirection: "column", gap: 2 }}>
      <Typography variant="h4" component="h1">
        {pick(texts.welcome)} – {Strings.appName()}
      </Typography>
      <Typography variant="body1">{pick(texts.intro)}</Typography>
      <FormControlLabel
        control={<Switch checked={tracking} onChange={(event) => setTracking(event.target.checked)} />}
        label={pick(texts.tracking)}
      />
      <FormControlLabel
        control={
          <Switch
            checked={priceSubmission}
            onChange={(event) => setPriceSubmission(event.target.checked)}
            data-testid="consent-price-submission"
          />
        }
        label={pick(texts.priceSubmission)}
      />
      <Button variant="contained" size="large" disabled={saving} onClick={onContinue}>
        {pick(texts.continue)}
      </Button>
    </Box>
  );
}
