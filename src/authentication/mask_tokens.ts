/** Token values never reach the log: parameter and JSON forms of the three tokens are masked. */
export function maskTokens(text: string): string {
  return text
    .replace(/\b((?:refresh|access|id)_token=)[^&\s"]+/g, "$1***")
    .replace(/("(?:refresh|access|id)_token"\s*:\s*")[^"]*"/g, '$1***"');
}
