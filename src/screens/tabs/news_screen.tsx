/*
 * Loads modules of news teasers once when the tab is mounted and renders each module as a column.
 * A tap on a teaser goes through `open`, which picks one of two ways: Markdown teasers with a
 * kicker go to an in-app page, with address and title in the router state, and the others are
 * reported to the tracker and opened as a remote link. The API client is a prop with a default, so
 * a caller can supply a different one. A failed load is logged and leaves the column area empty.
 */
import { Box, ButtonBase, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { type News, NewsApi, type NewsModule } from "../../api/news_api/news_api";
import { Log } from "../../common/log";
import { isOpenableLink, openRemoteLink } from "../../common/remote_link";
import { ResponsiveColumn } from "../../common/ui/responsive_column";
import { SettingsAppBarAction } from "../../common/ui/settings_app_bar_action";
import { useTrackedScreen } from "../../common/ui/use_tracked_screen";
import { Strings } from "../../localization/strings";
import { useAppPorts } from "../../main/app_ports";
import { Routes } from "../../main/routes";
import { SliverScaffold } from "../../screen_kit/sliver_scaffold";
import { TitleView } from "../../screen_kit/title_view";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { NewsTeaserEvent } from "../../tracker/analytics_event";

/** What the page route of a Markdown teaser carries. */
export interface NewsPageState {
  /**
   * The teaser's target, passed on unchanged.
   */
  readonly url: string;
  /**
   * Filled from the kicker, not from the headline, which is why a teaser without kicker cannot
   * take this route.
   */
  readonly title: string;
}

function Teaser({ news, onOpen }: { news: News; onOpen: () => void }) {
  // An image address has to pass the link check, and `mailto:` is ruled out separately because it
  // can never supply a picture. In any other case the value is undefined and the text takes the
  // whole width.
  const picture =
    isOpenableLink(news.imageUri) && !news.imageUri.startsWith("mailto:") ? news.imageUri : undefined;
  // Kicker and intro exclude each other: with a kicker the intro is dropped, and the intro appears
  // under the headline only when there is no kicker.
  const text = (
    <Box sx={{ flex: 1, textAlign: "left" }}>
      {news.kicker !== undefined && (
        <Typography variant="body2" color="text.secondary">
          {news.kicker}
        </Typography>
      )}
      <Typography sx={{ fontSize: "1.3rem", mt: 0.5 }}>{news.headline}</Typography>
      {news.kicker === undefined && news.intro !== undefined && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 0.5 }}>
          {news.intro}
        </Typography>
      )}
    </Box>
  );
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="news-teaser"
      sx={{ width: "100%", display: "flex", alignItems: "flex-start", gap: 1.5, py: 1, borderRadius: 1 }}
    >
      {picture !== undefined && (
        <Box
          component="img"
          src={picture}
          alt=""
          referrerPolicy="no-referrer"
          sx={{ width: 100, height: 100, objectFit: "cover", borderRadius: 2, flexShrink: 0 }}
        />
      )}
      {text}
    </ButtonBase>
  );
}

/** The News tab: the modules of teasers from the app host, side by side on wide screens. */
export function NewsScreen({ api = new NewsApi() }: { api?: NewsApi }) {
  useUiLanguage();
  useTrackedScreen("News", "News");
  const { share, tracker } = useAppPorts();
  const navigate = useNavigate();
  const [modules, setModules] = useState<readonly NewsModule[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the document is loaded once per showing of the tab
  useEffect(() => {
    // Belongs to this run of the effect. Once the cleanup has set it to false, a late answer no
    // longer touches the state; a late failure is still logged.
    let live = true;
    api.getNewsModule().then(
      (loaded) => live && setModules((current) => [...current, ...loaded]),
      (error: unknown) => Log.error(`[News] The news could not be loaded: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  const open = (news: News) => {
    // A teaser without headline is never shown, so it is never opened either.
    if (news.target === undefined) {
      Log.error("[News] A teaser without target cannot be opened");
      return;
    }
    // Both conditions are needed, since the page takes its title from the kicker. A Markdown
    // teaser without one falls through and is opened as a remote link.
    if (news.isMarkdown && news.kicker !== undefined) {
      const state: NewsPageState = { url: news.target, title: news.kicker };
      navigate(Routes.newsPage, { state });
      return;
    }
    tracker.trackEvent(new NewsTeaserEvent(news.target.replace("https://", "").replace("www.", "")));
    void openRemoteLink(news.target, (address) => share.openUrl(address));
  };

  // Teasers without headline are filtered out before the keys are given, so `t` counts the shown
  // teasers: if the second of three is dropped, the keys are 0 and 1.
  const columns = modules.map((module, m) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the modules keep their order while the tab lives
    <Box key={m}>
      {module.title !== undefined && <TitleView title={module.title} fontWeight={700} />}
      {module.teasers
        .filter((news) => news.headline !== undefined)
        .map((news, t) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the teasers keep their order while the tab lives
          <Teaser key={t} news={news} onOpen={() => open(news)} />
        ))}
    </Box>
  ));
  return (
    <SliverScaffold
      title={Strings.tabNews}
      expandedHeight={120}
      actions={[<SettingsAppBarAction key="settings" />]}
      child={
        <Box sx={{ px: 2 }} data-testid="news-modules">
          {columns.length > 0 && <ResponsiveColumn spacing={16}>{columns}</ResponsiveColumn>}
        </Box>
      }
    />
  );
}
