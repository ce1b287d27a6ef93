/*
 * Loads the questions and answers for the current UI language and shows them below a search field.
 * The hook owns the asynchronous loading and hands out undefined until a result arrives. The
 * screen holds the search text and derives the visible entries from both on every render, so no
 * filtered list is kept in state.
 */
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import { Box, IconButton, InputAdornment, TextField } from "@mui/material";
import { useEffect, useState } from "react";
import { Log } from "../common/log";
import { useTrackedScreen } from "../common/ui/use_tracked_screen";
import type { FAQ } from "../faq/faq";
import { FaqListView } from "../faq/faq_list_view";
import { loadFaq } from "../faq/faq_loader";
import { StringsFaq } from "../localization/strings_faq";
import { InformationStrings } from "../localization/strings_information";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";

/** Loads the FAQ for the UI language once per opening; a FAQ that cannot be read leaves it empty and is logged. */
export function useFaq(load = true): FAQ | undefined {
  const { locale } = useUiLanguage();
  const [faq, setFaq] = useState<FAQ | undefined>(undefined);
  useEffect(() => {
    // With load set to false nothing is fetched and the result stays undefined; as load is a
    // dependency, switching it to true later starts the fetch.
    if (!load) return;
    // Each run of the effect has its own flag. If the locale changes during a load, the cleanup
    // clears the old flag, so a late answer in the earlier language cannot overwrite the newer
    // one.
    let live = true;
    loadFaq(locale).then(
      (loaded) => live && setFaq(loaded),
      (error: unknown) => Log.error(`[FAQ] The FAQ could not be loaded: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [locale, load]);
  return faq;
}

/** The FAQ with its search field: every keystroke filters the entries. */
export function FrequentlyAskedQuestionsScreen() {
  useUiLanguage();
  useTrackedScreen("FAQ", "FAQ");
  const faq = useFaq();
  const [search, setSearch] = useState("");
  // Undefined until the load has finished, which keeps the list out of the page while the search
  // field is already usable.
  const entries = faq?.filtered(search, StringsFaq.aboutDeveloperTexts);

  // The field is controlled by the search state, so the clear button only needs to set an empty
  // string; that also removes the button itself.
  const field = (
    <Box sx={{ px: 2, py: 1 }}>
      <TextField
        fullWidth
        size="small"
        value={search}
        placeholder={InformationStrings.supportQuestionBox}
        onChange={(event) => setSearch(event.target.value)}
        slotProps={{
          htmlInput: { "aria-label": InformationStrings.supportQuestionBox, "data-testid": "faq-search" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment:
              search === "" ? undefined : (
                <InputAdornment position="end">
                  <IconButton aria-label="clear" onClick={() => setSearch("")}>
                    <Close />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
    </Box>
  );
  const child = (
    <Box sx={{ px: 1, userSelect: "text" }}>
      {field}
      {entries !== undefined && <FaqListView entries={entries} withFooter />}
    </Box>
  );
  return (
    <SliverScaffold title={InformationStrings.frequentlyAskedQuestions} expandedHeight={0} child={child} />
  );
}
