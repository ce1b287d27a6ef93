/** Where an object lies, as much as the price statistics need: country and, where known, the region. */
export class ApproximateLocation {
  constructor(
    /** The country's English name ("Germany"). */
    readonly country: string | undefined,
    /** "DE", "AT", "CH". */
    readonly countryCode: string | undefined,
    readonly regionCode?: string | undefined,
    readonly regionName?: string | undefined,
  ) {}

  get isNotEmpty(): boolean {
    return this.countryCode !== undefined;
  }

  /** "countryCode" always, the other keys only when set, in the order country, countryCode, region. */
  toMap(): Record<string, string | null> {
    const map: Record<string, string | null> = {};
    if (this.country !== undefined) map.country = this.country;
    map.countryCode = this.countryCode ?? null;
    if (this.regionCode !== undefined) map.regionCode = this.regionCode;
    if (this.regionName !== undefined) map.regionName = this.regionName;
    return map;
  }
}
