import { StringsActivities } from "../../localization/strings_activities";
import { StringsCounterScreens } from "../../localization/strings_counter_screens";
import type { CounterEntryViewModel } from "./counter_entry_view_model";
import type { EntryWarning, EntryWarningIcon } from "./entry_warning";
import { dividerColor } from "./left_center_right_view";
import { type ReadingRowIconName, readingRowIcon } from "./reading_row_icons";

/*
 * A reading row is filled anew for another reading in every frame of a fast scroll, so it is built with the
 * DOM's own calls, without a render of the view tree; the list handles its taps and long presses for all rows
 * at once (`rowActionOf`), and draws the activities' icons into their buttons.
 */

/** What a row takes from the screen rather than from its reading. */
export interface ReadingRowLook {
  readonly primary: string;
  readonly secondary: string;
  /** The divider's colour where the palette has no text colour. */
  readonly textSecondary: string;
  /** Activities can be added (the screen can open the activity editor). */
  readonly canEditActivities: boolean;
}

/** What a tap or long press on a row's part does. */
export type ReadingRowAction =
  | { kind: "edit" }
  | { kind: "value" }
  | { kind: "comment" }
  | { kind: "addActivity" }
  | { kind: "activity"; activityId: string };

const actionAttribute = "data-row-action";
const activityAttribute = "data-activity-id";

const warningIcons: Record<EntryWarningIcon, ReadingRowIconName> = {
  watchLater: "watchLater",
  sync: "sync",
  warning: "warning",
};

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  testId?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  if (testId !== undefined) made.dataset.testid = testId;
  return made;
}

function text(className: string, content: string, color?: string | undefined, testId?: string) {
  const paragraph = element("p", className, testId);
  paragraph.textContent = content;
  if (color !== undefined) paragraph.style.color = color;
  return paragraph;
}

function button(className: string, action: ReadingRowAction["kind"], label: string, testId: string) {
  const made = element("button", `row-button ${className}`, testId);
  made.type = "button";
  made.setAttribute(actionAttribute, action);
  made.setAttribute("aria-label", label);
  return made;
}

function warningContent(line: HTMLElement, warning: EntryWarning): void {
  const icon = warning.icon;
  const content: Node[] = [];
  if (icon !== undefined)
    content.push(readingRowIcon({ name: warningIcons[icon.icon], size: 20, color: icon.color, block: true }));
  content.push(text("row-body2", warning.text, warning.color));
  line.replaceChildren(...content);
}

function setText(paragraph: HTMLElement, content: string): void {
  const node = paragraph.firstChild;
  if (node instanceof Text && node.nextSibling === null) {
    if (node.data !== content) node.data = content;
  } else paragraph.textContent = content;
}

/** The colours last set on each element, by property: the style reads them back in another notation. */
const setColors = new WeakMap<Element, Partial<Record<"color" | "backgroundColor", string>>>();

function setColor(
  node: HTMLElement | SVGElement,
  color: string | undefined,
  property: "color" | "backgroundColor" = "color",
): void {
  const value = color ?? "";
  let set = setColors.get(node);
  if (set === undefined) setColors.set(node, (set = {}));
  if (set[property] === value) return;
  set[property] = value;
  node.style[property] = value;
}

function setAttribute(node: Element, name: string, value: string | undefined): void {
  if (value === undefined) node.removeAttribute(name);
  else if (node.getAttribute(name) !== value) node.setAttribute(name, value);
}

/**
 * The parts of a column that a reading may or may not have, in their order: a part comes and goes without
 * the others being made again.
 */
class Parts {
  constructor(
    private readonly column: HTMLElement,
    private readonly order: readonly Node[],
  ) {}

  show(part: Node, shown: boolean): void {
    const present = part.parentNode === this.column;
    if (present === shown) return;
    if (!shown) {
      this.column.removeChild(part);
      return;
    }
    let next: Node | null = null;
    for (let at = this.order.indexOf(part) + 1; at < this.order.length && next === null; at++)
      if (this.order[at]!.parentNode === this.column) next = this.order[at]!;
    this.column.insertBefore(part, next);
  }
}

/**
 * One reading of the list: its date and activities on the left, the circle linking it to the next older one
 * in the middle, and its value, warning, consumption and costs on the right. A tap opens the reading, a long
 * press on the value copies it.
 *
 * Its elements are made once and filled anew for each reading it shows: a fill changes texts and the parts
 * the readings differ in, so the page restyles and lays out little more than the new texts.
 */
