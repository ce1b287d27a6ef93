/**
 * The device's text scale factor: the root font size against the browser's default of 16 px (1 outside a
 * browser). A user who enlarges the browser's text enlarges this.
 */
export function currentTextScale(): number {
  if (typeof document === "undefined" || typeof getComputedStyle !== "function") return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

let measureContext: CanvasRenderingContext2D | null | undefined;

/** The text engine's own font, not the screen's: what one-line measurements are taken in. */
export const defaultMeasureFont = "14px Roboto, Helvetica, Arial, sans-serif";

/** Width of `text` on one line in `font`; without a canvas (tests, workers) an estimate of 0.55 em per char. */
export function measureTextWidth(text: string, font: string = defaultMeasureFont): number {
  if (measureContext === undefined) {
    measureContext = null;
    const isJsdom = typeof navigator !== "undefined" && /jsdom/i.test(navigator.userAgent);
    if (typeof document !== "undefined" && !isJsdom) {
      try {
        measureContext = document.createElement("canvas").getContext("2d");
      } catch {
        measureContext = null;
      }
    }
  }
  if (!measureContext) {
    const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? "14");
    return text.length * size * 0.55;
  }
  measureContext.font = font;
  return measureContext.measureText(text).width;
}

/** The width `text` takes on one line in the default font, scaled by the device's text scale. */
export function getTextWidgetWidth(text: string): number {
  return measureTextWidth(text) * currentTextScale();
}
