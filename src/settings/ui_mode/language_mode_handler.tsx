import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Log } from "../../common/log";
import { type LocaleClass, localeCode } from "../../localization/locale_class";
import {
  addLanguageListener,
  type ILanguageModeManager,
  loadLanguageTexts,
  locale,
  localeClass,
  setCurrentLanguage,
} from "./language_mode";

export interface UiLanguage {
  localeClass: LocaleClass;
  locale: string;
}

export interface LanguageModeHandlerState extends UiLanguage {
  /** Makes the language current at once (every view that shows texts rebuilds), then stores it. */
  saveLanguageMode(value: LocaleClass): Promise<void>;
}

const LanguageModeContext = createContext<LanguageModeHandlerState | null>(null);

let snapshot: UiLanguage = { localeClass, locale };

function currentLanguage(): UiLanguage {
  if (snapshot.localeClass !== localeClass || snapshot.locale !== locale) snapshot = { localeClass, locale };
  return snapshot;
}

/**
 * The UI language in force; the calling component renders again whenever it changes. Every component that
 * shows texts and may not re-render with its parent (a screen under the router, a memoised view) calls it.
 */
export function useUiLanguage(): UiLanguage {
  return useSyncExternalStore(addLanguageListener, currentLanguage, currentLanguage);
}

/** The nearest language handler; only views below `LanguageModeHandler` may ask. */
export function useLanguageModeHandler(): LanguageModeHandlerState {
  const state = useContext(LanguageModeContext);
  if (!state) throw new Error("useLanguageModeHandler: no LanguageModeHandler above this view");
  return state;
}

export interface LanguageModeHandlerProps {
  manager: ILanguageModeManager;
  /** Built with the language in force; alternatively pass `children`. */
  builder?: (localeClass: LocaleClass) => ReactNode;
  children?: ReactNode;
}

/**
 * Loads the stored language once and shows nothing below it until then (unless it was loaded before); afterwards it rebuilds its subtree
 * with every change of the language and keeps the document's `lang` in step. The root mounts it outermost,
 * the theme-mode handler inside it (the service bundle must be set before, the theme mode reads through it):
 *
 *   <LanguageProvider manager={languageModeManager(platform.keyValueStore)}>
 *     <ThemeModeProvider setting={uiModeSetting}>
 *       <BrowserRouter>{routes}</BrowserRouter>
 *     </ThemeModeProvider>
 *   </LanguageProvider>
 */
export function LanguageModeHandler({ manager, builder, children }: LanguageModeHandlerProps) {
  const language = useUiLanguage();
  const [loaded, setLoaded] = useState(() => manager.isLoaded?.() ?? false);
  const load = useRef<Promise<void> | null>(null);

  useEffect(() => {
    load.current ??= manager.loadLanguageMode().then(
      () => undefined,
      (error: unknown) =>
        Log.error(`LanguageModeHandler: the stored language could not be read: ${String(error)}`),
    );
    let live = true;
    void load.current.then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [manager]);

  useEffect(() => {
    if (typeof document !== "undefined") document.documentElement.lang = language.locale;
  }, [language.locale]);

  if (!loaded) return <div data-testid="language-loading" />;
  const state: LanguageModeHandlerState = {
    ...language,
    async saveLanguageMode(value) {
      await loadLanguageTexts(value);
      setCurrentLanguage(localeCode(value));
      await manager.saveLanguageMode(value);
    },
  };
  return (
    <LanguageModeContext.Provider value={state}>
      {builder ? builder(language.localeClass) : children}
    </LanguageModeContext.Provider>
  );
}

/** The name the root mounts it by. */
export const LanguageProvider = LanguageModeHandler;
