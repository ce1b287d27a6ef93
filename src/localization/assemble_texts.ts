type UnionToIntersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

/**
 * Joins per-feature text objects into one text class (`Strings`), keeping their getters as getters so each
 * read picks the current language. A name defined by two parts is a programming error and fails at start.
 */
export function assembleTexts<const Parts extends readonly object[]>(
  className: string,
  ...parts: Parts
): Readonly<UnionToIntersection<Parts[number]>> {
  const target: object = {};
  for (const part of parts) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(part))) {
      if (Object.hasOwn(target, name)) throw new Error(`${className}: the text ${name} is defined twice`);
      Object.defineProperty(target, name, { ...descriptor, enumerable: true, configurable: false });
    }
  }
  return Object.freeze(target) as Readonly<UnionToIntersection<Parts[number]>>;
}
