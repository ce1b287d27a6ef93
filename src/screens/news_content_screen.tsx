/*
 * Fetches a news page as Markdown and shows it as HTML inside the app's scaffold. The outer
 * component takes the page's address and title from the router's navigation state and sends the
 * user back to the news list when they are missing. The inner one loads the text, renders it and
 * hands taps on links to the platform's share port instead of letting the browser follow them.
 */
import { Box } from "@mui/material";
import { type MouseEvent, useEffect, useMemo, useState } from "react";
import { Navigate, useLocation } from "react-router";
import { renderMarkdown } from "../api/news_api/markdown";
import { NewsApi } from "../api/news_api/news_api";
import { Log } from "../common/log";
import { openRemoteLink } from "../common/remote_link";
import { useTrackedScreen } from "../common/ui/use_tracked_screen";
import { useAppPorts } from "../main/app_ports";
import { Routes } from "../main/routes";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import type { NewsPageState } from "./tabs/news_screen";

/**
 * Markdown like the pages themselves, so it passes through the same renderer and appears as a
 * heading until the page arrives.
 */
const loading = "  ## Loading\n  ";

function NewsContent({ url, title, api }: NewsPageState & { api: NewsApi }) {
  useTrackedScreen("NewsContent");
  const { share } = useAppPorts();
  const [text, setText] = useState(loading);

  useEffect(() => {
    // Cleared by the clean-up, so an answer that comes after the screen closed or the address
    // changed does not overwrite the text.
    let live = true;
    api.getPage(url).then(
      (page) => live && setText(page),
      (error: unknown) => Log.error(`[News] The page ${url} could not be loaded: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [api, url]);

  // Raw HTML of the page is escaped and only http, https and mailto links become links.
  const html = useMemo(() => renderMarkdown(text), [text]);
  // The links are part of the injected HTML and have no React handlers, so one handler on the box
  // catches the clicks that bubble up. `closest` also finds the link when the tap lands on an
  // element inside it, such as an image.
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const anchor = (event.target as HTMLElement).closest("a");
    if (anchor === null) return;
    // Without this the browser would follow the link itself and leave the app's page.
    event.preventDefault();
    const address = anchor.getAttribute("href");
    if (address) void openRemoteLink(address, (link) => share.openUrl(link));
  };
  return (
    <SliverScaffold
      title={title}
      expandedHeight={0}
      child={
        <Box
          data-testid="news-page"
          onClick={onClick}
          sx={{
            px: 2,
            pb: 4,
            userSelect: "none",
            "& blockquote": { bgcolor: "action.hover", borderRadius: 2, m: 0, px: 2, py: 1 },
            "& img": { maxWidth: "100%" },
          }}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: markdown-it with raw HTML off escapes the page's own HTML
          dangerouslySetInnerHTML={{ __html: html }}
        />
      }
    />
  );
}

/** A Markdown page of the news; opened from its teaser, it has nothing to show when opened by address. */
export function NewsContentScreen({ api = new NewsApi() }: { api?: NewsApi }) {
  useUiLanguage();
  const state = useLocation().state as NewsPageState | null;
  // The router state is typed by a cast alone, hence the check of `url` at run time. `replace`
  // keeps this address out of the history, so going back does not lead into the redirect again.
  if (state === null || typeof state.url !== "string") return <Navigate to={Routes.news} replace />;
  return <NewsContent url={state.url} title={state.title} api={api} />;
}
