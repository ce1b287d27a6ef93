import Category from "@mui/icons-material/Category";
import Domain from "@mui/icons-material/Domain";
import ShowChart from "@mui/icons-material/ShowChart";
import TextSnippetOutlined from "@mui/icons-material/TextSnippetOutlined";
import { Typography } from "@mui/material";
import { lazy, Suspense, useState } from "react";
import { useLocation, useNavigate } from "react-router";
import { AutoScaffold } from "./adaptive_frame/auto_scaffold";
import type { NavigationItem } from "./adaptive_frame/navigation_item";
import { LocaleClass } from "./localization/locale_class";
import { Strings } from "./localization/strings";
import { CountersScreen } from "./screens/tabs/counters_screen";
import { countryCode } from "./settings/ui_mode/language_mode";
import { useUiLanguage } from "./settings/ui_mode/language_mode_handler";

const NewsScreen = lazy(async () => ({ default: (await import("./screens/tabs/news_screen")).NewsScreen }));
// The statistics and their charts come with the first visit of the tab.
const StatisticsScreen = lazy(async () => ({
  default: (await import("./screens/tabs/statistics_screen")).StatisticsScreen,
}));
// The Object tab with its settings and reordering loads with its first visit; the start page needs none of it.
const ObjectTab = lazy(async () => ({
  default: (await import("./screens/tabs/object_tab")).ObjectTab,
}));

/** The countries whose devices get the News tab whatever the UI language. */
const newsCountries: ReadonlySet<string> = new Set(["DE", "CH", "AT"]);

/** Whether the News tab is offered: German UI, or a device in Germany, Austria or Switzerland. */
export function showsNewsTab(language: LocaleClass, country: string | undefined): boolean {
  return language === LocaleClass.de || (country !== undefined && newsCountries.has(country));
}

/** The tabs in their order; the News tab only when `showsNewsTab` holds. */
export function navigationItems(language: LocaleClass, country: string | undefined): NavigationItem[] {
  const items: NavigationItem[] = [
    { label: Strings.counters, icon: <Category />, screen: <CountersScreen /> },
    {
      label: Strings.tabStatistics,
      icon: <ShowChart />,
      screen: (
        <Suspense fallback={null}>
          <StatisticsScreen />
        </Suspense>
      ),
    },
    {
      label: Strings.tabObject,
      icon: <Domain />,
      screen: (
        <Suspense fallback={null}>
          <ObjectTab />
        </Suspense>
      ),
    },
  ];
  if (showsNewsTab(language, country)) {
    items.push({
      label: Strings.tabNews,
      icon: <TextSnippetOutlined />,
      screen: (
        <Suspense fallback={null}>
          <NewsScreen />
        </Suspense>
      ),
    });
  }
  return items;
}

export interface NavigationScreenProps {
  /** The tab the screen opens on; 0 when absent. */
  tabIndex?: number;
  /** The device's country; the one read at start by default. */
  country?: string | undefined;
}

/**
 * The app's home: the counters, statistics, object and (where offered) News tabs in the adaptive frame. The
 * selected tab changes only by a tap, or when another route opens the screen on another tab. A selection past
 * the last tab (the News tab went away, or "/news" opened without it) shows and selects the first tab.
 */
export function NavigationScreen({ tabIndex, country = countryCode }: NavigationScreenProps) {
  const { localeClass } = useUiLanguage();
  const location = useLocation();
  const navigate = useNavigate();
  const initial = tabIndex ?? 0;
  // The tab chosen last on this history entry, so coming back from a screen opened here shows it again.
  const [selected, setSelected] = useState((location.state as { tab?: number } | null)?.tab ?? initial);
  const [openedWith, setOpenedWith] = useState(initial);
  if (openedWith !== initial) {
    // The router kept this screen for another of its routes: that route's tab wins.
    setOpenedWith(initial);
    setSelected(initial);
  }
  const items = navigationItems(localeClass, country);
  const shown = selected >= 0 && selected < items.length ? selected : 0;
  if (shown !== selected) setSelected(shown);

  return (
    <AutoScaffold
      items={items}
      selectedIndex={shown}
      onItemSelected={(index) => {
        setSelected(index);
        void navigate(location, { replace: true, state: { tab: index } });
      }}
      title={
        <Typography component="span" sx={{ color: "text.primary", fontSize: "1rem" }}>
          {Strings.appName()}
        </Typography>
      }
    />
  );
}
