/** Whether `text` contains `other`, ignoring case; an empty `other` matches every text. */
export function matchingWith(text: string, other: string): boolean {
  return text.toLowerCase().includes(other.toLowerCase());
}
