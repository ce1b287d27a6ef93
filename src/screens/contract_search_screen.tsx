/*
 * Builds the screen where a yearly electricity or gas consumption is turned into links to the
 * configured partners. Once, under a German UI, an effect derives both estimates from the last
 * twelve months and takes the selected object's postcode. From these ContractSearchScreen
 * assembles its tabs, with Internet as the last one. The energy pages hand accepted consumption
 * values back up through onValue, and the new value comes down again to Partners, which asks the
 * link functions for an address per partner. The estimates stay fixed while the typed values
 * change, because the input check compares against them.
 */
import Bolt from "@mui/icons-material/Bolt";
import LocalFireDepartment from "@mui/icons-material/LocalFireDepartment";
import Router from "@mui/icons-material/Router";
import { Box, ButtonBase, Tab, Tabs, TextField, Typography } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { openRemoteLink } from "../common/remote_link";
import { useTrackedScreen } from "../common/ui/use_tracked_screen";
import {
  ComparisonType,
  type ContractSearchSettings,
  consumptionError,
  firstComparisonLink,
  type LinkValues,
  postcodeError,
  readContractSearchSettings,
  secondComparisonLink,
  switchingLink,
  yearlyEstimate,
} from "../contract/contract_search/contract_search_links";
import { ConsumptionProvider } from "../data/consumption_provider";
import { CounterType } from "../enums/counter_type_enum";
import { LocaleClass } from "../localization/locale_class";
import { useModelOnce } from "../main/app_models";
import { useAppPorts } from "../main/app_ports";
import { useFailureReporter } from "../messages/app_message/app_message_host";
import { ObjectProvider } from "../object/object_provider";
import { SliverScaffold } from "../screen_kit/sliver_scaffold";
import { useUiLanguage } from "../settings/ui_mode/language_mode_handler";

/**
 * Read once when the module loads, so the partner set is the same for the whole session. The empty
 * object covers environments where import.meta.env does not exist. A partner left undefined here
 * gets no button.
 */
const buildSettings: ContractSearchSettings = readContractSearchSettings(import.meta.env ?? {});

/**
 * Snapshot taken by the effect in ContractSearchScreen. As long as the state holding it is
 * undefined, no estimate has been made and both energy tabs stay hidden.
 */
interface Estimates {
  readonly power: number;
  readonly gas: number;
  readonly postcode?: string | undefined;
}

/**
 * An undefined link means there is nothing to open for this partner and comparison type, so the
 * button renders nothing instead of a dead control.
 */
function PartnerButton({ name, colour, link }: { name: string; colour: string; link: string | undefined }) {
  const { share } = useAppPorts();
  if (link === undefined) return null;
  return (
    <ButtonBase
      onClick={() =>
        void openRemoteLink(link, async (address) => {
          const opened = await share.openUrl(address);
          // A failed launch leaves only a debug message. The callback still answers ok, so
          // openRemoteLink is not told of the failure.
          if (!opened.ok) console.debug("Unable to launch url");
          return { ok: true };
        })
      }
      sx={{
        width: 140,
        height: 42,
        borderRadius: 1,
        bgcolor: colour,
        color: "#fff",
        boxShadow: "0 2px 4px rgba(0,0,0,0.25)",
        fontWeight: 700,
      }}
    >
      {name}
    </ButtonBase>
  );
}

