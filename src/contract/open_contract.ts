import type { NavigateFunction } from "react-router";
import { Routes } from "../main/routes";
import type { Contract } from "./models/contract";

/*
 * The editor edits the very contract object it is opened with. A contract of the object is found again by its
 * uuid; a new one or a copy is not in the object until its first stored change, so it waits here meanwhile.
 */
const opened = new Map<string, Contract>();

/** "/contract" names its contract's uuid; the editor finds it among the selected object's or the new ones. */
export function contractRoute(uuid: string): string {
  return `${Routes.contract}?uuid=${encodeURIComponent(uuid)}`;
}

/** Opens the contract editor on this contract object. */
export function openContract(
  navigate: NavigateFunction,
  contract: Contract,
  options: { replace?: boolean } = {},
): void {
  opened.set(contract.uuid, contract);
  void navigate(contractRoute(contract.uuid), { replace: options.replace ?? false });
}

/** The contract the editor was opened with: the one handed over, else the object's of that uuid. */
export function contractToEdit(uuid: string | null, contracts: readonly Contract[]): Contract | undefined {
  if (uuid === null) return undefined;
  return opened.get(uuid) ?? contracts.find((contract) => contract.uuid === uuid);
}

/** Forgets a contract handed over once the editor closed. */
export function forgetOpenedContract(uuid: string): void {
  opened.delete(uuid);
}
