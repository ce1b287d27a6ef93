import { localDateTimeTextMs } from "../common/calendar_days";
import { Contract } from "../contract/models/contract";

/** The date of a stored date-time text, as the contract reads it; none for none. */
function dateOfText(text: string | undefined): Date | undefined {
  return text === undefined ? undefined : new Date(localDateTimeTextMs(text));
}

/**
 * A copy of a contract whose start and end are parsed once: the engine asks for them on many days of many
 * counters. All views are of this one class and are built alike, so they share one prototype and one shape
 * and reads of them stay fast. The view is never written.
 */
class ParsedDatesContract extends Contract {
  private readonly startTime: Date | undefined;
  private readonly endTime: Date | undefined;
  private readonly source: Contract;
  private stateText: string | undefined;

  /** `text`: the document text the contract was read from, which then serves as its state text. */
  constructor(contract: Contract, text?: string) {
    super(contract.uuid, contract.pricePerUnitInCentsRaw, contract.contractType);
    Object.assign(this, contract);
    this.startTime = dateOfText(contract.contractStartTimeText);
    this.endTime = dateOfText(contract.contractEndTimeText);
    this.source = contract;
    this.stateText = text;
  }

  override get contractStartTime(): Date | undefined {
    return this.startTime;
  }
  override set contractStartTime(_: Date | undefined) {
    throw new Error("A contract view is never written");
  }

  override get contractEndTime(): Date | undefined {
    return this.endTime;
  }
  override set contractEndTime(_: Date | undefined) {
    throw new Error("A contract view is never written");
  }

  get state(): string {
    if (this.stateText === undefined) this.stateText = JSON.stringify(this.source);
    return this.stateText;
  }
}

/** The contract's view; a view is its own view. */
export function withParsedDates(contract: Contract): Contract {
  return contract instanceof ParsedDatesContract ? contract : new ParsedDatesContract(contract);
}

/**
 * The view of the contract stored as `text` (its document form written as JSON). The text determines every
 * field, so it stands for the contract's state as it is: nothing is written again to compare views.
 */
export function contractFromText(text: string): Contract {
  return new ParsedDatesContract(Contract.fromJson(JSON.parse(text)), text);
}

/**
 * Every field of the contract as text, made once per view (or the text it was read from): two contracts
 * that differ in anything have different texts.
 */
export function contractStateText(contract: Contract): string {
  return contract instanceof ParsedDatesContract ? contract.state : JSON.stringify(contract);
}
