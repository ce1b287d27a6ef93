/** German words too common to search for; compared after lower-casing. */
const stopWords: ReadonlySet<string> = new Set([
  "als",
  "an",
  "app",
  "auch",
  "auf",
  "das",
  "der",
  "die",
  "ein",
  "es",
  "er",
  "für",
  "habe",
  "haben",
  "in",
  "ich",
  "ihr",
  "ist",
  "kann",
  "mein",
  "meine",
  "mit",
  "nicht",
  "sein",
  "sie",
  "sich",
  "und",
  "unser",
  "unsere",
  "von",
  "werde",
  "werden",
  "wird",
  "zu",
  "zähler",
  "zählern",
]);

/** Marks that separate words like a blank does. */
const separators = [".", ",", "!", "-", '"', "?", "\n"];

/**
 * The words of a free text worth searching for, lower-cased, each once, in the order they first appear:
 * without one-letter words and German stop words. A text without any blank is no sentence and gives none.
 */
export function getRelevantWords(text: string): Set<string> {
  if (!text.includes(" ")) return new Set();
  let cleaned = text.toLowerCase().trim();
  for (const separator of separators) cleaned = cleaned.replaceAll(separator, " ");
  const words = new Set(cleaned.split(" "));
  return new Set([...words].filter((word) => word.length >= 2 && !stopWords.has(word)));
}
