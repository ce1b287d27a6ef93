/*
 * Renders FAQ entries as expandable questions whose answers are filtered and drawn item by item.
 * The list reads the UI language once and hands `locale` and the German flag down, so the
 * question, the answer filter and the item texts agree on the language. Each answer item is drawn
 * according to its class: text, route button, web button, video or developer block. A long press
 * on a question copies its text and reports that through the app messages.
 */
import ExpandMore from "@mui/icons-material/ExpandMore";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Avatar,
  Box,
  Button,
  Typography,
} from "@mui/material";
import { useNavigate } from "react-router";
import { openRemoteLink } from "../common/remote_link";
import { useLongPress } from "../common/ui/use_long_press";
import { CounterType } from "../enums/counter_type_enum";
import { CounterTypeIcon } from "../enums/counter_type_icon";
import { counterTypeColor, counterTypeName } from "../enums/counter_type_presentation";
import { buildSupportSettings } from "../feedback/send_mail_with_body";
import { SocialButtons } from "../feedback/social_buttons";
import { LocaleClass } from "../localization/locale_class";
import { StringsCommon } from "../localization/strings_common";
import { StringsFaq } from "../localization/strings_faq";
import { InformationStrings } from "../localization/strings_information";
import { pick } from "../localization/text_pick";
import { useAppModels } from "../main/app_models";
import { useAppPorts } from "../main/app_ports";
import { AppMessages } from "../messages/app_message/app_messages";
import { readableTextOn } from "../screen_kit/app_theme";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import {
  AboutDeveloperItem,
  type FaqItem,
  GoToButtonItem,
  type Item,
  TextItem,
  UriButtonItem,
  YoutubeItem,
} from "./faq";
import { YoutubePlayer } from "./youtube_player";

/**
 * The types that `chipName` folds into one label; the colour and icon of a chip are still looked
 * up by the exact type.
 */
const waterTypes = new Set([CounterType.WATER_COLD, CounterType.WATER_WARM, CounterType.WATER_EXTRACTION]);

/**
 * An entry that lists cold and warm water gets two chips with the same words, "Water meter" in
 * English. Other types keep their own name.
 */
function chipName(type: CounterType): string {
  if (!waterTypes.has(type)) return counterTypeName(type);
  return pick({
    de: "Wasserzähler",
    fr: "Compteur d'eau",
    es: "Contador de agua",
    pt: "Medidor de água",
    it: "Contatore dell'acqua",
    ru: "Счётчик воды",
    en: "Water meter",
  });
}

/**
 * `pre-line` keeps the line breaks inside a text while runs of spaces collapse, so paragraphs
 * within one string stay apart.
 */
function Body({ text }: { text: string }) {
  return <Typography sx={{ textAlign: "justify", whiteSpace: "pre-line", my: 0.5 }}>{text}</Typography>;
}

function AboutDeveloper() {
  // The portrait is optional; without it the first paragraph takes the full width of the row.
  const portrait = buildSupportSettings.portrait;
  return (
    <Box>
      <Box sx={{ display: "flex", gap: 2, alignItems: "flex-start" }}>
        <Typography sx={{ flex: 1, textAlign: "justify" }}>{StringsFaq.q8_about_developer_1}</Typography>
        {portrait !== undefined && <Avatar src={portrait} alt="" sx={{ width: 100, height: 100 }} />}
      </Box>
      <Body text={StringsFaq.q8_about_developer_2} />
      <Body text={StringsFaq.q8_about_developer_3} />
      <SocialButtons showTwitter showLinkedIn showMail={false} />
      <Body text={StringsFaq.q8_about_developer_4} />
    </Box>
  );
}

/**
 * Chooses the rendering by `instanceof`, so a new subclass of `Item` draws nothing until it gets a
 * branch here. The hooks run before the first return because React needs the same hook calls on
 * each render, whatever the class of the item.
 */
