/*
 * Offers the UI languages in a dropdown and passes the choice to the language handler, which loads
 * the texts, makes the language current and stores it. It must be mounted below a
 * `LanguageModeHandler`, since asking for the handler throws otherwise.
 */
import { Box } from "@mui/material";
import { useState } from "react";
import { allLocaleClasses, LocaleClass } from "../../localization/locale_class";
import { StringsAppShellScreens } from "../../localization/strings_app_shell_screens";
import { OrvelDropdown } from "../../screen_kit/orvel_dropdown";
import { LanguageFlag } from "./language_flags";
import { localeClass } from "./language_mode";
import { useLanguageModeHandler, useUiLanguage } from "./language_mode_handler";

/** Each language in its own name. */
export const languageNames: Readonly<Record<LocaleClass, string>> = {
  [LocaleClass.de]: "Deutsch",
  [LocaleClass.fr]: "Français",
  [LocaleClass.es]: "Español",
  [LocaleClass.pt]: "Português",
  [LocaleClass.it]: "Italiano",
  [LocaleClass.ru]: "Русский",
  [LocaleClass.en]: "English",
};

/** The settings' language choice: a dropdown of the seven languages with their flags. */
export function LanguageModeControl() {
  // Renders the translated label again after a switch; the language names stay the same in every
  // language.
  useUiLanguage();
  const handler = useLanguageModeHandler();
  // Starts from the language in force at mount; afterwards `onChanged` moves it.
  const [current, setCurrent] = useState<LocaleClass>(() => localeClass);
  return (
    <OrvelDropdown<LocaleClass>
      data-testid="language-mode-control"
      label={StringsAppShellScreens.settingLanguageMode}
      value={current}
      items={allLocaleClasses.map((language) => ({
        value: language,
        label: languageNames[language],
        child: (
          <Box
            sx={{ display: "flex", alignItems: "center", gap: 2 }}
            data-testid={`language-option-${language}`}
            lang={language}
          >
            <LanguageFlag language={language} />
            <span>{languageNames[language]}</span>
          </Box>
        ),
      }))}
      onChanged={(choice) => {
        // Not awaited: the dropdown shows the choice at once, while the page's texts follow when
        // they are loaded.
        void handler.saveLanguageMode(choice);
        setCurrent(choice);
      }}
    />
  );
}
