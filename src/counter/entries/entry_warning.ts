/** The icons a reading's warning can carry (the view maps them to its icon set). */
export type EntryWarningIcon = "watchLater" | "sync" | "warning";

/** A note beside a reading that looks wrong, or that marks the first or a reset reading. */
export class EntryWarning {
  constructor(
    readonly text: string,
    /** CSS colour of the text. */
    readonly color: string,
    readonly iconData?: EntryWarningIcon,
    readonly iconColor?: string,
  ) {}

  get textStyle(): { color: string } {
    return { color: this.color };
  }

  /** The icon with its colour, or none without an icon. */
  get icon(): { icon: EntryWarningIcon; color: string | undefined } | undefined {
    return this.iconData === undefined ? undefined : { icon: this.iconData, color: this.iconColor };
  }
}

/** The two colours every row of a readings list takes from the theme. */
export interface CounterEntriesColorPalette {
  /** The theme's hint colour. */
  readonly hintColor: string;
  /** The colour of small body text; none when the theme has no such style. */
  readonly textColor: string | undefined;
  /** Text colours of a period's consumption against the one before: better, worse, and 12 % worse or more. */
  readonly better: string;
  readonly worse: string;
  readonly muchWorse: string;
}
