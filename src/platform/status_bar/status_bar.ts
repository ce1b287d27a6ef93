/** How the bars of the system above the app look: dark content on a light colour, or the other way round. */
export interface BarAppearance {
  /** The app shows its dark theme: the bar takes light text and icons. */
  readonly dark: boolean;
  /** The bar's background, as "#RRGGBB". */
  readonly color: string;
}

/** The system's status bar; a platform that draws its own bars ignores the call, and a refusal is only logged. */
export interface StatusBar {
  follow(appearance: BarAppearance): Promise<void>;
}
