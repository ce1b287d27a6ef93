import type { ReactNode } from "react";

/** One destination of the adaptive frame: its label, its icon and the screen shown while it is selected. */
export interface NavigationItem {
  readonly label: string;
  readonly icon: ReactNode;
  readonly screen: ReactNode;
}
