/*
 * Finds the contract named in the address within the selected object and builds an editor whose
 * sections depend on the contract's type. Controls change the contract in place, then call one
 * shared function that confirms the change, forces a render and hands the contract on for storing,
 * saying whether consumption has to be recalculated. Separately, a listener on the consumption
 * data refreshes the yearly values that help decide whether the price-brake section appears.
 * Copying and deleting both end by navigating away from the contract being edited.
 */
import ContentCopy from "@mui/icons-material/ContentCopy";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import ExpandMore from "@mui/icons-material/ExpandMore";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Link,
  TextField,
  Typography,
} from "@mui/material";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { Log } from "../common/log";
import { DateFormField } from "../common/ui/date_form_field";
import { useDeleteDialog } from "../common/ui/delete_dialog";
import { NumberInputWithIncrementDecrement } from "../common/ui/number_input_with_increment_decrement";
import { upperCase } from "../common/ui/text_case";
import { useTrackedScreen } from "../common/ui/use_tracked_screen";
import { YesNoToggle } from "../common/ui/yes_no_toggle";
import {
  copyContractFrom,
  deleteContract,
  editableContractTypes,
  editorUnit,
  isWaterType,
  liesInGermany,
  shownUnitPrice,
  storeContractChange,
  storedUnitPrice,
  type YearlyConsumption,
  yearlyConsumptionOf,
} from "../contract/contract_editing";
import { CopyContractDialog } from "../contract/copy_contract_dialog";
import type { Contract } from "../contract/models/contract";
import { contractToEdit, forgetOpenedContract, openContract } from "../contract/open_contract";
import {
  priceBrakeCountry,
  proposedUpperPriceLimit,
  showsPriceBrake,
} from "../contract/upper_price_limit_rules";
import { UpperPriceLimitSettings } from "../contract/upper_price_limit_settings";
import { useConsumptionProvider } from "../counter/counter_consumptions";
import { CounterType } from "../enums/counter_type_enum";
import { counterTypeName } from "../enums/counter_type_presentation";
import { currencyToString } from "../enums/currency_enum";
import { formattedName } from "../enums/enum_labels";
import { Strings } from "../localization/strings";
import { StringsActivities } from "../localization/strings_activities";
import { StringsCommon } from "../localization/strings_common";
import { StringsContracts } from "../localization/strings_contracts";
import { StringsTime } from "../localization/strings_time";
import { useModel, useModelOnce } from "../main/app_models";
import { useFailureReporter } from "../messages/app_message/app_message_host";
import { AppMessages } from "../messages/app_message/app_messages";
import type { ObjectModel } from "../object/models/object_model";
import { ObjectProvider } from "../object/object_provider";
import { AppBarAction } from "../screen_kit/app_bar_action";
import { OrvelDropdown } from "../screen_kit/orvel_dropdown";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";

/** The consumer-advice article on bonus tariffs, a build setting; only a web address is linked. */
const bonusSourceUrl: URL | undefined = (() => {
  // Evaluated once when the module loads. The optional chaining covers environments in which
  // `import.meta.env` does not exist.
  const setting: unknown = import.meta.env?.VITE_BONUS_INFO_URL;
  if (typeof setting !== "string") return undefined;
  try {
    // `new URL` throws for text that is not an absolute address, such as "example/page". The catch
    // turns that into undefined, and the bonus dialog then leaves out its source link.
    const url = new URL(setting);
    // `protocol` includes the colon. A `mailto:` or `javascript:` address parses without error, so
    // it has to be turned away here.
    return url.protocol === "https:" || url.protocol === "http:" ? url : undefined;
  } catch {
    return undefined;
  }
})();

