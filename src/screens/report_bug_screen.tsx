/*
 * Shows one of two feedback forms, a bug report or a free question, and passes the text to the
 * mail helper together with the share port. Each keystroke updates the form's texts, looks for
 * matching FAQ entries and recomputes whether sending is allowed. The FAQ matches appear below the
 * fields, so a user may find the answer before writing a mail. Both forms share the text field,
 * the FAQ search and the suggestion list, but keep their own state.
 */
import Mail from "@mui/icons-material/Mail";
import { Box, Button, TextField, Typography } from "@mui/material";
import { type ReactNode, useState } from "react";
import { getRelevantWords } from "../common/nlp/german_words";
import { useTrackedScreen } from "../common/ui/use_tracked_screen";
import type { FaqItem } from "../faq/faq";
import { FaqListView } from "../faq/faq_list_view";
import { type BugTexts, bugMessage, bugValidity, questionValidity } from "../feedback/feedback_forms";
import { sendMailWithBody } from "../feedback/send_mail_with_body";
import { TelegramCard } from "../feedback/social_buttons";
import { LocaleClass } from "../localization/locale_class";
import { Strings } from "../localization/strings";
import { StringsCommon } from "../localization/strings_common";
import { InformationStrings } from "../localization/strings_information";
import { useAppPorts } from "../main/app_ports";
import { AppBarAction } from "../screen_kit/app_bar_action";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { useFaq } from "./faq_screen";

/**
 * Any value other than `reportBug` leads to the question form in `ReportBugScreen`.
 */
export enum FeedbackType {
  reportBug = "reportBug",
  question = "question",
}

function Title({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontWeight: 700, fontSize: "1.2rem", mt: 2, mb: 1 }}>{children}</Typography>;
}

/**
 * The field is uncontrolled: it gets no `value`, so the browser keeps the text and the parent just
 * hears of changes. Resetting the parent's state would therefore not empty the field. The label
 * serves as `aria-label`, since the visible title is a separate element above.
 */
function MultilineTextField({
  onChanged,
  label,
  testId,
}: {
  onChanged: (text: string) => void;
  label: string;
  testId: string;
}) {
  return (
    <TextField
      multiline
      minRows={3}
      fullWidth
      onChange={(event) => onChanged(event.target.value)}
      slotProps={{ htmlInput: { "aria-label": label, "data-testid": testId } }}
      sx={{
        bgcolor: "background.paper",
        "& .MuiOutlinedInput-root": { borderRadius: 2 },
        "& .MuiOutlinedInput-root.Mui-focused fieldset": { borderColor: "primary.main" },
      }}
    />
  );
}

/**
 * FAQ entries one of whose keywords is a relevant word of the text, for a German UI only; none until the FAQ
 * has loaded or while the text is empty.
 */
function useFaqSuggestions(): [readonly FaqItem[], (text: string) => void] {
  const { localeClass } = useUiLanguage();
  const german = localeClass === LocaleClass.de;
  const faq = useFaq(german);
  const [suggestions, setSuggestions] = useState<readonly FaqItem[]>([]);
  // Runs when a text changes, not on render, so the suggestions stay as they are between
  // keystrokes.
  const search = (text: string) => {
    if (!german) return;
    if (faq === undefined || text === "") {
      setSuggestions([]);
      return;
    }
    const words = getRelevantWords(text);
    // A set, so an entry matched by several words is listed once. With the words "a" and "b" and
    // an entry whose keywords are "A" and "B", `add` is called twice but one suggestion results.
    // Insertion order is kept, so the suggestions follow the order of the FAQ.
    const found = new Set<FaqItem>();
    for (const entry of faq.items) {
      for (const word of words) {
        // Just the keyword is lowercased, so a match needs the word from `getRelevantWords` to be
        // in lower case. The whole word has to be equal; a part of it is not enough.
        for (const keyword of entry.keywords) if (keyword.toLowerCase() === word) found.add(entry);
      }
    }
    setSuggestions([...found]);
  };
  return [suggestions, search];
}

function Suggestions({ entries }: { entries: readonly FaqItem[] }) {
  // Returns nothing at all for an empty list, so the title does not stand alone.
  if (entries.length === 0) return null;
  return (
    <>
      <Title>{InformationStrings.frequentlyAskedQuestions}</Title>
      <FaqListView entries={entries} withFooter={false} />
    </>
  );
}

