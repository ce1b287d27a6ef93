import { memo } from "react";

/*
 * The readings list's icons (Material icon paths), drawn once into a hidden sheet of symbols that every row's
 * icon refers to: a row draws a two-element <svg> per icon.
 */

const paths = {
  addCircle:
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m5 11h-4v4h-2v-4H7v-2h4V7h2v4h4z",
  addComment:
    "M22 4c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4zm-2 13.17L18.83 16H4V4h16zM13 5h-2v4H7v2h4v4h2v-4h4V9h-4z",
  check: "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z",
  comment:
    "M21.99 4c0-1.1-.89-2-1.99-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4zM20 4v13.17L18.83 16H4V4zM6 12h12v2H6zm0-3h12v2H6zm0-3h12v2H6z",
  photo:
    "M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-4.86 8.86-3 3.87L9 13.14 6 17h12z",
  sync: "M12 4V1L8 5l4 4V6c3.31 0 6 2.69 6 6 0 1.01-.25 1.97-.7 2.8l1.46 1.46C19.54 15.03 20 13.57 20 12c0-4.42-3.58-8-8-8m0 14c-3.31 0-6-2.69-6-6 0-1.01.25-1.97.7-2.8L5.24 7.74C4.46 8.97 4 10.43 4 12c0 4.42 3.58 8 8 8v3l4-4-4-4z",
  warning: "M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z",
  watchLater:
    "M12 2C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z",
} as const;

export type ReadingRowIconName = keyof typeof paths;

const symbolId = (name: ReadingRowIconName) => `reading-row-icon-${name}`;

/** The sheet of the rows' icons; the list mounts it once. */
export const ReadingRowIconSymbols = memo(function ReadingRowIconSymbols() {
  return (
    <svg
      aria-hidden
      focusable="false"
      style={{ position: "absolute", width: 0, height: 0, overflow: "hidden" }}
    >
      {(Object.keys(paths) as ReadingRowIconName[]).map((name) => (
        <symbol key={name} id={symbolId(name)} viewBox="0 0 24 24">
          <path d={paths[name]} />
        </symbol>
      ))}
    </svg>
  );
});

const svgNamespace = "http://www.w3.org/2000/svg";

/** One of the rows' icons, `size` pixels square, in the colour of its text unless `color` is given. */
export function readingRowIcon({
  name,
  size,
  color,
  block = false,
  testId,
}: {
  name: ReadingRowIconName;
  size: number;
  color?: string | undefined;
  /** Drawn as a block of its own line rather than within the text. */
  block?: boolean;
  testId?: string;
}): SVGSVGElement {
  const svg = document.createElementNS(svgNamespace, "svg");
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("focusable", "false");
  svg.setAttribute("class", block ? "row-icon row-icon-block" : "row-icon");
  svg.setAttribute("width", String(size));
  svg.setAttribute("height", String(size));
  if (color !== undefined) svg.style.color = color;
  if (testId !== undefined) svg.dataset.testid = testId;
  const use = document.createElementNS(svgNamespace, "use");
  use.setAttribute("href", `#${symbolId(name)}`);
  svg.append(use);
  return svg;
}
