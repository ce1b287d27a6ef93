/** Upper case by the rules of a language code; the default rules when the code is not a valid tag. */
export function upperCase(text: string, language: string): string {
  try {
    return text.toLocaleUpperCase(language);
  } catch {
    return text.toUpperCase();
  }
}
