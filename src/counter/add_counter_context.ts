import { createContext, useContext } from "react";
import type { Room } from "../object/models/room";

/** Opens the dialog that adds a counter to the selected object, in the given room or without one. */
export type AddCounterOpener = (room: Room | undefined) => void;

/**
 * Where the add buttons of the counters tab and the counters view find the add-counter dialog. Without a
 * provider (before the dialog exists) the buttons are shown disabled.
 */
export const AddCounterContext = createContext<AddCounterOpener | undefined>(undefined);

export function useAddCounterOpener(): AddCounterOpener | undefined {
  return useContext(AddCounterContext);
}