function Partners({ type, values }: { type: ComparisonType; values: LinkValues }) {
  const { firstComparison, secondComparison, switching } = buildSettings;
  // The filter drops missing and blank names before joining, so two partners read "A und B" and a
  // single one just "A", without a dangling "und".
  const names = [firstComparison?.name, secondComparison?.name].filter((name) => name).join(" und ");
  const all = [firstComparison?.name, secondComparison?.name, switching?.name]
    .filter((name) => name)
    .join(", ");
  const second =
    type === ComparisonType.POWER
      ? "Auf dieser Seite ist ein Stromvergleich eingebunden. Im Falle eines Vertragswechsels erhält der " +
        "Entwickler von Orvel+ eine Prämie ausgezahlt. An den Konditionen der Verträge ändert das nichts. Sie " +
        "unterstützen damit die Weiterentwicklung dieser App."
      : type === ComparisonType.GAS
        ? "Auf dieser Seite ist ein Gaspreisvergleich eingebunden."
        : "Auf dieser Seite ist ein Internetpreisvergleich eingebunden.";
  // The internet text lists the switching partner as well, joined by commas. The electricity and
  // gas texts name only the two comparison partners.
  const first = `Orvel+ nimmt am Partnerprogramm von ${type === ComparisonType.DSL ? all : names} teil.`;
  return (
    <>
      <Typography sx={{ fontWeight: 700, mt: 2 }}>ANBIETER FINDEN MIT</Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 2, rowGap: 1, my: 1 }} data-testid="partner-buttons">
        {firstComparison && (
          <PartnerButton {...firstComparison} link={firstComparisonLink(firstComparison, type, values)} />
        )}
        {secondComparison && (
          <PartnerButton {...secondComparison} link={secondComparisonLink(secondComparison, type, values)} />
        )}
        {switching && <PartnerButton {...switching} link={switchingLink(switching, type)} />}
      </Box>
      <Typography sx={{ fontWeight: 700, mt: 2 }}>TEILNAHME AM PARTNER-PROGRAMM</Typography>
      <Typography sx={{ textAlign: "justify" }}>{`${first} ${second}`}</Typography>
    </>
  );
}

/** The electricity or gas page: postcode and yearly consumption, then the partners with both filled in. */
function EnergyPage(props: {
  type: ComparisonType.POWER | ComparisonType.GAS;
  /**
   * Reference value for consumptionError. It must stay the original estimate and not follow the
   * typed value, or each edit would shift what the next one is checked against.
   */
  estimate: number;
  postcode: string | undefined;
  /**
   * The last consumption that passed the check, held by ContractSearchScreen. While the field
   * contains rejected text, the partner links keep using this number.
   */
  value: number;
  onValue: (value: number) => void;
}) {
  const objects = useModelOnce(ObjectProvider);
  const reportFailure = useFailureReporter();
  const [postcodeText, setPostcodeText] = useState(objects.selectedObject?.zipCode ?? "");
  // Kept as text apart from props.value, so that the field can show empty or rejected input
  // together with its error message.
  const [consumptionText, setConsumptionText] = useState(String(props.value));
  const postcodeMessage = postcodeError(postcodeText);
  const consumptionMessage = consumptionError(consumptionText, props.estimate);
  return (
    <Box sx={{ p: 2 }}>
      <TextField
        fullWidth
        label="Postleitzahl"
        value={postcodeText}
        error={postcodeMessage !== undefined}
        helperText={postcodeMessage}
        slotProps={{ htmlInput: { inputMode: "numeric", "data-testid": "contract-search-postcode" } }}
        onChange={(event) => {
          // Drops everything but digits, so a pasted "10 115" becomes "10115". The result stays a
          // string because a postcode such as "01067" would lose its leading zero as a number.
          const text = event.target.value.replace(/\D/g, "");
          setPostcodeText(text);
          const object = objects.selectedObject;
          // Partial input is shown but not stored; the object is touched only once the postcode
          // passes the check and an object is selected.
          if (postcodeError(text) === undefined && object !== undefined) {
            // The selected object is changed in place before it is handed to updateObject. If that
            // call rejects, the failure is reported, but nothing here puts the old postcode back.
            object.zipCode = text;
            objects.updateObject(object).catch(reportFailure);
          }
        }}
        sx={{ my: 1 }}
      />
      <TextField
        fullWidth
        label={props.type === ComparisonType.POWER ? "Stromverbrauch pro Jahr" : "Gasverbrauch pro Jahr"}
        value={consumptionText}
        error={consumptionMessage !== undefined}
        helperText={consumptionMessage}
        slotProps={{ htmlInput: { inputMode: "numeric", "data-testid": "contract-search-consumption" } }}
        onChange={(event) => {
          const text = event.target.value.replace(/\D/g, "");
          setConsumptionText(text);
          // The conversion to a number happens only after the check has passed, so the parent does
          // not receive a value the field marks as wrong.
          if (consumptionError(text, props.estimate) === undefined) props.onValue(Number(text));
        }}
        sx={{ my: 1 }}
      />
      <Partners type={props.type} values={{ consumption: props.value, postcode: props.postcode }} />
    </Box>
  );
}