function Section({
  title,
  expanded,
  children,
  testId,
}: {
  title: string;
  /**
   * Used as the accordion's default, so it counts only when the section mounts. After that the
   * user's own opening and closing holds, even if a change of type alters this value while the
   * section stays mounted.
   */
  expanded: boolean;
  children: ReactNode;
  testId: string;
}) {
  return (
    <Accordion defaultExpanded={expanded} disableGutters data-testid={testId}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Typography>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        {children}
      </AccordionDetails>
    </Accordion>
  );
}

/**
 * Children share the width equally, and `minWidth: 0` lets them shrink below their content. A
 * child that needs its natural width must override this with `!important`, as the per-unit text
 * does.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-end", gap: 2, "& > *": { flex: 1, minWidth: 0 } }}>
      {children}
    </Box>
  );
}

/** The contract editor: every control writes into the contract and stores the object at once. */
export function ContractScreen() {
  useUiLanguage();
  useTrackedScreen("Contract");
  const [params] = useSearchParams();
  const navigate = useNavigate();
  const provider = useModel(ObjectProvider);
  const object = provider.selectedObject;
  // Undefined has two causes: no object is selected yet, or the object is there but no contract
  // was found for the uuid. The effect below tells them apart.
  const contract = object === undefined ? undefined : contractToEdit(params.get("uuid"), object.contracts);

  useEffect(() => {
    // Goes back only in the second case; without an object the page keeps showing the loading
    // text. It sits in an effect because navigation must not be triggered while rendering.
    if (object !== undefined && contract === undefined) navigate(-1);
  }, [object, contract, navigate]);

  if (object === undefined || contract === undefined) {
    return <Typography sx={{ p: 2 }}>{StringsCommon.loading}</Typography>;
  }
  // The key forces a fresh editor when another contract is opened, for instance after copying.
  // Without it, the local state and the uncontrolled text fields would keep showing the previous
  // contract.
  return <ContractEditor key={contract.uuid} contract={contract} object={object} />;
}

