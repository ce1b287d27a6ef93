/*
 * Draws a small round flag as inline SVG for a UI language. The shapes come from a table typed as
 * a full `Record`, so a new `LocaleClass` member does not compile until it has an entry. SVG
 * paints in source order and later shapes cover earlier ones: the Spanish yellow band lies on a
 * full red square.
 */
import type { ReactNode } from "react";
import { LocaleClass } from "../../localization/locale_class";

/** Simplified flags of the UI languages, drawn on a 30 × 30 square and shown clipped to a circle. */
const flags: Record<LocaleClass, ReactNode> = {
  [LocaleClass.de]: (
    <>
      <rect width="30" height="10" fill="#000000" />
      <rect y="10" width="30" height="10" fill="#DD0000" />
      <rect y="20" width="30" height="10" fill="#FFCE00" />
    </>
  ),
  [LocaleClass.fr]: (
    <>
      <rect width="10" height="30" fill="#002395" />
      <rect x="10" width="10" height="30" fill="#FFFFFF" />
      <rect x="20" width="10" height="30" fill="#ED2939" />
    </>
  ),
  [LocaleClass.es]: (
    <>
      <rect width="30" height="30" fill="#AA151B" />
      <rect y="7.5" width="30" height="15" fill="#F1BF00" />
    </>
  ),
  [LocaleClass.pt]: (
    <>
      <rect width="30" height="30" fill="#FF0000" />
      <rect width="12" height="30" fill="#006600" />
      <circle cx="12" cy="15" r="5" fill="#FFCC00" />
    </>
  ),
  [LocaleClass.it]: (
    <>
      <rect width="10" height="30" fill="#009246" />
      <rect x="10" width="10" height="30" fill="#FFFFFF" />
      <rect x="20" width="10" height="30" fill="#CE2B37" />
    </>
  ),
  [LocaleClass.ru]: (
    <>
      <rect width="30" height="10" fill="#FFFFFF" />
      <rect y="10" width="30" height="10" fill="#0039A6" />
      <rect y="20" width="30" height="10" fill="#D52B1E" />
    </>
  ),
  [LocaleClass.en]: (
    <>
      <rect width="30" height="30" fill="#012169" />
      <path d="M0 0 L30 30 M30 0 L0 30" stroke="#FFFFFF" strokeWidth="6" />
      <path d="M0 0 L30 30 M30 0 L0 30" stroke="#C8102E" strokeWidth="2" />
      <path d="M15 0 V30 M0 15 H30" stroke="#FFFFFF" strokeWidth="10" />
      <path d="M15 0 V30 M0 15 H30" stroke="#C8102E" strokeWidth="6" />
    </>
  ),
};

/**
 * `size` sets only the outer width and height, while the shapes keep their 30-unit coordinates: at
 * the default 20, a stripe 10 units wide is about 6.7 pixels. The flag is hidden from screen
 * readers, so the caller has to name the language in text.
 */
export function LanguageFlag({ language, size = 20 }: { language: LocaleClass; size?: number }) {
  // `flexShrink: 0` keeps the circle from being squeezed beside a long label in a flex row.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 30 30"
      aria-hidden
      style={{ borderRadius: "50%", flexShrink: 0, display: "block" }}
    >
      {flags[language]}
    </svg>
  );
}