function TabLabel({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {icon}
      {label}
    </Box>
  );
}

/**
 * "Vergleichsrechner": the partners' comparison calculators with the object's postcode and the yearly
 * consumption estimated from the last twelve months filled in. Electricity and gas pages show only with a
 * German UI and a consumption of their own; the internet page always.
 */
export function ContractSearchScreen() {
  const { localeClass } = useUiLanguage();
  useTrackedScreen("ContractSearch", "Affiliate");
  const objects = useModelOnce(ObjectProvider);
  const consumptions = useModelOnce(ConsumptionProvider);
  const [estimates, setEstimates] = useState<Estimates | undefined>(undefined);
  const [powerValue, setPowerValue] = useState(0);
  const [gasValue, setGasValue] = useState(0);
  const [tab, setTab] = useState(0);

  useEffect(() => {
    // The first condition makes this a one-time step: setting the estimates reruns the effect,
    // which then stops here and leaves typed values alone. The language is a dependency, so
    // switching to German while the screen is open still triggers the estimate.
    if (estimates !== undefined || localeClass !== LocaleClass.de) return;
    const series = consumptions.counterTypeConsumptions;
    const power = yearlyEstimate(series.get(CounterType.ELECTRICITY)?.dailyLast12Months);
    const gas = yearlyEstimate(series.get(CounterType.GAS)?.dailyLast12Months);
    setEstimates({ power, gas, postcode: objects.selectedObject?.zipCode ?? undefined });
    // The editable values start at the estimates and move away from them as the user types.
    setPowerValue(power);
    setGasValue(gas);
  }, [estimates, localeClass, consumptions, objects]);

  // Before the effect has run both estimates count as 0, which hides both tabs. The limits differ:
  // an estimate of 0.5 would show the gas tab but not the electricity tab.
  const showPower = (estimates?.power ?? 0) >= 1;
  const showGas = (estimates?.gas ?? 0) > 0;
  const pages: { key: string; label: ReactNode; page: ReactNode }[] = [];
  // The non-null assertions below hold because showPower can only be true once estimates is set;
  // the same goes for showGas.
  if (showPower) {
    pages.push({
      key: "power",
      label: <TabLabel icon={<Bolt />} label="Strom" />,
      page: (
        <EnergyPage
          type={ComparisonType.POWER}
          estimate={estimates!.power}
          postcode={estimates!.postcode}
          value={powerValue}
          onValue={setPowerValue}
        />
      ),
    });
  }
  if (showGas) {
    pages.push({
      key: "gas",
      label: <TabLabel icon={<LocalFireDepartment />} label="Gas" />,
      page: (
        <EnergyPage
          type={ComparisonType.GAS}
          estimate={estimates!.gas}
          postcode={estimates!.postcode}
          value={gasValue}
          onValue={setGasValue}
        />
      ),
    });
  }
  // Added without a condition, so pages has at least one element. Internet has no consumption or
  // postcode to pass on, hence the 0.
  pages.push({
    key: "dsl",
    label: <TabLabel icon={<Router />} label="Internet" />,
    page: (
      <Box sx={{ p: 2 }}>
        <Partners type={ComparisonType.DSL} values={{ consumption: 0 }} />
      </Box>
    ),
  });
  // The tab state is a position, not a page key, so it is limited to the existing pages. With one
  // page, a stored 2 gives min(2, 0) = 0.
  const shown = Math.min(tab, pages.length - 1);
  const child = (
    <Box>
      <Tabs value={shown} onChange={(_, index: number) => setTab(index)} variant="fullWidth">
        {pages.map((page, index) => (
          <Tab
            key={page.key}
            label={page.label}
            sx={{ textTransform: "none" }}
            data-testid={`contract-search-tab-${index}`}
          />
        ))}
      </Tabs>
      {pages[shown]?.page}
    </Box>
  );
  return <SliverScaffold title="Vergleichsrechner" expandedHeight={0} child={child} />;
}
