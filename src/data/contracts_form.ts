import { localDateTimeTextMs } from "../common/calendar_days";
import { parseLocalDateTime } from "../common/local_date_time";
import { UpperPriceLimitEntity } from "../contract/entities/upper_price_limit_entity";
import type { Contract, ContractJson } from "../contract/models/contract";
import type { PricedContract } from "../contract/models/priced_contract";
import type { CounterType } from "../enums/counter_type_enum";
import { contractView } from "./contract_dates";

/**
 * The object's contracts as they cross to the worker, already read: the worker builds its views of them
 * without parsing a document or a date. Per contract, its document text (its state, which keys the walks
 * priced by it), the number of that text, three strings and `width` numbers.
 */
export interface ContractsForm {
  readonly texts: string[];
  /**
   * Names each text for the worker to keep its views by (a number is cheaper to look up than a long
   * text): one number is always the same text, while a text written again gets a new number.
   */
  readonly ids: Float64Array;
  /** Uuid, contract type and `lastEdited` of each contract (null for none). */
  readonly strings: (string | null)[];
  /** `width` numbers per contract, as `rowOf` writes them; NaN for none, booleans as 0 and 1. */
  readonly numbers: Float64Array;
}

const width = 20;

/** A contract as the form holds it. */
interface ContractRow {
  readonly text: string;
  readonly id: number;
  readonly strings: readonly (string | null)[];
  readonly numbers: Float64Array;
}

const none = Number.NaN;
const optional = (value: number | null | undefined) => value ?? none;
const dateMs = (text: string | null) => (text === null ? none : localDateTimeTextMs(text));
const brakeMs = (text: string | null) => (text === null ? none : parseLocalDateTime(text).getTime());

let rowsWritten = 0;

/**
 * The row of a contract's document form: what reading the document gives, its dates from their texts and
 * its numbers as they come back from JSON text (no negative zero).
 */
function rowOf(json: ContractJson, contractType: CounterType | undefined): ContractRow {
  const brake = json.upperPriceLimit;
  const numbers = Float64Array.of(
    dateMs(json.contractStartTime),
    dateMs(json.contractEndTime),
    json.waterExtractionMinimumLevel,
    json.advancePayment,
    json.advancePaymentPeriod,
    json.basePrice,
    json.basePricePeriod,
    optional(json.sealedAreaInQm),
    optional(json.priceForSealedQm),
    json.bonusFirstYear,
    json.pricePerUnitInCentsRaw,
    json.pricePerUnitInCentsWasteWater,
    json.pricePerUnitIsGross ? 1 : 0,
    json.taxRate,
    brake ? 1 : 0,
    optional(brake?.reducedPriceInCents),
    optional(brake?.reliefContingentInKWh),
    brake?.upperPriceLimitEnabled ? 1 : 0,
    brake ? brakeMs(brake.from) : none,
    brake ? brakeMs(brake.to) : none,
  );
  for (let i = 0; i < width; i++) numbers[i]! += 0;
  return {
    text: JSON.stringify(json),
    id: ++rowsWritten,
    strings: [json.uuid, contractType ?? null, json.lastEdited],
    numbers,
  };
}

/** Whether `values[at]` is `value`; with `write`, it is made so. */
function agrees(values: unknown[], at: number, value: unknown, write: boolean): boolean {
  if (!write) return Object.is(values[at], value);
  values[at] = value;
  return true;
}

/**
 * Compares what a contract's row is written from with `values` from `at` on, or with `write` writes it
 * there: each own key and value of the record and of the records it holds (dates by their time), in order,
 * and undefined after each record. Answers the place after them; -1 at the first difference, and where a
 * value lies deeper than that (the row is then written every time).
 */
function stateAt(record: object, values: unknown[], at: number, write: boolean, nested = false): number {
  // The records are class instances: their enumerable keys are their own.
  for (const key in record) {
    const value = (record as Record<string, unknown>)[key];
    if (!agrees(values, at++, key, write)) return -1;
    if (typeof value !== "object" || value === null) {
      if (!agrees(values, at++, value, write)) return -1;
    } else if (value instanceof Date) {
      if (!agrees(values, at++, value.getTime(), write)) return -1;
    } else if (nested || (at = stateAt(value, values, at, write, true)) < 0) return -1;
  }
  return agrees(values, at++, undefined, write) ? at : -1;
}

/** Each contract's row with the values it was written from. */
const writtenContracts = new WeakMap<Contract, { values: unknown[]; row: ContractRow }>();

/** The contract's row, written again only after a change of the contract. */
function contractRow(contract: Contract): ContractRow {
  const written = writtenContracts.get(contract);
  if (written && stateAt(contract, written.values, 0, false) === written.values.length) return written.row;
  const values: unknown[] = [];
  const row = rowOf(contract.toJson(), contract.contractType);
  if (stateAt(contract, values, 0, true) >= 0) writtenContracts.set(contract, { values, row });
  else writtenContracts.delete(contract);
  return row;
}

/** The last form written, for the same rows to give the same form. */
let lastForm: { rows: ContractRow[]; form: ContractsForm } | undefined;

/** The contracts' form. */
export function contractsForm(contracts: readonly Contract[]): ContractsForm {
  const rows = contracts.map(contractRow);
  const last = lastForm;
  if (last && last.rows.length === rows.length && last.rows.every((row, i) => row === rows[i]))
    return last.form;
  const numbers = new Float64Array(width * rows.length);
  const ids = new Float64Array(rows.length);
  const texts: string[] = [];
  const strings: (string | null)[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    numbers.set(row.numbers, width * i);
    ids[i] = row.id;
    texts.push(row.text);
    strings.push(...row.strings);
  }
  const form = { texts, ids, strings, numbers };
  lastForm = { rows, form };
  return form;
}

/** A contract's price brake as the engine reads it. */
class BrakeView extends UpperPriceLimitEntity {}

const dateOf = (ms: number) => (Number.isNaN(ms) ? undefined : new Date(ms));
const numberOf = (n: number) => (Number.isNaN(n) ? undefined : n);

/** The view of the form's contract at `index`. */
export function viewOfForm(form: ContractsForm, index: number): PricedContract {
  const numbers = form.numbers;
  const at = width * index;
  const n = (field: number) => numbers[at + field]!;
  const s = 3 * index;
  return contractView(
    {
      uuid: form.strings[s]!,
      contractType: (form.strings[s + 1] ?? undefined) as CounterType | undefined,
      lastEdited: form.strings[s + 2] ?? undefined,
      contractStartTime: dateOf(n(0)),
      contractEndTime: dateOf(n(1)),
      waterExtractionMinimumLevel: n(2),
      advancePayment: n(3),
      advancePaymentPeriod: n(4),
      basePrice: n(5),
      basePricePeriod: n(6),
      sealedAreaInQm: numberOf(n(7)),
      priceForSealedQm: numberOf(n(8)),
      bonusFirstYear: n(9),
      pricePerUnitInCentsRaw: n(10),
      pricePerUnitInCentsWasteWater: n(11),
      pricePerUnitIsGross: n(12) === 1,
      taxRate: n(13),
      upperPriceLimit:
        n(14) === 1
          ? new BrakeView(numberOf(n(15)), numberOf(n(16)), n(17) === 1, dateOf(n(18)), dateOf(n(19)))
          : undefined,
    },
    form.texts[index]!,
  );
}
