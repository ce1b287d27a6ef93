/*
 * Holds the rows of the counter settings that deal with contracts and with retired counters. They
 * share one pattern: a handler edits the counter or contract in place, then calls `onChange`,
 * which says whose consumption series must be dropped. As an in-place edit gives React nothing new
 * to compare, the contract section and the no-longer-used row wrap `onChange` so that they also
 * redraw. The rules on which contract applies and which counters form a chain come from the
 * settings model; the rows only show and apply them.
 */
import Add from "@mui/icons-material/Add";
import Clear from "@mui/icons-material/Clear";
import { Box, Button, Typography } from "@mui/material";
import { deepOrange, red, teal } from "@mui/material/colors";
import { type ReactNode, useReducer } from "react";
import { NumberInputWithIncrementDecrement } from "../../common/ui/number_input_with_increment_decrement";
import { SlidableAction } from "../../common/ui/slidable_action";
import { YesNoToggle } from "../../common/ui/yes_no_toggle";
import { ContractCard } from "../../contract/contract_card";
import type { Contract } from "../../contract/models/contract";
import { CounterType } from "../../enums/counter_type_enum";
import { formattedName } from "../../enums/enum_labels";
import { Unit } from "../../enums/unit_enum";
import { Strings } from "../../localization/strings";
import { StringsCommon } from "../../localization/strings_common";
import { StringsCounterScreens } from "../../localization/strings_counter_screens";
import { useModel } from "../../main/app_models";
import type { ObjectModel } from "../../object/models/object_model";
import { ObjectProvider } from "../../object/object_provider";
import { useUiLanguage } from "../../settings/ui_mode/language_mode_handler";
import { CounterCard } from "../counter_card";
import type { Counter } from "../models/counter";
import {
  counterContracts,
  excludeContract,
  getOtherCountersToReset,
  includeContract,
  successorCandidates,
  successorOf,
} from "./counter_contracts_settings_model";

/** The change step of the counter settings: store the counter, dropping its series (and those of others). */
export type CounterSettingsChange = (change: {
  resetConsumptions: boolean;
  /**
   * Left out when the change concerns the edited counter alone, as with contracts; given when a
   * chain of successors is affected.
   */
  otherCountersToReset?: readonly Counter[];
}) => void;

export interface CounterContractsSettingsProps {
  /** The edited counter, a counter of `object`. */
  counter: Counter;
  /** The selected object. */
  object: ObjectModel;
  /**
   * Called after the edit, so the counter or contract already holds its new value.
   */
  onChange: CounterSettingsChange;
}

/** The change step, then a rebuild of the row, which shows the counter as the change left it. */
function useChangeThenRebuild(change: CounterSettingsChange): CounterSettingsChange {
  // The count itself is not used; a number that differs each time is what makes React render
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (what) => {
    change(what);
    rebuild();
  };
}

function Headline({ text }: { text: string }) {
  return (
    <Typography variant="body2" color="text.secondary" sx={{ my: 1.5 }}>
      {text}
    </Typography>
  );
}

/** A contract of the section; the settings show no price comparison under their cards. */
function ContractRow({
  contract,
  object,
  included,
  banner,
  onAction,
}: {
  contract: Contract;
  object: ObjectModel;
  /**
   * Selects what the slide action offers: a contract that is included can be excluded, and the
   * other way round.
   */
  included: boolean;
  banner?: ReactNode;
  onAction: () => void;
}) {
  // The relative position anchors the banner, which is placed absolutely, to this card's corner.
  return (
    <Box sx={{ my: 1, position: "relative" }} data-testid={`counter-contract-${contract.uuid}`}>
      <SlidableAction
        label={included ? StringsCounterScreens.exclude : StringsCounterScreens.include}
        icon={included ? <Clear /> : <Add />}
        background={included ? red[500] : teal[500]}
        onPressed={onAction}
        data-testid={`counter-contract-${included ? "exclude" : "include"}`}
      >
        <ContractCard contract={contract} object={object} hidePriceComparison />
      </SlidableAction>
      {banner}
    </Box>
  );
}