function AnswerItem({ item, locale, german }: { item: Item; locale: string; german: boolean }) {
  const navigate = useNavigate();
  const { share } = useAppPorts();
  // `Item.show` lets a text through only if it has `locale`, so the empty fallback is not reached
  // for items that `Question` has filtered.
  if (item instanceof TextItem) return <Body text={item.texts.get(locale) ?? ""} />;
  if (item instanceof GoToButtonItem) {
    // Only the app's own routes; a target of another form from the document opens nothing.
    const route = item.target.startsWith("/") && !item.target.startsWith("//") ? item.target : undefined;
    // "/features" is navigated to; "//host/x" or "features" leaves `route` undefined, and the
    // button is still drawn but a click does nothing.
    return (
      <Button onClick={() => route !== undefined && navigate(route)}>{item.text.texts.get(locale)}</Button>
    );
  }
  // The parser creates this class only for targets that start with "https"; all other buttons
  // become a `GoToButtonItem`.
  if (item instanceof UriButtonItem) {
    return (
      <Button onClick={() => void openRemoteLink(item.target, (address) => share.openUrl(address))}>
        {item.text.texts.get(locale)}
      </Button>
    );
  }
  // Videos appear in the German UI only. `YoutubeItem.hasLocale` is true for every language, so
  // `show` does not hold them back for a language and this check has to.
  if (item instanceof YoutubeItem) return german ? <YoutubePlayer videoId={item.videoId} /> : null;
  if (item instanceof AboutDeveloperItem) return <AboutDeveloper />;
  return null;
}

function Question({ entry, locale, german }: { entry: FaqItem; locale: string; german: boolean }) {
  const { clipboard } = useAppPorts();
  const models = useAppModels();
  const question = entry.question.texts.get(locale) ?? "";
  // Copies the question, a blank line and then one line for each text item that has the language.
  // Buttons, videos and the developer block add nothing.
  const longPress = useLongPress(() => {
    let text = `${question}\n\n`;
    for (const item of entry.answer) {
      if (item instanceof TextItem && item.texts.has(locale)) text += `${item.texts.get(locale)}\n`;
    }
    // The message is chained to the copy, so a rejected copy shows none.
    void clipboard
      .copyText(text)
      .then(() => models.get(AppMessages).show({ text: StringsCommon.copyToClipboard }));
  });
  // Chips can use the type as key because `counters` is a set and holds no type twice. Answer
  // items pass `show` before they are mapped, so a hidden item creates no element and takes no
  // index.
  return (
    <Accordion disableGutters elevation={0} sx={{ bgcolor: "transparent" }} data-testid="faq-entry">
      <AccordionSummary expandIcon={<ExpandMore />} {...longPress}>
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 0.75, alignItems: "center" }}>
          {[...entry.counters].map((type) => (
            <Box
              key={type}
              sx={{
                display: "flex",
                alignItems: "center",
                gap: 0.5,
                bgcolor: counterTypeColor(type).primary,
                color: readableTextOn(counterTypeColor(type).primary),
                borderRadius: 2,
                px: 1,
                py: 0.25,
              }}
            >
              <CounterTypeIcon type={type} height={20} />
              <Typography variant="caption">{chipName(type)}</Typography>
            </Box>
          ))}
          <Typography component="span" sx={{ fontSize: "1.2rem" }} data-testid="faq-question">
            {question}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {entry.answer
          .filter((item) => item.show(locale))
          .map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items of an answer never move
            <AnswerItem key={index} item={item} locale={locale} german={german} />
          ))}
      </AccordionDetails>
    </Accordion>
  );
}

/** The entries, each an expandable question with its answer, and the footer when asked. */
export function FaqListView({ entries, withFooter }: { entries: Iterable<FaqItem>; withFooter: boolean }) {
  const { locale, localeClass } = useUiLanguage();
  const german = localeClass === LocaleClass.de;
  // The question in the UI language is the key, so entries must differ in that wording. A change
  // of language changes the keys, and opened entries are then mounted anew and start closed.
  return (
    <Box>
      {[...entries].map((entry) => (
        <Question key={entry.question.texts.get(locale)} entry={entry} locale={locale} german={german} />
      ))}
      {withFooter && (
        <Box sx={{ mt: 2, mb: 6 }}>
          <Typography>{InformationStrings.supportQuestionNotFound}</Typography>
          <SocialButtons showTwitter={false} showLinkedIn={false} showMail />
        </Box>
      )}
    </Box>
  );
}
