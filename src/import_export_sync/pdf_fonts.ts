// DejaVu Sans covers the Latin and Cyrillic letters of the app's seven languages. The files are assets of
// their own, fetched only when a PDF is made.

import regularUrl from "dejavu-fonts-ttf/ttf/DejaVuSans.ttf?url";
import boldUrl from "dejavu-fonts-ttf/ttf/DejaVuSans-Bold.ttf?url";

export const pdfFontName = "DejaVuSans";

/** The font files' addresses, absolute, as the PDF writer fetches them. */
export function pdfFontUrls(base: string): { regular: string; bold: string } {
  return { regular: new URL(regularUrl, base).href, bold: new URL(boldUrl, base).href };
}