export class ReadingRowElement {
  // The row is its own line of columns: one box fewer for each row the page lays out anew.
  readonly root = element("div", "reading-row row-columns");
  private readonly date = text("row-body2", "", undefined, "reading-row-date");
  private readonly spoken = text("row-body2 row-gap-above", "");
  private readonly activities = element("div", "row-wrap row-gap-above");
  private readonly addActivity = button(
    "row-add-activity",
    "addActivity",
    StringsActivities.activity(),
    "reading-row-add-activity",
  );
  private readonly addActivityIcon = readingRowIcon({ name: "addCircle", size: 22 });
  private readonly comment = button("row-comment", "comment", "", "reading-row-comment");
  private readonly commentIcon = readingRowIcon({ name: "comment", size: 16 });
  private readonly commentText = text(
    "row-body2 row-no-wrap row-min-width",
    "",
    undefined,
    "reading-row-comment-text",
  );
  private readonly addCommentIcon = readingRowIcon({ name: "addComment", size: 18 });
  private readonly photo = readingRowIcon({ name: "photo", size: 18, testId: "reading-row-photo" });
  private readonly submitted = element("div", "row-submitted", "reading-row-submitted");
  private readonly circle = element("div", "row-circle row-circle-space");
  private readonly divider = element("div", "row-divider");
  private readonly value = button("row-value", "value", "", "reading-row-value");
  private readonly valueText = text("row-body1 row-value-text", "");
  private readonly warning = element("div", "row-line", "reading-row-warning");
  private readonly within = text("row-body2 row-line", "", undefined, "reading-row-within");
  private readonly difference = text("row-body2 row-line", "", undefined, "reading-row-difference");
  private readonly costs = text("row-body2 row-line", "", undefined, "reading-row-costs");
  private readonly left: Parts;
  private readonly center: Parts;
  private readonly right: Parts;
  private readonly notes: Parts;
  private shownActivities: CounterEntryViewModel["activities"] = [];
  private shownWarning: EntryWarning | undefined;
  private shownCanEdit: boolean | undefined;

  constructor() {
    this.root.setAttribute(actionAttribute, "edit");
    const left = element("div", "row-column-left reading-row-left");
    const center = element("div", "row-column-center");
    const right = element("div", "row-column-right reading-row-right");
    this.root.append(left, center, right);
    const notes = element("div", "row-wrap row-min-width");
    notes.append(this.comment);
    left.append(this.date, notes);
    this.left = new Parts(left, [this.date, this.spoken, this.activities, notes]);
    this.notes = new Parts(notes, [this.comment, this.photo]);
    const disc = element("span", "row-add-activity-disc");
    disc.append(this.addActivityIcon);
    this.addActivity.append(disc);
    this.submitted.append(readingRowIcon({ name: "check", size: 14, color: "#FFFFFF" }));
    this.circle.setAttribute("aria-hidden", "true");
    this.divider.setAttribute("aria-hidden", "true");
    this.divider.style.height = "120px";
    this.center = new Parts(center, [this.submitted, this.circle, this.divider]);
    this.value.append(this.valueText);
    right.append(this.value);
    this.right = new Parts(right, [this.value, this.warning, this.within, this.difference, this.costs]);
  }

  fill(row: CounterEntryViewModel, look: ReadingRowLook): void {
    setAttribute(this.root, "data-testid", `reading-row-${row.entry.date}`);
    this.fillLeft(row, look);
    const submitted = row.submitted === true;
    this.center.show(this.submitted, submitted);
    this.center.show(this.circle, !submitted);
    if (!submitted) setColor(this.circle, look.primary, "backgroundColor");
    this.center.show(this.divider, !row.isInitialReading);
    if (!row.isInitialReading)
      setColor(this.divider, dividerColor(row.palette.textColor ?? look.textSecondary), "backgroundColor");
    this.fillRight(row);
  }

  private fillLeft(row: CounterEntryViewModel, look: ReadingRowLook): void {
    const hint = row.palette.hintColor;
    setText(this.date, row.whenText);
    this.left.show(this.spoken, row.whenSpokenText !== undefined);
    if (row.whenSpokenText !== undefined) {
      setText(this.spoken, row.whenSpokenText);
      setColor(this.spoken, row.palette.textColor);
    }
    const activities = row.showActivities && (row.activities.length > 0 || look.canEditActivities);
    this.left.show(this.activities, activities);
    const rebuild =
      row.activities.length > 0 ||
      this.shownActivities.length > 0 ||
      this.shownCanEdit !== look.canEditActivities;
    if (activities && rebuild) {
      const buttons: Node[] = row.activities.map((pair) => {
        const activity = button(
          "row-activity",
          "activity",
          pair.second.name,
          `reading-row-activity-${pair.first.id}`,
        );
        activity.setAttribute(activityAttribute, pair.first.id);
        return activity;
      });
      if (look.canEditActivities) buttons.push(this.addActivity);
      this.activities.replaceChildren(...buttons);
      this.shownActivities = row.activities;
      this.shownCanEdit = look.canEditActivities;
    }
    setAttribute(this.addActivity, "aria-label", StringsActivities.activity());
    setColor(this.addActivityIcon, look.secondary);
    const hasComment = row.comment !== undefined && row.comment !== "";
    setAttribute(
      this.comment,
      "aria-label",
      hasComment ? StringsCounterScreens.note : StringsCounterScreens.enterComment,
    );
    setAttribute(this.comment, "title", hasComment ? row.comment : undefined);
    if (hasComment) {
      setText(this.commentText, row.comment!);
      if (this.commentText.parentNode !== this.comment)
        this.comment.replaceChildren(this.commentIcon, this.commentText);
    } else {
      setColor(this.addCommentIcon, hint);
      if (this.addCommentIcon.parentNode !== this.comment) this.comment.replaceChildren(this.addCommentIcon);
    }
    this.notes.show(this.photo, row.photoPath !== undefined);
    if (row.photoPath !== undefined) setColor(this.photo, hint);
  }

