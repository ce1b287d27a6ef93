/*
 * The contract screens, loaded together as one chunk with the first of them: the Object tab's list and the
 * editor it opens share nearly all their code.
 */
export { ContractScreen } from "./contract_screen";
export { ObjectContractsTab } from "./tabs/object_contracts_tab";
