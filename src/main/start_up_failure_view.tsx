/*
 * Shows a themed, translated error page with a retry when the app could not start. The caught
 * error decides two texts: a PlatformUnavailableException names the service that picks the
 * explanation and supplies its own reason, while anything else gets the general explanation and
 * the error's own text. The texts are picked by the current language without passing one along, so
 * selectStartUpFailureLanguage has to run before the view renders. The view brings its own theme
 * provider and takes the colour scheme from the browser.
 */
import { CssBaseline, useMediaQuery } from "@mui/material";
import { useMemo } from "react";
import { PlatformUnavailableException } from "../exceptions/platform_unavailable_exception";
import { deviceLanguageCode } from "../localization/device_locale";
import { pick } from "../localization/text_pick";
import type { KeyValueStore } from "../platform/key_value_store/key_value_store";
import { getDarkTheme, getLightTheme } from "../screen_kit/app_theme";
import { AppThemeProvider } from "../screen_kit/app_theme_provider";
import { KEY_LANGUAGE_MODE, setCurrentLanguage } from "../settings/ui_mode/language_mode";
import { ErrorView, errorViewTexts } from "./error_boundary";

/**
 * The first three keys are looked up by the service of the error, with "other" for errors that
 * name none, so a further service needs an entry under its exact name. The "reason" entry is no
 * service but the label put before the technical reason.
 */
const texts = {
  storage: {
    en: "The app cannot open its storage in this browser. This can happen in a private window, when the site may not store data, or when the device is full. Nothing stored was changed.",
    de: "Die App kann ihren Speicher in diesem Browser nicht öffnen. Das kann in einem privaten Fenster passieren, wenn die Website keine Daten speichern darf oder wenn das Gerät voll ist. Gespeichertes wurde nicht verändert.",
    fr: "L'application ne peut pas ouvrir son stockage dans ce navigateur. Cela peut arriver dans une fenêtre privée, lorsque le site n'a pas le droit d'enregistrer des données ou lorsque l'appareil est plein. Rien de ce qui est enregistré n'a été modifié.",
    es: "La aplicación no puede abrir su almacenamiento en este navegador. Puede ocurrir en una ventana privada, cuando el sitio no puede guardar datos o cuando el dispositivo está lleno. No se ha modificado nada de lo guardado.",
    pt: "O aplicativo não consegue abrir seu armazenamento neste navegador. Isso pode acontecer em uma janela anônima, quando o site não pode salvar dados ou quando o dispositivo está cheio. Nada do que está salvo foi alterado.",
    it: "L'app non riesce ad aprire la sua memoria in questo browser. Può succedere in una finestra privata, quando il sito non può salvare dati o quando il dispositivo è pieno. Nulla di ciò che è salvato è stato modificato.",
    ru: "Приложение не может открыть своё хранилище в этом браузере. Так бывает в приватном окне, если сайту запрещено сохранять данные или если память устройства заполнена. Сохранённые данные не изменены.",
  },
  crypto: {
    en: "This browser does not offer the encryption the app needs (WebCrypto). Open the app from a secure (https) address in a current browser.",
    de: "Dieser Browser bietet die Verschlüsselung nicht an, die die App braucht (WebCrypto). Öffne die App über eine sichere Adresse (https) in einem aktuellen Browser.",
    fr: "Ce navigateur n'offre pas le chiffrement dont l'application a besoin (WebCrypto). Ouvrez l'application depuis une adresse sécurisée (https) dans un navigateur récent.",
    es: "Este navegador no ofrece el cifrado que necesita la aplicación (WebCrypto). Abra la aplicación desde una dirección segura (https) en un navegador actual.",
    pt: "Este navegador não oferece a criptografia de que o aplicativo precisa (WebCrypto). Abra o aplicativo a partir de um endereço seguro (https) em um navegador atual.",
    it: "Questo browser non offre la crittografia di cui l'app ha bisogno (WebCrypto). Apri l'app da un indirizzo sicuro (https) in un browser aggiornato.",
    ru: "Этот браузер не поддерживает шифрование, необходимое приложению (WebCrypto). Откройте приложение по защищённому адресу (https) в актуальном браузере.",
  },
  other: {
    en: "The app could not start. Your data is safe.",
    de: "Die App konnte nicht starten. Deine Daten sind sicher.",
    fr: "L'application n'a pas pu démarrer. Vos données sont en sécurité.",
    es: "La aplicación no ha podido iniciarse. Sus datos están a salvo.",
    pt: "O aplicativo não conseguiu iniciar. Seus dados estão seguros.",
    it: "L'app non è riuscita ad avviarsi. I tuoi dati sono al sicuro.",
    ru: "Приложение не удалось запустить. Ваши данные в безопасности.",
  },
  reason: {
    en: "Reason:",
    de: "Grund:",
    fr: "Raison\u00A0:",
    es: "Motivo:",
    pt: "Motivo:",
    it: "Motivo:",
    ru: "Причина:",
  },
};

/**
 * Gives the untranslated part of the message. A TypeError with the message "x" becomes "TypeError:
 * x", and a thrown value that is no Error is turned into a string, since JavaScript lets code
 * throw anything.
 */
function technicalReason(error: unknown): string {
  // This check must come first: if the exception is also an Error, the general line below would
  // show its name and message instead of the reason.
  if (error instanceof PlatformUnavailableException) return error.reason;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The page shown when start-up failed before the app could render: the error view with what could not be
 * opened, the underlying reason and a retry.
 */
export function StartUpFailureView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  // With noSsr the first render already uses the browser's real answer. Without it the hook may
  // begin with its default of false, and a dark device would briefly get the light page.
  const dark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  // The theme is rebuilt only when the preference flips, so other renders pass on the same object
  // and do not make the themed components below update.
  const theme = useMemo(() => (dark ? getDarkTheme() : getLightTheme()), [dark]);
  const service = error instanceof PlatformUnavailableException ? error.service : "other";
  // CssBaseline with enableColorScheme also makes the browser's own parts, such as scrollbars,
  // follow the light or dark mode. The error itself goes to ErrorView along with the texts, and
  // the single action hands the retry back to the caller.
  return (
    <AppThemeProvider theme={theme}>
      <CssBaseline enableColorScheme />
      <div data-testid="start-up-failure">
        <ErrorView
          error={error}
          body={pick(texts[service])}
          reason={`${pick(texts.reason)} ${technicalReason(error)}`}
          actions={[{ label: pick(errorViewTexts.retry), run: onRetry }]}
        />
      </div>
    </AppThemeProvider>
  );
}

/** Makes the UI language current for the failure page: the stored one when the storage opened, else the device's. */
export function selectStartUpFailureLanguage(store: KeyValueStore | undefined): void {
  // The device language steps in when there is no store or the store yields undefined or null. An
  // empty stored string would not trigger it, because ?? lets that through.
  setCurrentLanguage(store?.getString(KEY_LANGUAGE_MODE) ?? deviceLanguageCode());
}