function QuestionForm() {
  useTrackedScreen("Question");
  const { share } = useAppPorts();
  // Undefined until the first keystroke; the mail then falls back to an empty string.
  const [question, setQuestion] = useState<string | undefined>(undefined);
  const [valid, setValid] = useState(false);
  const [suggestions, search] = useFaqSuggestions();
  const child = (
    <Box sx={{ px: 2, pb: 4, maxWidth: 800, mx: "auto" }}>
      <Title>{InformationStrings.supportQuestionBox}</Title>
      <MultilineTextField
        label={InformationStrings.supportQuestionBox}
        testId="feedback-question"
        onChanged={(text) => {
          setQuestion(text);
          search(text);
          // The check gets the previous validity along with the text. The updater form supplies
          // the latest value even if several changes are handled before the next render.
          setValid((current) => questionValidity(current, text));
        }}
      />
      <Suggestions entries={suggestions} />
      <TelegramCard />
      <Title>{InformationStrings.supportQuestionNotFound}</Title>
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <Button
          variant="contained"
          disabled={!valid}
          onClick={() =>
            void sendMailWithBody(Strings.supportQuestion, { message: `${question ?? ""}\n\n` }, share)
          }
        >
          {StringsCommon.send}
        </Button>
      </Box>
    </Box>
  );
  return <SliverScaffold title={Strings.supportQuestion} expandedHeight={0} child={child} />;
}

function BugForm() {
  useTrackedScreen("ReportBug");
  const { share } = useAppPorts();
  const { locale } = useUiLanguage();
  const [texts, setTexts] = useState<BugTexts>({});
  const [valid, setValid] = useState(false);
  const [suggestions, search] = useFaqSuggestions();
  // Takes the field first and returns the handler for its text, so the three inputs share one path
  // through state, search and check.
  const change = (field: keyof BugTexts) => (text: string) => {
    // Built once and used for all three steps below, because `texts` still holds the old values
    // until the next render. Reading `texts` there would lag one keystroke behind.
    const next = { ...texts, [field]: text };
    setTexts(next);
    // The search uses the description of what happens, whichever field was edited. Typing in the
    // "should" or "pages" field repeats the search with the same text.
    search(next.is ?? "");
    setValid((current) => bugValidity(current, next));
  };
  // Shared by the button at the end of the form and the mail action in the app bar, so both send
  // the same message.
  const submit = () =>
    void sendMailWithBody(InformationStrings.supportBug, { message: bugMessage(texts) }, share);
  // The hint below the button is written in German in the code itself, not taken from the
  // localized strings, so it is shown for the locale "de" alone and while the form is not yet
  // valid.
  const child = (
    <Box sx={{ px: 2, pb: 4, maxWidth: 800, mx: "auto" }}>
      <Title>{InformationStrings.supportReportBugTextIs}</Title>
      <MultilineTextField
        label={InformationStrings.supportReportBugTextIs}
        testId="feedback-is"
        onChanged={change("is")}
      />
      <Title>{InformationStrings.supportReportBugTextShould}</Title>
      <MultilineTextField
        label={InformationStrings.supportReportBugTextShould}
        testId="feedback-should"
        onChanged={change("should")}
      />
      <Title>{InformationStrings.supportReportBugAffectedPages}</Title>
      <MultilineTextField
        label={InformationStrings.supportReportBugAffectedPages}
        testId="feedback-pages"
        onChanged={change("pages")}
      />
      {(texts.pages ?? "") !== "" && (
        <Typography sx={{ mt: 1 }}>{InformationStrings.supportReportBugScreenshotsPlease}</Typography>
      )}
      <Suggestions entries={suggestions} />
      <TelegramCard />
      <Box sx={{ display: "flex", justifyContent: "center", mt: 2 }}>
        <Button variant="contained" disabled={!valid} onClick={submit}>
          {StringsCommon.send}
        </Button>
      </Box>
      {!valid && locale === "de" && (
        <Typography variant="body2" sx={{ textAlign: "justify", mt: 1 }}>
          Hinweis: Der Fehler kann erst gemeldet werden, wenn Sie etwas in die Pflichtfelder eingetragen
          haben.
        </Typography>
      )}
    </Box>
  );
  // The app bar action is left out while the form is not valid, whereas the button stays visible
  // but disabled. Either way `submit` cannot be reached before the check passes.
  return (
    <SliverScaffold
      title={Strings.supportReportBug}
      expandedHeight={0}
      actions={
        valid ? [<AppBarAction key="mail" icon={<Mail />} label={StringsCommon.send} onTap={submit} />] : []
      }
      child={child}
    />
  );
}

/** The feedback screen: the bug report or the free question, each sent as a support mail. */
export function ReportBugScreen({ feedbackType }: { feedbackType: FeedbackType }) {
  useUiLanguage();
  return feedbackType === FeedbackType.reportBug ? <BugForm /> : <QuestionForm />;
}
