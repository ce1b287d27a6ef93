/*
 * Builds the settings page from small row components and hands the finished column to a scaffold.
 * A row either navigates to a route when tapped or, inside the collapsible praise block, starts
 * sharing or rating the app through a store object taken from a hook. The controls for language,
 * display mode and charts are placed without props, so this page passes them no values and
 * receives none back. The one piece of state the page reads itself is a flag in the router's
 * location state: a long press on the bug row sets it, and it reveals an extra row near the end.
 */
import BugReportOutlined from "@mui/icons-material/BugReportOutlined";
import ChatBubbleOutline from "@mui/icons-material/ChatBubbleOutlineOutlined";
import ChevronRight from "@mui/icons-material/ChevronRight";
import ExpandMore from "@mui/icons-material/ExpandMore";
import HelpOutline from "@mui/icons-material/HelpOutlineOutlined";
import NotificationsActiveOutlined from "@mui/icons-material/NotificationsActiveOutlined";
import ShieldOutlined from "@mui/icons-material/ShieldOutlined";
import StarBorderOutlined from "@mui/icons-material/StarBorderOutlined";
import { Accordion, AccordionDetails, AccordionSummary, Box, ButtonBase, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { useLocation, useNavigate } from "react-router";
import { recommendTheApp, requestReview } from "../common/ui/store_review";
import { useLongPress } from "../common/ui/use_long_press";
import { useStoreReview } from "../common/ui/use_store_review";
import { SocialButtons } from "../feedback/social_buttons";
import { Strings } from "../localization/strings";
import { StringsAppShellScreens } from "../localization/strings_app_shell_screens";
import { StringsLegal } from "../localization/strings_legal";
import { Routes } from "../main/routes";
import { notificationsInitialized } from "../main_local_notification";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";
import { TitleView } from "../screen_kit/title_view";
import {
  AppBarExpandedSettingsWidget,
  DismissibleSettingsWidget,
  GeneralChartSettingsWidget,
} from "../settings/ui_mode/display_settings_widgets";
import { LanguageModeControl } from "../settings/ui_mode/language_mode_control";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";
import { UiModeSegmentedControl } from "../settings/ui_mode/ui_mode_segmented_control";
import { VersionInfo } from "../version_info/version_info";

/**
 * A full-width row that acts as one button, with a chevron at its end. It knows nothing about
 * routes: the caller passes the action, which keeps navigation in one place in the screen.
 * Subtitle and icon may be left out, as the legal rows do.
 */
function Entry(props: {
  title: string;
  subtitle?: string;
  icon?: ReactNode;
  onTap: () => void;
  /**
   * Passed by the bug row alone; the other rows leave it undefined.
   */
  onLongPress?: () => void;
  testId: string;
}) {
  // Hooks must run on every render in the same order, so this is called even for rows without a
  // long press, which hand in undefined. The result is spread after `onClick` on the button, so a
  // prop of the same name in it would win over the tap handler; keep that order in mind when
  // changing either.
  const longPress = useLongPress(props.onLongPress);
  return (
    <ButtonBase
      data-testid={props.testId}
      onClick={props.onTap}
      {...longPress}
      sx={{ width: "100%", justifyContent: "flex-start", textAlign: "left", borderRadius: 1, my: 1 }}
    >
      <Box sx={{ flex: 1 }}>
        <TitleView
          title={props.title}
          subtitle={props.subtitle}
          icon={props.icon}
          trailing={<ChevronRight />}
        />
      </Box>
    </ButtonBase>
  );
}

/**
 * Rendered as an `h2`, so the sections are headings for assistive technology as well. The capitals
 * come from the style alone: the text in the document keeps its original case, which matters when
 * looking it up.
 */
function Caption({ text }: { text: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: "1.225rem", textTransform: "uppercase", mt: 2, mb: 0.5 }}>
      {text}
    </Typography>
  );
}

/** One line of an expandable block, led by " -", run on a tap. */
function BlockLine(props: { text: string; onTap: () => void; testId: string }) {
  return (
    <ButtonBase
      data-testid={props.testId}
      onClick={props.onTap}
      sx={{ width: "100%", justifyContent: "flex-start", textAlign: "left", borderRadius: 1, py: 1 }}
    >
      <Typography>{` - ${props.text}`}</Typography>
    </ButtonBase>
  );
}

