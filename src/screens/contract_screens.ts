/* The contract screens, loaded as one chunk with the first of them. */
export { ContractScreen } from "./contract_screen";
