import type { Contract } from "../contract/models/contract";

/**
 * A view of the contract whose start and end are parsed once: the engine asks for them on many days of many
 * counters. Every other member reads through to the contract itself; the view is never written.
 */
export function withParsedDates(contract: Contract): Contract {
  return Object.create(contract, {
    contractStartTime: { value: contract.contractStartTime },
    contractEndTime: { value: contract.contractEndTime },
  }) as Contract;
}
