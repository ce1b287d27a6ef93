import { localDateTimeTextMs } from "../common/calendar_days";
import { parseLocalDateTime } from "../common/local_date_time";
import { UpperPriceLimitEntity } from "../contract/entities/upper_price_limit_entity";
import type { Contract, ContractJson } from "../contract/models/contract";
import type { PricedContract } from "../contract/models/priced_contract";
import type { CounterType } from "../enums/counter_type_enum";
import { contractView } from "./contract_dates";

/**
 * The object's contracts as they cross to the worker, already read: the worker builds its views of them
 * without parsing a document or a date. Per contract, its document text (its state, which keys the
 * worker's view of it and the walks priced by it), three strings and `width` numbers.
 */
export interface ContractsForm {
  readonly texts: string[];
  /** Uuid, contract type and `lastEdited` of each contract (null for none). */
  readonly strings: (string | null)[];
  /** The numbers of each contract in the order of `numberFields`; NaN for none, booleans as 0 and 1. */
  readonly numbers: Float64Array;
}

const width = 20;

/** A contract as the form holds it. */
interface ContractRow {
  readonly text: string;
  readonly strings: readonly (string | null)[];
  readonly numbers: Float64Array;
}

const none = Number.NaN;
const optional = (value: number | null | undefined) => value ?? none;
const dateMs = (text: string | null) => (text === null ? none : localDateTimeTextMs(text));
const brakeMs = (text: string | null) => (text === null ? none : parseLocalDateTime(text).getTime());

/**
 * The row of a contract's document form, with the dates as the worker read them from it before (the brake's
 * as a document reader does) and the numbers as they come back from JSON text (no negative zero).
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
    strings: [json.uuid, contractType ?? null, json.lastEdited],
    numbers,
  };
}

/**
 * Hands what a contract's row is written from to `visit`, in order: each own key and value of the contract
 * and of the records it holds (dates by their time), and undefined after each record. False where `visit`
 * answers false, and where a value lies deeper than that (the row is then written every time).
 */
function visitState(contract: Contract, visit: (value: unknown) => boolean): boolean {
  const walk = (record: object, nested: boolean): boolean => {
    // The records are class instances: their enumerable keys are their own.
    for (const key in record) {
      const value = (record as Record<string, unknown>)[key];
      if (!visit(key)) return false;
      if (value instanceof Date) {
        if (!visit(value.getTime())) return false;
      } else if (typeof value !== "object" || value === null) {
        if (!visit(value)) return false;
      } else if (nested || !walk(value, true)) return false;
    }
    return visit(undefined);
  };
  return walk(contract, false);
}

/** Each contract's row with the values it was written from. */
const writtenContracts = new WeakMap<Contract, { values: unknown[]; row: ContractRow }>();

/** The contract's row, written again only after a change of the contract. */
function contractRow(contract: Contract): ContractRow {
  const written = writtenContracts.get(contract);
  if (written) {
    const { values } = written;
    let at = 0;
    const same = visitState(contract, (value) => Object.is(value, values[at++]));
    if (same && at === values.length) return written.row;
  }
  const values: unknown[] = [];
  const row = rowOf(contract.toJson(), contract.contractType);
  if (visitState(contract, (value) => values.push(value) > 0))
    writtenContracts.set(contract, { values, row });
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
  const texts: string[] = [];
  const strings: (string | null)[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    numbers.set(row.numbers, width * i);
    texts.push(row.text);
    strings.push(...row.strings);
  }
  const form = { texts, strings, numbers };
  lastForm = { rows, form };
  return form;
}

/** A contract's price brake as the engine reads it. */
class BrakeView extends UpperPriceLimitEntity {}

const dateOf = (ms: number) => (Number.isNaN(ms) ? undefined : new Date(ms));
const numberOf = (n: number) => (Number.isNaN(n) ? undefined : n);

/** The view of the form's contract at `index`. */
export function viewOfForm(form: ContractsForm, index: number): PricedContract {
  const n = form.numbers.subarray(width * index, width * (index + 1));
  const s = 3 * index;
  return contractView(
    {
      uuid: form.strings[s]!,
      contractType: (form.strings[s + 1] ?? undefined) as CounterType | undefined,
      lastEdited: form.strings[s + 2] ?? undefined,
      contractStartTime: dateOf(n[0]!),
      contractEndTime: dateOf(n[1]!),
      waterExtractionMinimumLevel: n[2]!,
      advancePayment: n[3]!,
      advancePaymentPeriod: n[4]!,
      basePrice: n[5]!,
      basePricePeriod: n[6]!,
      sealedAreaInQm: numberOf(n[7]!),
      priceForSealedQm: numberOf(n[8]!),
      bonusFirstYear: n[9]!,
      pricePerUnitInCentsRaw: n[10]!,
      pricePerUnitInCentsWasteWater: n[11]!,
      pricePerUnitIsGross: n[12] === 1,
      taxRate: n[13]!,
      upperPriceLimit:
        n[14] === 1
          ? new BrakeView(numberOf(n[15]!), numberOf(n[16]!), n[17] === 1, dateOf(n[18]!), dateOf(n[19]!))
          : undefined,
    },
    form.texts[index]!,
  );
}
