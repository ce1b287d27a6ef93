/** A document text that names no member of its enumeration; it makes the whole document unreadable. */
export class EnumFormatError extends Error {
  constructor(
    readonly value: string,
    readonly storedForms: readonly string[],
  ) {
    super(`\`${value}\` is not one of the supported values: ${storedForms.join(", ")}`);
    this.name = "EnumFormatError";
  }
}

/**
 * Stored form <-> member for one enumeration. `listed` is the order of the stored forms named in the error
 * message, which for some codecs differs from the members' own order.
 */
export class EnumCodec<T extends string> {
  private readonly byStored: ReadonlyMap<string, T>;
  private readonly toStored: ReadonlyMap<T, string>;

  constructor(
    entries: ReadonlyArray<readonly [T, string]>,
    private readonly listed: readonly string[] = entries.map(([, stored]) => stored),
  ) {
    this.byStored = new Map(entries.map(([member, stored]) => [stored, member]));
    this.toStored = new Map(entries);
  }

  toJson(member: T): string {
    const stored = this.toStored.get(member);
    if (stored === undefined) throw new EnumFormatError(String(member), this.listed);
    return stored;
  }

  /** Absent or null reads as no value; any other non-member is a format error. */
  fromJson(value: unknown): T | undefined {
    if (value === undefined || value === null) return undefined;
    const member = typeof value === "string" ? this.byStored.get(value) : undefined;
    if (member === undefined) throw new EnumFormatError(String(value), this.listed);
    return member;
  }

  /** Codec for enums stored by member name, in member order. */
  static byName<T extends string>(members: readonly T[], listed?: readonly string[]): EnumCodec<T> {
    return new EnumCodec(
      members.map((member) => [member, member] as const),
      listed,
    );
  }
}