function SelectedBanner() {
  // The banner lies over the card, so it takes no pointer events; otherwise it would catch taps
  // and slides meant for the card below.
  return (
    <Box
      sx={{
        position: "absolute",
        top: 2,
        right: 14,
        px: 1,
        py: 0.25,
        bgcolor: deepOrange[100],
        color: "#000",
        fontSize: "10.2px",
        fontWeight: 900,
        lineHeight: 1,
        borderRadius: "0 10px 0 6px",
        pointerEvents: "none",
      }}
      data-testid="counter-contract-selected"
    >
      {StringsCounterScreens.selected}
    </Box>
  );
}

/**
 * Which contract prices the counter: the one in force with its banner, the others and the excluded ones; a
 * card slides aside to exclude or include its contract. Follows every change of the object store.
 */
export function AssignedContractsSection({
  counter,
  object,
  onChange: change,
}: CounterContractsSettingsProps) {
  useUiLanguage();
  // Called only to follow the store: the contracts come in through `object`, which can change in
  // place without a new prop.
  useModel(ObjectProvider);
  const onChange = useChangeThenRebuild(change);
  const type = counter.counterType;
  // Worked out anew on each render and not memoized, because an exclusion changes the counter in
  // place and a memo keyed on the counter would keep the old lists.
  const lists = counterContracts(counter, object.contracts);
  // Placed after the hooks, which React needs to run on each render. A virtual counter has no
  // contract section.
  if (type === undefined || type === CounterType.VIRTUAL || lists.all.length === 0) return null;
  const exclude = (contract: Contract) => {
    // The next render may put another contract in force: with contracts from 2023 and 2024, both
    // running, excluding the later one moves the earlier one up.
    excludeContract(counter, contract);
    onChange({ resetConsumptions: true });
  };
  const include = (contract: Contract) => {
    // Taking a contract back can change which one is in force, so the series is dropped here too.
    includeContract(counter, contract);
    onChange({ resetConsumptions: true });
  };
  // The row in force is keyed by contract although it stands alone, so that another contract
  // taking its place gets a new row and does not inherit the state of the old one.
  return (
    <Box data-testid="counter-contracts" sx={{ display: "flex", flexDirection: "column" }}>
      <Box sx={{ height: 20 }} />
      <Headline text={StringsCounterScreens.contractCurrentlyUsed} />
      {lists.inForce === undefined ? (
        <Typography sx={{ color: red[500] }} data-testid="counter-contract-none">
          {StringsCounterScreens.noContractSelected}
        </Typography>
      ) : (
        <ContractRow
          key={lists.inForce.uuid}
          contract={lists.inForce}
          object={object}
          included
          banner={<SelectedBanner />}
          onAction={() => exclude(lists.inForce!)}
        />
      )}
      {lists.other.length > 0 && (
        <Box data-testid="counter-contracts-other">
          <Headline text={StringsCommon.colonAfter(StringsCounterScreens.otherContracts)} />
          {lists.other.map((contract) => (
            <ContractRow
              key={contract.uuid}
              contract={contract}
              object={object}
              included
              onAction={() => exclude(contract)}
            />
          ))}
        </Box>
      )}
      {lists.excluded.length > 0 && (
        <Box data-testid="counter-contracts-excluded">
          <Headline text={StringsCommon.colonAfter(StringsCounterScreens.excludedContracts)} />
          {lists.excluded.map((contract) => (
            <ContractRow
              key={contract.uuid}
              contract={contract}
              object={object}
              included={false}
              onAction={() => include(contract)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The garden-water deduction level, kept in the cold-water contract in force (litres, shown in m³). */
export function WaterExtractionMinimumLevelRow({ counter, object, onChange }: CounterContractsSettingsProps) {
  useUiLanguage();
  if (counter.counterType !== CounterType.WATER_EXTRACTION) return null;
  // The level is a property of the contract, not of the counter, so without a contract there is
  // nowhere to keep it and the row is not shown.
  const contract = counter.getContract(object.contracts);
  if (contract === undefined) return null;
  // The input takes its number as an initial value only, so it is keyed by contract: when another
  // contract comes into force, a new input starts from that contract's level. A stored 5000 is
  // shown as 5.
  return (
    <Box
      sx={{ display: "flex", alignItems: "flex-end", gap: 2 }}
      data-testid="water-extraction-minimum-level"
    >
      <Typography sx={{ flex: 1 }}>{StringsCounterScreens.waterExtractionMinimumLevel}</Typography>
      <Box sx={{ width: 100 }}>
        <NumberInputWithIncrementDecrement
          key={contract.uuid}
          enabled
          showButtons
          suffix={formattedName(Unit.m3, { oneThing: true })}
          initialValue={contract.waterExtractionMinimumLevel / 1000}
          min={0}
          fractionDigits={0}
          onChanged={(value) => {
            // Turns the shown m³ back into litres, so 5 becomes 5000. This has to mirror the
            // division for the initial value, or the level would change by a factor of 1000 when
            // shown again.
            contract.waterExtractionMinimumLevel = value * 1000;
            onChange({ resetConsumptions: true });
          }}
          data-testid="water-extraction-minimum-level-value"
        />
      </Box>
    </Box>
  );
}

export interface CounterNoLongerUsedRowProps extends CounterContractsSettingsProps {
  /** Lets the user pick one of the candidates (the select-counter dialog); none when dismissed. */
  selectCounter: (candidates: readonly Counter[]) => Promise<Counter | undefined>;
  /** Stores the object, for the successor's card. */
  onUpdate: (object: ObjectModel) => Promise<void>;
}

/**
 * The no-longer-used mark, and for a retired counter the counter that replaced it: a button to link one, or
 * its card, whose confirmed swipe unlinks it. Every change drops the series of the whole chain concerned.
 */
export function CounterNoLongerUsedRow({
  counter,
  object,
  onChange: change,
  selectCounter,
  onUpdate,
}: CounterNoLongerUsedRowProps) {
  useUiLanguage();
  const onChange = useChangeThenRebuild(change);
  if (counter.counterType === CounterType.VIRTUAL) return null;
  const counters = object.counters;
  // A link is looked up only for a retired counter. When no successor is found, the row shows the
  // button to link one.
  const successor = counter.outdatedMark ? successorOf(counter, counters) : undefined;

  const toggle = (outdated: boolean) => {
    // Collected before the edit, because unmarking removes the link the chain is followed by. With
    // first, second and third linked in a row, the first yields third and second here, but nothing
    // once its link is gone.
    const others = getOtherCountersToReset(counter, counters);
    counter.outdated = outdated;
    // The mark is read back after it is set. A counter in use has no successor, so unmarking drops
    // the link too.
    if (!counter.outdatedMark) counter.uuidOfSubsequentlyUsedCounter = undefined;
    onChange({ resetConsumptions: true, otherCountersToReset: others });
  };
  const link = async () => {
    const picked = await selectCounter(successorCandidates(counter, counters));
    // A dismissed dialog leaves the counter as it was, and no change is reported.
    if (picked === undefined) return;
    counter.uuidOfSubsequentlyUsedCounter = picked.uuid;
    // Collected after the edit, unlike in the other two handlers: the chain to reset is the one
    // just joined. Linking a lone new counter gives a list with that counter in it.
    onChange({ resetConsumptions: true, otherCountersToReset: getOtherCountersToReset(counter, counters) });
  };
  const unlink = () => {
    // Must come before the link is cleared, since the chain cannot be followed afterwards.
    const others = getOtherCountersToReset(counter, counters);
    counter.uuidOfSubsequentlyUsedCounter = undefined;
    onChange({ resetConsumptions: true, otherCountersToReset: others });
  };

  // The successor's card gets `unlink` as its delete handler, so a confirmed delete there removes
  // only the link; the successor stays among the object's counters.
  return (
    <Box data-testid="counter-no-longer-used" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
        <Typography sx={{ flex: 1 }}>{Strings.isOutdatedCounter}</Typography>
        <YesNoToggle
          initialValue={counter.outdatedMark}
          onChanged={toggle}
          data-testid="counter-no-longer-used-toggle"
        />
      </Box>
      {counter.outdatedMark &&
        (successor === undefined ? (
          <Button
            variant="outlined"
            fullWidth
            sx={{ minHeight: 36 }}
            onClick={() => void link()}
            data-testid="link-more-recent-counter"
          >
            {StringsCounterScreens.linkMoreRecentCounter}
          </Button>
        ) : (
          <Box data-testid="counter-successor">
            <Typography variant="body2" color="text.secondary">
              {StringsCounterScreens.replacedBy}
            </Typography>
            <Box sx={{ height: 8 }} />
            <CounterCard
              counter={successor}
              object={object}
              onUpdate={onUpdate}
              deleteQuestion={StringsCounterScreens.reallyDeleteCounterLink}
              onDelete={unlink}
            />
          </Box>
        ))}
    </Box>
  );
}
