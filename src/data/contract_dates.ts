import type { Contract } from "../contract/models/contract";

const views = new WeakSet<Contract>();

/**
 * A view of the contract whose start and end are parsed once: the engine asks for them on many days of many
 * counters. Every other member reads through to the contract itself; the view is never written. A view is
 * its own view.
 */
export function withParsedDates(contract: Contract): Contract {
  if (views.has(contract)) return contract;
  const view = Object.create(contract, {
    contractStartTime: { value: contract.contractStartTime },
    contractEndTime: { value: contract.contractEndTime },
  }) as Contract;
  views.add(view);
  return view;
}
