/*
 * The validity rules of the feedback forms. A text changes the form's validity only when it is shorter or
 * longer than 10 characters, so at exactly 10 the form keeps its state.
 */

const minimum = 10;

/** The question form after its text changed to `text`. */
export function questionValidity(valid: boolean, text: string): boolean {
  if (text.length < minimum && valid) return false;
  if (text.length > minimum && !valid) return true;
  return valid;
}

export interface BugTexts {
  /** Each none while the user has not typed in its field. */
  readonly is?: string | undefined;
  readonly should?: string | undefined;
  readonly pages?: string | undefined;
}

/** The bug form after one of its fields changed. */
export function bugValidity(valid: boolean, { is, should }: BugTexts): boolean {
  if (
    (is !== undefined && is.length < minimum) ||
    (should !== undefined && should.length < minimum && valid)
  ) {
    return false;
  }
  if (is !== undefined && should !== undefined && is.length > minimum && should.length > minimum && !valid) {
    return true;
  }
  return valid;
}

/** The bug report's message: IS, SHOULD and, when given, PAGES. */
export function bugMessage({ is = "", should = "", pages = "" }: BugTexts): string {
  let message = `--- IS: ---\n${is}\n\n--- SHOULD: ---\n${should}\n\n`;
  if (pages !== "") message += `--- PAGES: ---\n${pages}\n\n`;
  return message;
}
