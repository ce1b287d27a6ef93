/** Two values of independent types. No equality of its own: two pairs are equal only when they are one record. */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  toString(): string {
    return `Pair(${String(this.first)}, ${String(this.second)})`;
  }
}