function ContractEditor({ contract, object }: { contract: Contract; object: ObjectModel }) {
  const { locale } = useUiLanguage();
  const navigate = useNavigate();
  const provider = useModelOnce(ObjectProvider);
  const consumption = useConsumptionProvider();
  const messages = useModelOnce(AppMessages);
  const reportFailure = useFailureReporter();
  // The contract is mutated in place, so React has no changed value to notice. Counting up forces
  // the render that shows dependent parts, such as the tax-rate field after a switch to net.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Kept apart from the price because the switch can be on while the price is still 0. Deriving it
  // from the price on each render would hide the field before anything could be typed into it.
  const [wasteWater, setWasteWater] = useState(contract.pricePerUnitInCentsWasteWater > 0);
  const [yearly, setYearly] = useState<YearlyConsumption>({});
  const [copying, setCopying] = useState(false);
  const [bonusInfo, setBonusInfo] = useState(false);
  const { dialog: deleteDialog, ask: askDelete } = useDeleteDialog();
  const links = { objects: provider, consumption };

  // The effect does nothing on mount; its cleanup drops the opened contract when the editor
  // unmounts or the uuid changes.
  useEffect(() => () => forgetOpenedContract(contract.uuid), [contract.uuid]);

  // The price brake's yearly values follow every recomputation while the editor is open.
  useEffect(() => {
    const update = () => {
      // Read anew on each call, since a change of type mutates the same contract object and does
      // not restart this effect.
      const type = contract.contractType;
      if (type === undefined) {
        Log.info("ContractScreen: Cannot update yearly consumption without contract type.");
        return;
      }
      const values = yearlyConsumptionOf(consumption.counterTypeConsumptions.get(type));
      // A result with neither value leaves the previous ones in place, so the price-brake section
      // does not lose its input when a recomputation yields nothing.
      if (values.projected !== undefined || values.consumption2021 !== undefined) setYearly(values);
    };
    // Called once directly, because the listener only hears of later changes. The cleanup must
    // remove this same function reference.
    update();
    consumption.addListener(update);
    return () => consumption.removeListener(update);
  }, [consumption, contract]);

  // Call this after the contract has been changed, since it renders and stores what the contract
  // holds at that moment. Type, dates, prices, tax and sealed area ask for a recalculation; name,
  // number, notice period, advance payment and bonus do not. `previousType` is passed only when
  // the type itself changes.
  const onChange = (recalculate: boolean, previousType?: CounterType) => {
    messages.show({
      text: StringsCommon.changeSaved,
      severity: "info",
      key: "change-saved",
      durationMs: 1200,
    });
    rebuild();
    // The call may return undefined instead of a promise, hence `?.`. The confirmation above does
    // not wait for the storing; a rejection is reported on its own afterwards.
    storeContractChange(links, contract, { recalculate, previousType })?.catch(reportFailure);
  };

  const type = contract.contractType;
  const currency = currencyToString(object.currency);
  const unit = editorUnit(contract, object);
  const perUnit = StringsContracts.perUnit(
    unit === undefined ? undefined : formattedName(unit, { oneThing: true }),
  );
  const german = liesInGermany(object);
  const country = priceBrakeCountry(object.countryCode);

  // A plain function that returns an element, not a component. A component defined inside the
  // render would have a new identity each time, and React would remount the input and lose the
  // focus while typing. The two omitted props are fixed here.
  const numberInput = (
    props: Omit<Parameters<typeof NumberInputWithIncrementDecrement>[0], "enabled" | "showButtons">,
  ) => <NumberInputWithIncrementDecrement enabled showButtons {...props} />;

  // This and the following constants are only building blocks; they appear on the page once a
  // section below includes them. The text field is uncontrolled: it keeps its own text and passes
  // each change on to the contract.
  const name = (
    <TextField
      key="name"
      variant="standard"
      label={StringsContracts.contractName}
      defaultValue={contract.name ?? ""}
      onChange={(event) => {
        // Clearing the field stores an empty string, not undefined.
        contract.name = event.target.value;
        onChange(false);
      }}
      slotProps={{ htmlInput: { "data-testid": "contract-name" } }}
    />
  );
  const number = (
    <TextField
      key="number"
      variant="standard"
      label={StringsContracts.contractNumber}
      defaultValue={contract.number ?? ""}
      onChange={(event) => {
        contract.number = event.target.value;
        onChange(false);
      }}
      slotProps={{ htmlInput: { "data-testid": "contract-number" } }}
    />
  );
  const period = (withNotice: boolean) => (
    <>
      <Row>
        <DateFormField
          label={StringsContracts.contractStart}
          value={contract.contractStartTime}
          format={(date) => StringsTime.from(date)}
          data-testid="contract-start"
          onChanged={(date) => {
            // The start must lie strictly before the end. If both are set and equal or reversed,
            // nothing is changed or stored. A cleared start is accepted, and so is any start while
            // the end is open.
            const end = contract.contractEndTime;
            if (end === undefined || date === undefined || end.getTime() > date.getTime()) {
              contract.contractStartTime = date;
              onChange(true);
            }
          }}
        />
        <DateFormField
          label={Strings.contractPeriod}
          value={contract.contractEndTime}
          format={(date) => StringsContracts.until(date)}
          data-testid="contract-end"
          onChanged={(date) => {
            // The mirror image of the check for the start, so that neither field can produce an
            // empty or reversed period.
            const start = contract.contractStartTime;
            if (start === undefined || date === undefined || start.getTime() < date.getTime()) {
              contract.contractEndTime = date;
              onChange(true);
            }
          }}
        />
      </Row>
      {withNotice &&
        numberInput({
          label: StringsContracts.cancellationPeriod,
          suffixForValue: (count) => StringsContracts.weeks({ count }),
          fractionDigits: 0,
          min: 0,
          initialValue: contract.cancellationPeriodInWeeks,
          onChanged: (value) => {
            // Notice is counted in whole weeks; a fraction is cut off, not rounded.
            contract.cancellationPeriodInWeeks = Math.trunc(value);
            onChange(false);
          },
          "data-testid": "contract-notice",
        })}
    </>
  );
  const advancePayment = (
    <Row key="advance">
      {numberInput({
        label: `${StringsContracts.advancePayment} (${StringsContracts.gross})`,
        suffix: currency,
        fractionDigits: 2,
        min: 0,
        initialValue: contract.advancePayment,
        onChanged: (value) => {
          contract.advancePayment = value;
          onChange(false);
        },
        "data-testid": "contract-advance-payment",
      })}
      <OrvelDropdown
        label={StringsContracts.period}
        value={contract.advancePaymentPeriod}
        items={[
          { value: 1, child: StringsTime.periodMonthly },
          { value: 2, child: StringsTime.periodBiMonthly },
          { value: 3, child: StringsTime.periodQuarterly },
          { value: 6, child: StringsTime.periodHalfYearly },
          { value: 12, child: StringsTime.periodYearly },
        ]}
        onChanged={(value) => {
          // The value is the number of months between payments, for example 3 for quarterly and 12
          // for yearly.
          contract.advancePaymentPeriod = value;
          onChange(false);
        }}
      />
    </Row>
  );
  const bonus = (
    <Row key="bonus">
      {numberInput({
        label: `${Strings.bonus} (${StringsContracts.gross})`,
        suffix: currency,
        fractionDigits: 2,
        min: 0,
        initialValue: contract.bonusFirstYear,
        onChanged: (value) => {
          contract.bonusFirstYear = value;
          onChange(false);
        },
        "data-testid": "contract-bonus",
      })}
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Typography>{StringsContracts.forFirstYear}</Typography>
        <IconButton aria-label={StringsContracts.bonusInfoTitle} onClick={() => setBonusInfo(true)}>
          <InfoOutlined />
        </IconButton>
      </Box>
    </Row>
  );
  const basePrice = (
    <Row key="base">
      {numberInput({
        label: Strings.basePrice,
        suffix: currency,
        fractionDigits: 2,
        min: 0,
        initialValue: contract.basePrice,
        onChanged: (value) => {
          contract.basePrice = value;
          onChange(true);
        },
        "data-testid": "contract-base-price",
      })}
      {numberInput({
        label: StringsContracts.period,
        suffix: StringsTime.months(),
        suffixSingular: StringsTime.months({ singular: true }),
        fractionDigits: 0,
        min: 1,
        initialValue: contract.basePricePeriod,
        onChanged: (value) => {
          // Zero or a negative number becomes 1, and 12.7 would become 12. The field's own minimum
          // of 1 already holds back a typed 0; this is the second barrier.
          contract.basePricePeriod = value > 0 ? Math.trunc(value) : 1;
          onChange(true);
        },
        "data-testid": "contract-base-price-period",
      })}
    </Row>
  );
  // Used below only for cold water in Germany, which is why the labels and the euro sign are
  // literals. The disabled third field is the product of the other two: 120 m² at 0.50 € gives 60
  // €, and a missing factor counts as 0. It follows their changes through the forced render.
  const sealedArea = (
    <Box key="sealed" sx={{ display: "flex", gap: 1, alignItems: "flex-end" }}>
      <Box sx={{ width: "30%" }}>
        {numberInput({
          label: "Versiegelte\nFläche",
          suffix: "m²",
          fractionDigits: 1,
          min: 0,
          initialValue: contract.sealedAreaInQm,
          onChanged: (value) => {
            contract.sealedAreaInQm = value;
            onChange(true);
          },
          "data-testid": "contract-sealed-area",
        })}
      </Box>
      <Box sx={{ width: "40%" }}>
        {numberInput({
          label: "Niederschlagsgebühr\npro m²",
          suffix: "€",
          fractionDigits: 2,
          min: 0.01,
          initialValue: contract.priceForSealedQm,
          onChanged: (value) => {
            contract.priceForSealedQm = value;
            onChange(true);
          },
          "data-testid": "contract-sealed-price",
        })}
      </Box>
      <Box sx={{ width: "20%" }}>
        <NumberInputWithIncrementDecrement
          enabled={false}
          showButtons={false}
          label={"Gesamt-\npreis"}
          suffix="€"
          fractionDigits={2}
          min={0}
          initialValue={(contract.sealedAreaInQm ?? 0) * (contract.priceForSealedQm ?? 0)}
        />
      </Box>
    </Box>
  );
  // These types show the unit price in the main currency with two decimals; the others use the
  // subunit with six. Despite its name, the flag also covers the stove.
  const water = isWaterType(type) || type === CounterType.STOVE;
  const unitPrice = (
    <Box key="unit-price" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <Row>
        {numberInput({
          label: StringsContracts.pricePerUnit(type, wasteWater),
          suffix: water ? currency : currencyToString(object.currency, { subunit: true }),
          fractionDigits: water ? 2 : 6,
          min: 0,
          initialValue: shownUnitPrice(type, contract.pricePerUnitInCentsRaw),
          onChanged: (value) => {
            // `shownUnitPrice` and `storedUnitPrice` convert in opposite directions and must get
            // the same type. For cold water, a typed 4.4 is stored as 0.44.
            contract.pricePerUnitInCentsRaw = storedUnitPrice(type, value);
            onChange(true);
          },
          "data-testid": "contract-unit-price",
        })}
        <Typography sx={{ pb: 1, flex: "0 0 auto !important" }}>{perUnit}</Typography>
      </Row>
      <Row>
        <OrvelDropdown
          label={StringsContracts.grossNetPrices}
          value={contract.pricePerUnitIsGross}
          items={[
            { value: true, child: StringsContracts.gross },
            { value: false, child: StringsContracts.net },
          ]}
          onChanged={(gross) => {
            // The tax rate stays in the contract when the price turns gross. Only its field
            // disappears, so switching back to net shows the earlier rate.
            contract.pricePerUnitIsGross = gross;
            onChange(true);
          }}
          data-testid="contract-gross-net"
        />
        {!contract.pricePerUnitIsGross &&
          numberInput({
            label: StringsContracts.taxRate,
            suffix: "%",
            fractionDigits: 1,
            min: 0,
            initialValue: contract.taxRate * 100,
            onChanged: (value) => {
              // Shown as a percentage, stored as a fraction: 19 becomes 0.19, and the initial
              // value multiplies by 100 again.
              contract.taxRate = value / 100;
              onChange(true);
            },
            "data-testid": "contract-tax-rate",
          })}
      </Row>
      {type === CounterType.WATER_COLD && (
        <>
          <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
            <Typography sx={{ flex: 1 }}>{StringsContracts.wasteWaterPriceEnabled}</Typography>
            <YesNoToggle
              initialValue={wasteWater}
              data-testid="contract-waste-water"
              onChanged={(enabled) => {
                // Resetting the price is what makes the switch stay off: when the editor opens
                // again, its position is derived from a price above 0. Switching on stores no
                // price until one is typed.
                if (!enabled) contract.pricePerUnitInCentsWasteWater = 0;
                setWasteWater(enabled);
                onChange(true);
              }}
            />
          </Box>
          {wasteWater && (
            <Row>
              {numberInput({
                label: StringsContracts.pricePerUnit(type, true, { wasteWaterPrice: true }),
                suffix: currency,
                fractionDigits: 7,
                min: 0,
                initialValue: contract.pricePerUnitInCentsWasteWater * 10,
                onChanged: (value) => {
                  // The inverse of the factor in the initial value. A price of 2.50 per 1,000
                  // litres is 250 cents per 1,000 litres, so 0.25 cents per litre.
                  contract.pricePerUnitInCentsWasteWater = value / 10;
                  onChange(true);
                },
                "data-testid": "contract-waste-water-price",
              })}
              <Typography sx={{ pb: 1, flex: "0 0 auto !important" }}>{perUnit}</Typography>
            </Row>
          )}
        </>
      )}
    </Box>
  );

  // The order of the pushes is the order on the page. The fixed keys let a section keep its open
  // or closed state while others come and go with the type.
  const sections: ReactNode[] = [];
  sections.push(
    <Box key="type" sx={{ px: 2, py: 1 }}>
      <OrvelDropdown
        label={`${Strings.counterType}*`}
        value={type !== undefined && editableContractTypes.includes(type) ? type : undefined}
        items={editableContractTypes.map((value) => ({
          value,
          child: counterTypeName(value),
          label: counterTypeName(value),
        }))}
        onChanged={(value) => {
          // Must be read before the assignment, because the contract is changed in place and the
          // old type would be lost for the recalculation.
          const previous = contract.contractType;
          contract.contractType = value;
          onChange(true, previous);
        }}
        data-testid="contract-type"
      />
    </Box>,
  );
  // Oil heating gets just the two dates, without name, number or notice period.
  if (type === CounterType.OIL_HEATING) {
    sections.push(
      <Section
        key="details"
        testId="contract-details"
        title={StringsContracts.contractDetails}
        expanded={false}
      >
        {period(false)}
      </Section>,
    );
  } else {
    // The notice period is offered for these four types only; the remaining ones show the dates
    // alone.
    const withNotice =
      type === CounterType.GAS ||
      type === CounterType.ELECTRICITY ||
      type === CounterType.HEAT_PUMP ||
      type === CounterType.NETWORK;
    sections.push(
      <Section
        key="details"
        testId="contract-details"
        title={StringsContracts.contractDetails}
        expanded={type === CounterType.NETWORK}
      >
        {name}
        {number}
        {period(withNotice)}
      </Section>,
    );
  }
  // The three branches differ in which payment fields they offer. A type that matches none of them
  // gets no payments section; `ELECTRICITY_BACK` is such a case and has its base price and advance
  // payment under the costs instead.
  if (type === CounterType.ELECTRICITY || type === CounterType.HEAT_PUMP || type === CounterType.GAS) {
    sections.push(
      <Section
        key="payments"
        testId="contract-payments"
        title={StringsContracts.usedForPaymentsRepayments}
        expanded={false}
      >
        {advancePayment}
        {bonus}
        {basePrice}
      </Section>,
    );
  } else if (type === CounterType.NETWORK || type === CounterType.STOVE) {
    // `NETWORK` has no costs section further down, so the base price here is the one price it can
    // enter.
    sections.push(
      <Section
        key="payments"
        testId="contract-payments"
        title={StringsContracts.usedForPaymentsRepayments}
        expanded
      >
        {basePrice}
      </Section>,
    );
  } else if (
    type === CounterType.WATER_WARM ||
    type === CounterType.WATER_COLD ||
    type === CounterType.HEATER ||
    type === CounterType.OIL_HEATING
  ) {
    sections.push(
      <Section
        key="payments"
        testId="contract-payments"
        title={StringsContracts.usedForPaymentsRepayments}
        expanded={type === CounterType.WATER_WARM}
      >
        {type !== CounterType.OIL_HEATING && advancePayment}
        {basePrice}
        {type === CounterType.WATER_COLD && german && sealedArea}
      </Section>,
    );
  }
  // Needs a known type, because the section's title and the unit-price field depend on it.
  if (type !== undefined && type !== CounterType.NETWORK) {
    sections.push(
      <Section key="costs" testId="contract-costs" title={StringsContracts.contractCosts(type)} expanded>
        {type === CounterType.ELECTRICITY_BACK && basePrice}
        {type === CounterType.ELECTRICITY_BACK && advancePayment}
        {unitPrice}
        {type === CounterType.WATER_WARM && (
          <Typography variant="body2" sx={{ fontStyle: "italic" }}>
            {StringsContracts.counterWarmWaterPlusColdWater}
          </Typography>
        )}
      </Section>,
    );
  }
  // The checks for undefined also narrow `country` and `type` for the props below. The yearly
  // values take part in the decision, so the section can appear later, once the consumption has
  // been computed.
  if (country !== undefined && showsPriceBrake(object.countryCode, type, yearly) && type !== undefined) {
    // A limit stored in the contract wins over the proposal, even if it is 0. The proposal is only
    // displayed and reaches the contract when the user changes the value. A 2021 consumption of 0
    // is passed on as undefined, like a missing one.
    sections.push(
      <UpperPriceLimitSettings
        key="brake"
        currency={object.currency}
        counterType={type}
        upperPriceLimit={
          contract.upperPriceLimit ??
          proposedUpperPriceLimit(country, type, contract.pricePerUnitInCentsRaw, yearly)
        }
        unitPrice={contract.pricePerUnitInCentsRaw}
        consumption2021={
          yearly.consumption2021 !== undefined && yearly.consumption2021 > 0
            ? yearly.consumption2021
            : undefined
        }
        projectedConsumption={yearly.projected}
        country={country}
        onChanged={(limit) => {
          contract.upperPriceLimit = limit;
          onChange(true);
        }}
      />,
    );
  }

  const onDelete = async () => {
    // Anything but an explicit true, such as a dismissed dialog, leaves the contract alone.
    if ((await askDelete({ content: StringsActivities.reallyDeleteContract })) !== true) return;
    // The deletion is started before leaving the page but not awaited until afterwards, so the
    // user does not wait for the storage. A failure is still reported.
    const stored = deleteContract(links, contract);
    navigate(-1);
    await stored?.catch(reportFailure);
  };

  // The series computed for the source contract are dropped before the object is updated. Then the
  // copy's editor takes the place of this one in the history, so the back button does not return
  // to the source contract.
  const onCopy = (day: Date) => {
    const copy = copyContractFrom(contract, day);
    consumption.dropSeriesForContract(contract, object.counters);
    provider.updateObject(object).catch(reportFailure);
    setCopying(false);
    openContract(navigate, copy, { replace: true });
  };

  // The copy dialog is mounted only while it is in use and therefore starts fresh each time. The
  // bonus dialog stays in the tree and is merely opened and closed.
  return (
    <Box data-testid="contract-screen" data-contract-uuid={contract.uuid}>
      <SliverScaffold
        title={StringsContracts.contract}
        expandedHeight={80}
        showGradient={false}
        actions={[
          <AppBarAction
            key="copy"
            icon={<ContentCopy />}
            size={26}
            label={StringsContracts.contractCopyDialogTitle}
            onTap={() => setCopying(true)}
            data-testid="contract-copy"
          />,
          <AppBarAction
            key="delete"
            icon={<DeleteOutline />}
            size={26}
            label={StringsCommon.delete}
            onTap={() => void onDelete()}
            data-testid="contract-delete"
          />,
        ]}
        child={<Box sx={{ display: "flex", flexDirection: "column", pb: 4 }}>{sections}</Box>}
      />
      {copying && <CopyContractDialog open onCancel={() => setCopying(false)} onCopy={onCopy} />}
      {deleteDialog}
      <Dialog open={bonusInfo} onClose={() => setBonusInfo(false)}>
        <DialogTitle>{StringsContracts.bonusInfoTitle}</DialogTitle>
        <DialogContent>
          <Typography sx={{ whiteSpace: "pre-line" }}>{StringsContracts.bonusInfoText}</Typography>
          {bonusSourceUrl !== undefined && (
            <Link href={bonusSourceUrl.href} target="_blank" rel="noopener noreferrer" underline="always">
              {`${StringsContracts.source}${bonusSourceUrl.hostname}`}
            </Link>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setBonusInfo(false)}>{upperCase("OK", locale)}</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
