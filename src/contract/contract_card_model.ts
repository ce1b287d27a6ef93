import { clock } from "../common/clock";
import { DateTimeRange } from "../common/date_time_range";
import { formatDateTimeRange } from "../common/date_time_utils";
import { formattedName } from "../enums/enum_labels";
import { Unit } from "../enums/unit_enum";
import { Strings } from "../localization/strings";
import { StringsContracts } from "../localization/strings_contracts";
import type { ObjectModel } from "../object/models/object_model";
import { editorUnit, isWaterType } from "./contract_editing";
import type { Contract } from "./models/contract";

/** The card's unit price: cents per unit, water in currency units per m³ (warm water with the cold price). */
export function cardUnitPrice(contract: Contract, contracts: readonly Contract[]): number {
  const price = contract.getPricePerUnitInCents(contracts);
  return isWaterType(contract.contractType) ? price * 10 : price;
}

/** "30.00 Cent/kWh, from 01.03.24", or the missing-prices text in place of the price. */
export function cardSubtitle(contract: Contract, object: ObjectModel): string {
  const type = contract.contractType;
  if (type === undefined) return "";
  const price = cardUnitPrice(contract, object.contracts);
  const unit = editorUnit(contract, object) ?? Unit.none;
  let text =
    price > 0
      ? `${Strings.formatCurrency(price, object.currency, { subunit: !isWaterType(type) })}/${formattedName(unit, { oneThing: true })}`
      : StringsContracts.costsUndefinedFor(type);
  const start = contract.contractStartTime;
  const end = contract.contractEndTime;
  if (start && end) {
    text += `, ${
      end.getTime() > start.getTime()
        ? formatDateTimeRange(new DateTimeRange(start, end), { withLineBreak: false })
        : StringsContracts.errorInvalidTimeRange
    }`;
  } else if (start) {
    text += `, ${StringsContracts.fromDate(start)}`;
  } else if (end) {
    text += `, ${StringsContracts.until(end, { firstUpperCase: false })}`;
  }
  return text;
}

/** The card's title: the contract's name, else the heading of its type. */
export function cardTitle(contract: Contract): string {
  if (contract.name !== undefined && contract.name !== "") return contract.name;
  return contract.contractType === undefined ? "" : StringsContracts.contractType(contract.contractType);
}

/** Whether the card shows the price comparison: the contract is in force now and the caller wants it. */
export function showsComparison(contract: Contract, hidden: boolean): boolean {
  return !hidden && contract.isDateWithin(clock.now());
}

/**
 * The contracts the list shows, in order: grouped by the type's name (ascending; no type first), each group in
 * `Contract::compareTo` order; ended contracts only while they are shown. Also whether any contract ended.
 */
export function listedContracts(
  contracts: readonly Contract[],
  showOutdated: boolean,
  typeName: (contract: Contract) => string,
): { contracts: Contract[]; hasOutdated: boolean } {
  const now = clock.now();
  const groups = new Map<string, Contract[]>();
  let hasOutdated = false;
  for (const contract of contracts) {
    const outdated = contract.isOutdatedAt(now);
    if (outdated) hasOutdated = true;
    if (outdated && !showOutdated) continue;
    const key = typeName(contract);
    const group = groups.get(key);
    if (group) group.push(contract);
    else groups.set(key, [contract]);
  }
  const keys = [...groups.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return {
    contracts: keys.flatMap((key) => groups.get(key)!.sort((a, b) => a.compareTo(b, now))),
    hasOutdated,
  };
}