/** The praise block: the recommendation to share and the store rating, collapsed at first. */
function GivePraise() {
  // One store object serves both lines of the block. The rating call is marked `void` because
  // nothing here waits for its result.
  const store = useStoreReview();
  return (
    <Accordion disableGutters elevation={0} sx={{ bgcolor: "transparent", my: 1 }}>
      <AccordionSummary expandIcon={<ExpandMore />} data-testid="settings-give-praise" sx={{ px: 0 }}>
        <TitleView
          title={StringsAppShellScreens.supportGivePraise}
          subtitle={StringsAppShellScreens.supportGivePraiseLong}
          icon={<StarBorderOutlined sx={{ color: "text.primary" }} />}
        />
      </AccordionSummary>
      <AccordionDetails>
        <BlockLine
          testId="settings-recommend"
          text={StringsAppShellScreens.supportGivePraiseRecommendation}
          onTap={() => recommendTheApp(store)}
        />
        <BlockLine
          testId="settings-rate"
          text={StringsAppShellScreens.supportGivePraiseRating}
          onTap={() => void requestReview(store)}
        />
      </AccordionDetails>
    </Accordion>
  );
}

/** The settings: backup, reminders, support, the UI settings and the legal pages in one column. */
export function SettingsScreen() {
  // The return value is not needed, the call is. The texts below are read from the string classes
  // during rendering, so a changed language reaches them only when this component renders again.
  useUiLanguage();
  const navigate = useNavigate();
  const location = useLocation();
  // Kept in this screen's history entry, so it is there again when the log screen is left by "back".
  const showQaEntry = (location.state as { showQaEntry?: boolean } | null)?.showQaEntry === true;
  // Returns a handler instead of navigating: `open(Routes.faq)` runs while rendering and merely
  // remembers the route, and the inner function navigates on the tap. Calling `navigate` directly
  // in `onTap={...}` would leave the page during rendering.
  const open = (route: string) => () => navigate(route);

  // The reminders row depends on `notificationsInitialized`, an imported value read at each
  // render. A change to it does not by itself make this screen render, so the row follows at the
  // next render.
  const column = (
    <Box sx={{ px: 2, pb: 4, maxWidth: 720, mx: "auto" }}>
      <Entry
        testId="settings-import-export"
        title={Strings.importExport}
        icon={<ShieldOutlined />}
        onTap={open(Routes.importExport)}
      />
      {notificationsInitialized && (
        <Entry
          testId="settings-reading-reminders"
          title={Strings.readingReminder({ singular: false })}
          icon={<NotificationsActiveOutlined />}
          onTap={open(Routes.readingReminders)}
        />
      )}
      <Caption text={StringsAppShellScreens.support} />
      <Entry
        testId="settings-question"
        title={Strings.supportQuestion}
        subtitle={StringsAppShellScreens.supportQuestionLong}
        icon={<HelpOutline />}
        onTap={open(Routes.faq)}
      />
      <Entry
        testId="settings-report-bug"
        title={Strings.supportReportBug}
        subtitle={StringsAppShellScreens.supportReportBugLong}
        icon={<BugReportOutlined />}
        onTap={open(Routes.reportBug)}
        onLongPress={() => {
          // The order of the two calls matters. This one swaps the current history entry for the
          // same path with the flag set, and the next one puts the debug page on top: [settings]
          // becomes [settings + flag, debug]. In reverse order the replacement would hit the debug
          // entry and the user would end up on the settings again.
          navigate(location.pathname, { replace: true, state: { showQaEntry: true } });
          navigate(Routes.debug);
        }}
      />
      <GivePraise />
      <Entry
        testId="settings-suggestion"
        title={Strings.supportMakeSuggestion}
        subtitle={StringsAppShellScreens.supportMakeSuggestionLong}
        icon={<ChatBubbleOutline />}
        onTap={open(Routes.features)}
      />
      <Caption text={Strings.settings} />
      <LanguageModeControl />
      <UiModeSegmentedControl />
      <AppBarExpandedSettingsWidget />
      <GeneralChartSettingsWidget />
      <DismissibleSettingsWidget />
      <Caption text={Strings.roomOther} />
      <Entry
        testId="settings-terms"
        title={StringsLegal.termsOfUsageTitle({ short: true })}
        onTap={open(Routes.terms)}
      />
      <Entry testId="settings-privacy" title={Strings.privacy} onTap={open(Routes.privacy)} />
      <Entry testId="settings-imprint" title={Strings.imprint} onTap={open(Routes.imprint)} />
      {showQaEntry && <Entry testId="settings-qa" title="QA Area/Testing" onTap={open(Routes.testing)} />}
      <Box sx={{ my: 2 }}>
        <SocialButtons showTwitter showLinkedIn showMail={false} />
      </Box>
      <Box data-testid="settings-version">
        <VersionInfo showVersion />
      </Box>
    </Box>
  );

  // The column is built beforehand and passed as a single child, not as a lazily built list, so
  // all its rows exist at once.
  return <SliverScaffold title={Strings.settings} expandedHeight={80} showGradient={false} child={column} />;
}
