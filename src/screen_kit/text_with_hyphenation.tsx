import type { CSSProperties } from "react";
import { useLayoutEffect, useRef, useState } from "react";
import { useElementSize } from "../common/ui/use_element_size";

const softHyphen = "\u00AD";

/** The text with a visible hyphen right after its first soft hyphen (unchanged when it has none). */
export function withHyphenAtFirstSoftHyphen(text: string): string {
  const at = text.indexOf(softHyphen);
  return at < 0 ? text : `${text.slice(0, at + 1)}-${text.slice(at + 1)}`;
}

export interface TextWithHyphenationProps {
  text: string;
  style?: CSSProperties;
  textAlign?: CSSProperties["textAlign"];
  textScaleFactor?: number;
  component?: "span" | "div" | "h1" | "h2" | "h3" | "h4" | "h5" | "h6";
}

/**
 * A title that shows a hyphen at its first soft hyphen when it does not fit on one line. The browser's own
 * soft-hyphen breaks are off, so only that one hyphen ever shows; the fit is checked on a hidden one-line copy.
 */
export function TextWithHyphenation({
  text,
  style,
  textAlign,
  textScaleFactor = 1,
  component: Component = "span",
}: TextWithHyphenationProps) {
  const boxRef = useRef<HTMLElement>(null);
  const probeRef = useRef<HTMLSpanElement>(null);
  const [wraps, setWraps] = useState(false);
  const fontSize = typeof style?.fontSize === "number" ? style.fontSize * textScaleFactor : style?.fontSize;

  const available = useElementSize(boxRef).width;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the fit is checked again whenever the text or its font changes
  useLayoutEffect(() => {
    const probe = probeRef.current;
    if (!probe) return;
    setWraps(available > 0 && probe.scrollWidth > available + 0.5);
  }, [available, text, fontSize, style?.fontWeight, style?.fontFamily]);

  const shown = wraps ? withHyphenAtFirstSoftHyphen(text) : text;
  return (
    <Component
      ref={boxRef as never}
      style={{
        ...style,
        fontSize,
        textAlign,
        display: "block",
        position: "relative",
        margin: 0,
        hyphens: "none",
      }}
    >
      {shown}
      <span
        aria-hidden
        style={{ position: "absolute", width: 0, height: 0, overflow: "hidden", left: 0, top: 0 }}
      >
        <span ref={probeRef} style={{ visibility: "hidden", whiteSpace: "nowrap", display: "inline-block" }}>
          {text}
        </span>
      </span>
    </Component>
  );
}
