/*
 * Turns the selected object's counters into a column of blocks: `statisticsBlocks` picks them, and
 * each block's type lists go to the text, chart and room components. A list that is undefined
 * leaves its component out. The choice of blocks and the range of the texts derive from one `now`
 * per render, so both refer to the same moment. Switching objects is left to the picker hook,
 * which supplies the title icon, the tap handler and the sheet.
 */
import ArrowForward from "@mui/icons-material/ArrowForward";
import { Box, ButtonBase, Typography } from "@mui/material";
import { useNavigate } from "react-router";
import { last365Days } from "../../chart/consumption_text/consumption_figures";
import { ConsumptionText } from "../../chart/consumption_text/consumption_text";
import { RoomChart } from "../../chart/room_chart/room_chart";
import { TypesConsumptionChart } from "../../chart/time_series_line_chart/types_consumption_chart";
import { clock } from "../../common/clock";
import { ResponsiveColumn } from "../../common/ui/responsive_column";
import { SettingsAppBarAction } from "../../common/ui/settings_app_bar_action";
import { FeatureVotingSlot, InAppMessageSlot } from "../../common/ui/tab_prompts";
import { Strings } from "../../localization/strings";
import { ChartStrings } from "../../localization/strings_charts";
import { useModel } from "../../main/app_models";
import { ObjectProvider } from "../../object/object_provider";
import { useObjectPickerTitle } from "../../object/select_object_sheet";
import { SliverScaffold } from "../../screen_kit/sliver_scaffold";
import { TitleView } from "../../screen_kit/title_view";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { type StatisticsBlock, statisticsBlocks } from "./statistics_blocks";

/** A block's headline: a tap opens the counter-type screen of its kind. */
function Headline({ block }: { block: StatisticsBlock }) {
  const navigate = useNavigate();
  // A div instead of ButtonBase's default button element, because the title is an h2 and HTML
  // allows no heading inside a button. ButtonBase then adds the button role and the keyboard
  // handling itself.
  return (
    <ButtonBase
      component="div"
      onClick={() => void navigate(block.route)}
      data-testid={`statistics-headline-${block.key}`}
      sx={{ display: "block", width: "100%", textAlign: "left", borderRadius: 1 }}
    >
      <TitleView
        title={block.headline()}
        titleComponent="h2"
        trailing={<ArrowForward sx={{ color: "text.secondary" }} />}
      />
    </ButtonBase>
  );
}

/**
 * The Statistics tab: for the selected object one block per kind of meter with recent readings (headline,
 * comparison text, consumption chart, room shares), or a hint when there is none. With several objects the
 * title switches objects. The blocks compute nothing here: the text, chart and room shares read the
 * consumption model's series.
 */
export function StatisticsScreen() {
  useUiLanguage();
  const provider = useModel(ObjectProvider);
  // May be undefined; each use below then falls back to an empty list or text, so the screen shows
  // the hint instead of failing.
  const object = provider.selectedObject;
  const { sheet, titleIcon, onTitleTap } = useObjectPickerTitle();
  const now = clock.now();
  const blocks = statisticsBlocks(object?.counters ?? [], now);
  const range = last365Days(now);
  // Part of each block's key, so a switch of objects mounts the blocks anew and no chart keeps
  // state from the previous object. The chart types are in the key too: a water block that gains
  // garden water changes from two or three types to one more and is mounted again as well.
  const objectKey = object?.objectId ?? "";

  const body = (
    <Box data-testid="statistics-screen">
      <InAppMessageSlot />
      <FeatureVotingSlot />
      {blocks.length === 0 ? (
        <Typography data-testid="statistics-no-consumptions" sx={{ textAlign: "left", px: 2, pt: 1 }}>
          {ChartStrings.messageNoConsumptions}
        </Typography>
      ) : (
        <ResponsiveColumn spacing={16} padding={{ left: 16, right: 16 }}>
          {blocks.map((block) => (
            <Box
              key={`${objectKey}:${block.key}:${block.chartTypes.join(",")}`}
              data-testid={`statistics-block-${block.key}`}
              sx={{ display: "flex", flexDirection: "column" }}
            >
              <Headline block={block} />
              {block.textTypes !== undefined && (
                <ConsumptionText counterTypes={block.textTypes} range={range} />
              )}
              <TypesConsumptionChart counterTypes={block.chartTypes} contracts={object?.contracts ?? []} />
              {block.roomTypes !== undefined && <RoomChart counterTypes={block.roomTypes} />}
            </Box>
          ))}
        </ResponsiveColumn>
      )}
    </Box>
  );

  // The whole body is handed over as a single list item, hence the item count of 1 however many
  // blocks there are. The picker's sheet stands beside the scaffold, not inside its scrolling
  // content.
  return (
    <>
      <SliverScaffold
        title={Strings.tabStatistics}
        subtitle={object?.title ?? ""}
        titleIcon={titleIcon}
        onTitleTap={onTitleTap}
        actions={[<SettingsAppBarAction key="settings" />]}
        expandedHeight={120}
        showGradient={false}
        useSliverList
        itemCount={1}
        child={body}
        nudgeScroll={false}
        height="100%"
      />
      {sheet}
    </>
  );
}