  private fillRight(row: CounterEntryViewModel): void {
    const textColor = row.palette.textColor;
    setAttribute(this.value, "aria-label", `${StringsCounterScreens.updateReading}: ${row.valueText}`);
    setText(this.valueText, row.valueText);
    this.valueText.classList.toggle("row-italic", row.hasValueFactor);
    const warning = row.warning;
    this.right.show(this.warning, warning !== undefined);
    if (
      warning !== undefined &&
      (this.shownWarning === undefined ||
        warning.text !== this.shownWarning.text ||
        warning.color !== this.shownWarning.color ||
        warning.iconData !== this.shownWarning.iconData ||
        warning.iconColor !== this.shownWarning.iconColor)
    ) {
      warningContent(this.warning, warning);
      this.shownWarning = warning;
    }
    this.right.show(this.within, row.withinText !== undefined);
    if (row.withinText !== undefined) {
      setText(this.within, row.withinText);
      setColor(this.within, textColor);
    }
    this.right.show(this.difference, row.differenceText !== undefined);
    if (row.differenceText !== undefined) {
      const showPerDay = !row.isInitialReading && row.perDayText !== "";
      setText(this.difference, showPerDay ? `${row.differenceText}, ${row.perDayText}` : row.differenceText);
      setColor(this.difference, row.comparisonColor ?? textColor);
    }
    this.right.show(this.costs, row.costsText !== "");
    if (row.costsText !== "") {
      setText(this.costs, row.costsText);
      setColor(this.costs, textColor);
    }
  }
}

/**
 * What a row's height depends on: the parts it shows and the lengths of their texts. Rows of one shape are
 * as high as each other but for the rare text whose words wrap elsewhere.
 */
export function readingRowShape(row: CounterEntryViewModel, look: ReadingRowLook): string {
  const length = (text: string | undefined) => (text === undefined ? -1 : text.length);
  const activities = row.showActivities && (row.activities.length > 0 || look.canEditActivities);
  const hasComment = row.comment !== undefined && row.comment !== "";
  const warning = row.warning;
  const showPerDay = !row.isInitialReading && row.perDayText !== "";
  return [
    length(row.whenText),
    length(row.whenSpokenText),
    activities ? row.activities.length + (look.canEditActivities ? 1 : 0) : -1,
    hasComment ? 1 : 0,
    row.photoPath !== undefined ? 1 : 0,
    row.submitted === true ? 1 : 0,
    row.isInitialReading ? 1 : 0,
    length(row.valueText),
    row.hasValueFactor ? 1 : 0,
    warning === undefined ? -1 : `${warning.text.length}${warning.icon === undefined ? "" : "i"}`,
    length(row.withinText),
    row.differenceText === undefined
      ? -1
      : row.differenceText.length + (showPerDay ? row.perDayText.length : 0),
    row.costsText.length,
  ].join(" ");
}

/** The buttons of a filled row's activities, by the activity's id, to draw their icons into. */
export function activityButtonsOf(slot: HTMLElement): Map<string, HTMLElement> {
  const buttons = new Map<string, HTMLElement>();
  for (const found of slot.querySelectorAll<HTMLElement>(`[${activityAttribute}]`))
    buttons.set(found.getAttribute(activityAttribute)!, found);
  return buttons;
}

/** What a tap or press on `target` does to the row it lies in, none outside a row. */
export function rowActionOf(target: Element): ReadingRowAction | undefined {
  const part = target.closest(`[${actionAttribute}]`);
  const kind = part?.getAttribute(actionAttribute);
  switch (kind) {
    case "edit":
    case "value":
    case "comment":
    case "addActivity":
      return { kind };
    case "activity":
      return { kind, activityId: part!.getAttribute(activityAttribute)! };
    default:
      return undefined;
  }
}
