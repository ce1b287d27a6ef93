import { createContext, useContext } from "react";
import type { Counter } from "./models/counter";

/** Opens the settings of a counter. */
export type EditCounterOpener = (counter: Counter) => void;

/** Where the counter screen's settings action finds its opener; without a provider the action is left out. */
export const EditCounterContext = createContext<EditCounterOpener | undefined>(undefined);

export function useEditCounterOpener(): EditCounterOpener | undefined {
  return useContext(EditCounterContext);
}
