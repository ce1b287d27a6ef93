/*
 * Renders a collapsible section for editing a contract's price limit, and builds the German
 * paragraph that compares yearly consumption with the relief contingent. The component holds no
 * copy of the limit. Each control reports a partial change, `changedUpperPriceLimit` merges it
 * over the given limit and the country's default period, and the complete result goes to
 * `onChanged`. The display therefore follows only once the parent passes the new limit back in.
 * The enabled switch hides or shows the other inputs, and the country code selects the texts and
 * whether the contingent can be edited.
 */
import ExpandMore from "@mui/icons-material/ExpandMore";
import { Accordion, AccordionDetails, AccordionSummary, Box, TextField, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { DateTimeRange } from "../common/date_time_range";
import { formatDateTimeRange } from "../common/date_time_utils";
import { NumberInputWithIncrementDecrement } from "../common/ui/number_input_with_increment_decrement";
import { YesNoToggle } from "../common/ui/yes_no_toggle";
import { CounterType } from "../enums/counter_type_enum";
import { type Currency, currencyToString } from "../enums/currency_enum";
import { formattedName } from "../enums/enum_labels";
import { Unit } from "../enums/unit_enum";
import { Strings } from "../localization/strings";
import { StringsContracts } from "../localization/strings_contracts";
import { useDateRangePicker } from "../screen_kit/date_range_picker";
import type { UpperPriceLimit } from "./models/upper_price_limit";
import { changedUpperPriceLimit, type PriceBrakeCountry } from "./upper_price_limit_rules";

// The relief existed only in Germany and Austria; its texts exist only in German and show in every language.
const texts = {
  titleGas: "Gaspreisbremse",
  titleElectricity: "Strompreisbremse",
  questionDE: "Deutschland hat eine Preisbremse eingeführt. Gilt für Sie ein reduzierter Preis?",
  questionAT: "Österreich hat eine Preisbremse eingeführt. Gilt für Sie ein reduzierter Preis?",
  reducedPrice: "Geringerer Preis",
  noteElectricityDE: "Die Preisobergrenze in Deutschland für Privathaushalte beträgt 40 Cent pro kWh.",
  noteElectricityAT:
    "Der Preis in Österreich für Privathaushalte wird um 30 Cent reduziert, jedoch maximal auf 10 Cent pro kWh.",
  noteGas: "Die Preisobergrenze in Deutschland für Privathaushalte beträgt 12 Cent pro kWh.",
  paragraphAT:
    "Das Entlastungskontingent für Haushalte in Österreich beträgt 2.900 kWh für Haushalte bis 3 Personen. Für jede weitere Person kommen weitere 350 kWh dazu. Für den Stromverbrauch bis zu dieser Grenze gilt der reduzierte Preis.",
  forUpTo: "für bis zu  ",
  contingent: "Entlastungskontingent",
  contingentNote:
    "Der reduzierte Preis gilt für 80% des Jahresverbrauchs 2021 bzw. des prognostizierten Verbrauchs. Erfragen Sie diesen Wert bei Ihrem Strom-/Gasanbieter. Sollten Sie den Anbieter wechseln, reduziert sich das Kontingent entsprechend.",
  within: "innerhalb  ",
  period: "Entlastungszeitraum",
  periodNoteDE:
    "Die Strom- und Gaspreisbremse gilt in Deutschland vom 01.01.2023 bis 31.12.2023, aktuellen Ankündigungen nach sogar bis 30. April 2024. Die 80% beziehen sich auf 12 Monate.",
};

/**
 * Rounds to whole kWh before the separators go in, so 2899.6 is formatted from "2900" and
 * fractions of a contingent never show here.
 */
const kWh = (value: number) => Strings.injectThousandsSeparator(value.toFixed(0));

/** The German paragraph on the yearly values; each part only when its value is there. */
export function germanContingentParagraph(
  consumption2021: number | undefined,
  projected: number | undefined,
  contingent: number | undefined,
): string {
  // The first three sentences end with a space, so any subset of them joins up without further
  // handling. With all three values undefined the result is an empty string.
  let text = "";
  if (consumption2021 !== undefined) {
    text += `Der Jahresverbrauch 2021 beträgt laut Orvel+ ${kWh(consumption2021)} kWh. `;
  }
  if (projected !== undefined) {
    text += `Der aktuell auf das Jahr hochgerechnete Verbrauch beträgt laut Orvel+ ${kWh(projected)} kWh. `;
  }
  // Works back from the contingent to the full yearly consumption it stands for: 2,400 kWh / 80 *
  // 100 gives 3,000 kWh. It uses the limit's current contingent, so editing that input changes
  // this figure while the two sentences before it stay the same.
  if (contingent !== undefined) {
    text += `Das Entlastungskontingent (80%) entspricht einem Verbrauch von ${kWh((contingent / 80) * 100)} kWh. `;
  }
  // Tests the same value as the first block but stays separate, because this advice has to follow
  // the contingent sentence it refers to.
  if (consumption2021 !== undefined) {
    text +=
      "Ist der Wert deutlich niedriger als der Orvel+ Wert, fragen Sie Ihren Stromanbieter, wie der Wert zustande kommt.";
  }
  return text;
}

function Explanation({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" align="justify" sx={{ mt: 1, color: "primary.main" }}>
      {children}
    </Typography>
  );
}

export interface UpperPriceLimitSettingsProps {
  /**
   * Used only for the price input's suffix, which shows the subunit because the price is held in
   * cents.
   */
  currency: Currency;
  /**
   * Selects the title, the note below the price and the fallback price. Types other than gas share
   * the electricity title.
   */
  counterType: CounterType;
  /** The contract's limit, or the proposed one while it has none. */
  upperPriceLimit: UpperPriceLimit;
  /** The contract's stored unit price in cents. */
  unitPrice: number;
  /** The type's consumption in 2021, only when above 0. */
  consumption2021?: number | undefined;
  /**
   * Read only for its sentence in the German paragraph; undefined leaves that sentence out. It
   * does not alter the contingent of the limit shown here.
   */
  projectedConsumption?: number | undefined;
  /**
   * Supplies the fallback price, the default period and the last day the period picker offers.
   */
  country: PriceBrakeCountry;
  /**
   * Receives a complete new limit, not just the changed fields. It is also called when the period
   * picker yields no range; the limit then keeps its values, but a missing start or end is filled
   * with the country's default.
   */
  onChanged: (upperPriceLimit: UpperPriceLimit) => void;
}

/** The price brake of an electricity, heat-pump or gas contract in Germany or Austria. */
export function UpperPriceLimitSettings({
  currency,
  counterType,
  upperPriceLimit: limit,
  unitPrice,
  consumption2021,
  projectedConsumption,
  country,
  onChanged,
}: UpperPriceLimitSettingsProps) {
  const [pickRange, rangePicker] = useDateRangePicker();
  // Merges into the `limit` of the current render, so the parent has to hand each result back for
  // the next change to build on it. Taking the parameter type from the rule function keeps the
  // accepted fields in step with it.
  const change = (changes: Parameters<typeof changedUpperPriceLimit>[2]) =>
    onChanged(changedUpperPriceLimit(limit, country, changes));
  const german = country.code === "DE";
  // A limit without a range shows the country's default period, for Germany 1 January to 31
  // December 2023. Showing it stores nothing; the dates enter the limit with the first change.
  const range = limit.range ?? new DateTimeRange(country.defaultFrom, country.defaultTo);
  // Gas needs no check of the country, because `showsPriceBrake` offers gas only in Germany. Heat
  // pumps get no note in either country, although they carry the electricity title.
  const note =
    counterType === CounterType.GAS
      ? texts.noteGas
      : counterType === CounterType.ELECTRICITY
        ? german
          ? texts.noteElectricityDE
          : texts.noteElectricityAT
        : undefined;

  // The price input is capped at the contract's own unit price, so with a price of 35 cents the
  // German cap of 40 cannot be entered. The contingent input exists only for Germany; Austria
  // shows a fixed paragraph instead. The picker spans `defaultFrom` to `lastDay`, in Germany up to
  // 30 April 2024, which reaches beyond the default period. `rangePicker` sits outside the enabled
  // block, so switching the limit off does not unmount it.
  return (
    <Accordion disableGutters data-testid="price-brake">
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Typography>{counterType === CounterType.GAS ? texts.titleGas : texts.titleElectricity}</Typography>
      </AccordionSummary>
      <AccordionDetails>
        <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
          <Typography sx={{ flex: 1 }}>{german ? texts.questionDE : texts.questionAT}</Typography>
          <YesNoToggle
            initialValue={limit.upperPriceLimitEnabled}
            onChanged={(enabled) => change({ upperPriceLimitEnabled: enabled })}
            data-testid="price-brake-enabled"
          />
        </Box>
        {limit.upperPriceLimitEnabled && (
          <>
            <Box sx={{ display: "flex", alignItems: "flex-end", gap: 1, mt: 2 }}>
              <Box sx={{ flex: 1 }}>
                <NumberInputWithIncrementDecrement
                  label={texts.reducedPrice}
                  suffix={currencyToString(currency, { subunit: true })}
                  fractionDigits={6}
                  min={0}
                  max={unitPrice}
                  initialValue={limit.reducedPriceInCents ?? country.reducedPrice(counterType)}
                  onChanged={(value) => change({ reducedPriceInCents: value })}
                  data-testid="price-brake-reduced-price"
                />
              </Box>
              <Typography sx={{ pb: 1 }}>
                {StringsContracts.perUnit(formattedName(Unit.kWh, { oneThing: true }))}
              </Typography>
            </Box>
            {note !== undefined && <Explanation>{note}</Explanation>}
            <Box sx={{ height: 16 }} />
            <Typography align="justify" data-testid="price-brake-paragraph">
              {german
                ? germanContingentParagraph(
                    consumption2021,
                    projectedConsumption,
                    limit.reliefContingentInKWh,
                  )
                : texts.paragraphAT}
            </Typography>
            {german && (
              <>
                <Box sx={{ display: "flex", alignItems: "flex-end", mt: 2 }}>
                  <Typography sx={{ pb: 1, whiteSpace: "pre" }}>{texts.forUpTo}</Typography>
                  <Box sx={{ flex: 1 }}>
                    <NumberInputWithIncrementDecrement
                      label={texts.contingent}
                      suffix={formattedName(Unit.kWh)}
                      fractionDigits={1}
                      min={0}
                      initialValue={limit.reliefContingentInKWh ?? 0}
                      onChanged={(value) => change({ reliefContingentInKWh: value })}
                      data-testid="price-brake-contingent"
                    />
                  </Box>
                </Box>
                <Explanation>{texts.contingentNote}</Explanation>
              </>
            )}
            <Box sx={{ display: "flex", alignItems: "flex-end", mt: 2 }}>
              <Typography sx={{ pb: 1, whiteSpace: "pre" }}>{texts.within}</Typography>
              <TextField
                variant="standard"
                label={texts.period}
                value={formatDateTimeRange(range, { withLineBreak: false })}
                slotProps={{ input: { readOnly: true } }}
                onClick={() =>
                  void pickRange(country.defaultFrom, country.lastDay).then((picked) =>
                    change(picked ? { from: picked.start, to: picked.end } : {}),
                  )
                }
                sx={{ flex: 1 }}
                data-testid="price-brake-period"
              />
            </Box>
            {german && <Explanation>{texts.periodNoteDE}</Explanation>}
          </>
        )}
        {rangePicker}
      </AccordionDetails>
    </Accordion>
  );
}
