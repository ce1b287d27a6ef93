import ArrowBack from "@mui/icons-material/ArrowBack";
import { ButtonBase, IconButton, useTheme } from "@mui/material";
import {
  createContext,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { UNSAFE_LocationContext, UNSAFE_NavigationContext } from "react-router";
import { frameClasses } from "../common/ui/frame_styles";
import { useElementSize } from "../common/ui/use_element_size";
import { StringsCommon } from "../localization/strings_common";
import type { BackgroundImageProps } from "./background_image";
import { usePageTitleId } from "./page_title_id";
import { appBarHeightAt, appBarMetrics, expandRatio, lerp, toolbarHeight } from "./sliver_app_bar_metrics";
import { currentTextScale } from "./text_scale";

interface ScrollSource {
  ref: RefObject<HTMLDivElement | null>;
  subscribe(listener: () => void): () => void;
  /** The offset read at the last scroll or resize (or now, before the first). */
  scrollTop(): number;
}

/**
 * The page's scroll offset, read once per scroll or resize event. The listener runs in the capture phase,
 * before the list under the bar renders its new rows in the same event: read then, the offset costs no layout,
 * read after them (as each subscriber reading it would) a forced layout per event.
 */
function scrollSource(ref: RefObject<HTMLDivElement | null>): ScrollSource {
  const listeners = new Set<() => void>();
  let top: number | undefined;
  const read = () => {
    top = ref.current?.scrollTop ?? 0;
    for (const listener of listeners) listener();
  };
  return {
    ref,
    subscribe(listener) {
      const element = ref.current;
      if (listeners.size === 0) {
        // Unobserved, the page may have moved: read anew.
        top = undefined;
        element?.addEventListener("scroll", read, { passive: true, capture: true });
        window.addEventListener("resize", read);
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        element?.removeEventListener("scroll", read, { capture: true });
        window.removeEventListener("resize", read);
      };
    },
    scrollTop() {
      top ??= ref.current?.scrollTop;
      return top ?? 0;
    },
  };
}

const ScrollSourceContext = createContext<ScrollSource | null>(null);

export interface SliverScrollViewProps {
  children?: ReactNode;
  /** Height of the scrolling page; the full dynamic viewport by default (a frame with its own bars gives "100%"). */
  height?: string;
  scrollRef?: RefObject<HTMLDivElement | null>;
  "data-testid"?: string;
}

/** The scrolling page that a `SliveringAppBar` collapses with; `SliverScaffold` builds one. */
export function SliverScrollView({
  children,
  height = "100dvh",
  scrollRef,
  "data-testid": testId,
}: SliverScrollViewProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const ref = scrollRef ?? ownRef;
  const [source] = useState(() => scrollSource(ref));
  return (
    <ScrollSourceContext.Provider value={source}>
      <div
        ref={ref}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: reachable by keyboard, so a page of text alone can be scrolled with the arrow keys
        tabIndex={0}
        data-testid={testId ?? "sliver-scroll-view"}
        className={frameClasses.scrollView}
        style={{ height }}
      >
        {children}
      </div>
    </ScrollSourceContext.Provider>
  );
}

export interface SliverMainProps {
  children?: ReactNode;
  /** Stands at the bottom right of the visible page, over the content. */
  floatingActionButton?: ReactNode;
  minHeight?: string;
}

/**
 * The screen's main landmark under its `SliveringAppBar`, filling at least the rest of the page. Its action
 * button is part of it: a line of no height at its end that sticks to the bottom edge of the visible page.
 */
export function SliverMain({ children, floatingActionButton, minHeight }: SliverMainProps) {
  return (
    <main className={frameClasses.main} style={{ minHeight }}>
      {children}
      {floatingActionButton !== undefined && (
        // At the end of the main part however short its content: sticking only ever lifts it.
        <div className={frameClasses.fabLine}>
          <div className={frameClasses.fab}>{floatingActionButton}</div>
        </div>
      )}
    </main>
  );
}

/**
 * How far the page is scrolled, counted up to `limit` only: past it the bar no longer changes, so scrolling a
 * long page does not draw the bar again at each step.
 */
function useScrollTop(limit: number): number {
  const source = useContext(ScrollSourceContext);
  const subscribe = useCallback(
    (listener: () => void) => source?.subscribe(listener) ?? (() => {}),
    [source],
  );
  return useSyncExternalStore(subscribe, () => Math.min(Math.max(0, source?.scrollTop() ?? 0), limit));
}

/**
 * The system status area's height (the page's top safe-area inset; 0 in a plain browser tab), shared by every
 * bar. A hidden probe of that height is observed rather than measured, so no bar forces a layout to learn it.
 */
const statusBar = {
  height: 0,
  listeners: new Set<() => void>(),
  observed: false,
  subscribe(listener: () => void): () => void {
    statusBar.listeners.add(listener);
    statusBar.observe();
    return () => statusBar.listeners.delete(listener);
  },
  observe(): void {
    if (statusBar.observed || typeof document === "undefined" || typeof ResizeObserver === "undefined")
      return;
    statusBar.observed = true;
    const probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText =
      "position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)";
    document.body.appendChild(probe);
    new ResizeObserver((entries) => {
      const height = entries[0]?.contentRect.height ?? 0;
      if (height === statusBar.height) return;
      statusBar.height = height;
      for (const listener of statusBar.listeners) listener();
    }).observe(probe);
  },
};

function useStatusBarHeight(): number {
  return useSyncExternalStore(statusBar.subscribe, () => statusBar.height);
}

/** Whether the navigator can go back from this screen, and how; a screen outside a router cannot. */
function useBackNavigation(): { canPop: boolean; pop: () => void } {
  const location = useContext(UNSAFE_LocationContext) as { location?: { key?: string } } | null;
  const navigation = useContext(UNSAFE_NavigationContext) as {
    navigator?: { go(delta: number): void };
  } | null;
  const key = location?.location?.key;
  // A browser router keeps the entry's position in the history state; a replaced first entry (the start
  // screen after the consent) has nothing of the app's own behind it. Memory routers keep no such state.
  const position = (globalThis.history?.state as { idx?: number } | null | undefined)?.idx;
  return {
    canPop: key !== undefined && key !== "default" && (position === undefined || position > 0),
    pop: () => navigation?.navigator?.go(-1),
  };
}

/** The height a large title needs below the toolbar to clear the back button. */
const largeTitleRowHeight = 56;

export interface SliveringAppBarProps {
  title: string;
  titleIcon?: ReactNode;
  onTitleTap?: () => void;
  subtitle?: string;
  backgroundImage?: ReactElement<BackgroundImageProps>;
  actions?: ReactNode[];
  expandedHeight: number;
  showGradient?: boolean;
  /** A tab bar under the bar, with its height. */
  bottom?: ReactNode;
  bottomHeight?: number;
  /** Overrides the navigator's answer to whether this screen can go back. */
  canPop?: boolean;
  onBack?: () => void;
}

/**
 * The collapsing bar: pinned at the top, tall with a large title while its page is at the top, shrinking to a
 * toolbar as the page scrolls. It takes its full expanded height in the page and sticks once only the
 * collapsed part is left, so the page's layout never changes while it shrinks.
 */
export function SliveringAppBar({
  title,
  titleIcon,
  onTitleTap,
  subtitle,
  backgroundImage,
  actions,
  expandedHeight,
  showGradient = false,
  bottom,
  bottomHeight = 0,
  canPop: canPopOverride,
  onBack,
}: SliveringAppBarProps) {
  const theme = useTheme();
  const titleId = usePageTitleId();
  const statusBarHeight = useStatusBarHeight();
  const back = useBackNavigation();
  const canPop = canPopOverride ?? back.canPop;
  const metrics = appBarMetrics({
    expandedHeight,
    hasBackgroundImage: backgroundImage !== undefined,
    textScale: currentTextScale(),
    statusBarHeight,
    bottomHeight: bottom !== undefined ? bottomHeight : 0,
  });
  const scrollTop = useScrollTop(metrics.expanded - metrics.collapsed);
  const height = appBarHeightAt(metrics, scrollTop);
  const t = expandRatio(metrics, height);
  const foreground = backgroundImage !== undefined ? "#FFFFFF" : theme.palette.text.primary;

  const actionsRef = useRef<HTMLDivElement>(null);
  // Needed only once the bar shrinks, so not before the first paint.
  const actionsWidth = useElementSize(actionsRef, "offset", { beforePaint: false }).width;

  const align = 0.5 + t / 2;
  // The large title moves left under the back button only when the bar is tall enough to put it in a row of
  // its own below the toolbar; in a shorter bar it would be drawn over the arrow.
  const titleIndent = canPop ? 40 : 0;
  const expandedIndent = metrics.expandable - toolbarHeight >= largeTitleRowHeight ? 0 : titleIndent;
  const titleBlock = (
    <div className={frameClasses.barTitleBlock}>
      <div className={frameClasses.barTitleRow}>
        <h1
          id={titleId}
          data-testid="sliver-app-bar-title"
          className={frameClasses.barTitle}
          style={{ fontSize: `${lerp(20, 34, t) / 16}rem`, color: foreground }}
        >
          {title}
        </h1>
        {titleIcon !== undefined && (
          <div className={frameClasses.barTitleIcon} style={{ color: foreground }}>
            {titleIcon}
          </div>
        )}
      </div>
      {subtitle !== undefined && t > 0 && (
        <div
          data-testid="sliver-app-bar-subtitle"
          className={frameClasses.barSubtitle}
          style={{ fontSize: `${lerp(0, 17, t) / 16}rem`, color: foreground }}
        >
          {subtitle}
        </div>
      )}
    </div>
  );

  return (
    <header
      data-testid="sliver-app-bar"
      data-expand-ratio={t.toFixed(3)}
      className={frameClasses.bar}
      style={{ top: metrics.collapsed - metrics.expanded, height: metrics.expanded }}
    >
      <div
        className={frameClasses.barClip}
        style={{ top: metrics.expanded - height, height, color: foreground }}
      >
        {backgroundImage}
        {(backgroundImage !== undefined || showGradient) && (
          <div data-testid="sliver-app-bar-gradient" className={frameClasses.barGradient} />
        )}
        <div
          className={frameClasses.barTitleArea}
          style={{
            left: lerp(16 + titleIndent, 16 + expandedIndent, t),
            right: 16 + (1 - t) * actionsWidth,
            top: metrics.statusBarHeight,
            bottom: metrics.bottomHeight + lerp(0, 12, t),
          }}
        >
          <div
            className={frameClasses.barTitleAlign}
            style={{ top: `${align * 100}%`, transform: `translateY(-${align * 100}%)` }}
          >
            {onTitleTap ? (
              <ButtonBase
                onClick={onTitleTap}
                data-testid="sliver-app-bar-title-button"
                className={frameClasses.barTitleButton}
              >
                {titleBlock}
              </ButtonBase>
            ) : (
              titleBlock
            )}
          </div>
        </div>
        <div
          className={frameClasses.barToolbar}
          style={{ top: metrics.statusBarHeight, height: toolbarHeight }}
        >
          {canPop && (
            <IconButton
              onClick={onBack ?? back.pop}
              aria-label={StringsCommon.back}
              data-testid="sliver-app-bar-back"
              style={{ color: foreground }}
            >
              <ArrowBack />
            </IconButton>
          )}
          <div className={frameClasses.barSpacer} />
          <div ref={actionsRef} className={frameClasses.barActions} style={{ color: foreground }}>
            {actions}
          </div>
        </div>
        {bottom !== undefined && (
          <div className={frameClasses.barBottom} style={{ height: metrics.bottomHeight }}>
            {bottom}
          </div>
        )}
      </div>
    </header>
  );
}

export interface SliverScaffoldProps extends Omit<SliveringAppBarProps, "bottom" | "bottomHeight"> {
  floatingActionButton?: ReactNode;
  /** On: the body is a list of `itemCount` items; off: one body filling the height left under the bar. */
  useSliverList?: boolean;
  itemBuilder?: (index: number) => ReactNode;
  itemCount?: number;
  child?: ReactNode;
  /** Scroll the page by one pixel 1.5 s and 4.5 s after it is first shown. */
  nudgeScroll?: boolean;
  height?: string;
  scrollRef?: RefObject<HTMLDivElement | null>;
}

const nudgeDelays = [1500, 4500];

/** A page under a collapsing app bar, with a list body or one filling child, and an optional action button. */
export function SliverScaffold({
  floatingActionButton,
  useSliverList = false,
  itemBuilder,
  itemCount = 1,
  child,
  nudgeScroll = false,
  height,
  scrollRef,
  ...bar
}: SliverScaffoldProps) {
  const ownRef = useRef<HTMLDivElement | null>(null);
  const ref = scrollRef ?? ownRef;
  const nudge = nudgeScroll && (useSliverList || bar.backgroundImage !== undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the nudge is planned once, when the page is first shown
  useEffect(() => {
    if (!nudge) return;
    // Not cancelled on removal: a removed page has no scroll element left and the nudge does nothing.
    for (const delay of nudgeDelays) {
      setTimeout(() => {
        try {
          const element = ref.current;
          if (element) element.scrollTop += 1;
        } catch (error) {
          console.debug("SliverScaffold: scroll nudge failed", error);
        }
      }, delay);
    }
  }, []);

  const metrics = appBarMetrics({
    expandedHeight: bar.expandedHeight,
    hasBackgroundImage: bar.backgroundImage !== undefined,
    textScale: 1,
    statusBarHeight: 0,
    bottomHeight: 0,
  });
  let body: ReactNode;
  if (useSliverList) {
    const items: ReactNode[] = [];
    for (let i = 0; i < itemCount; i++) {
      items.push(<div key={i}>{itemBuilder ? itemBuilder(i) : child}</div>);
    }
    body = <div data-testid="sliver-scaffold-list">{items}</div>;
  } else {
    if (child === undefined && itemBuilder === undefined && itemCount > 0) {
      throw new Error("SliverScaffold: a body needs a child or an item builder");
    }
    const content =
      child ??
      Array.from({ length: itemCount }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items are positional
        <div key={i}>{itemBuilder?.(i)}</div>
      ));
    // It scrolls with the page, never on its own (a second scroll area would slide the body under the bar).
    body = <div data-testid="sliver-scaffold-body">{content}</div>;
  }
  return (
    <div className={frameClasses.relative} style={{ height: height ?? "100dvh" }}>
      <SliverScrollView height="100%" scrollRef={ref}>
        <SliveringAppBar {...bar} />
        {/* A single body is at least the height left under the collapsed bar, so the bar can always collapse. */}
        <SliverMain
          floatingActionButton={floatingActionButton}
          minHeight={
            useSliverList ? undefined : `calc(100% - ${metrics.collapsed}px - env(safe-area-inset-top, 0px))`
          }
        >
          {body}
        </SliverMain>
      </SliverScrollView>
    </div>
  );
}
