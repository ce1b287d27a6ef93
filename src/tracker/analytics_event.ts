/** An analytics event: its name and its parameters, one entry each. */
export abstract class AnalyticsEvent {
  abstract readonly name: string;
  abstract readonly parameters: Readonly<Record<string, string | number>>;
}

/** The chosen utility company (also reported whenever an object with one is built). */
export class UtilityEvent extends AnalyticsEvent {
  readonly name = "utility_company";
  constructor(readonly companyValue: string) {
    super();
  }
  get parameters(): Readonly<Record<string, string>> {
    return { utility_company_value: this.companyValue };
  }
}

/** A count of readings, reported after all objects are loaded. */
abstract class ReadingsCountEvent extends AnalyticsEvent {
  constructor(readonly readingsCount: number) {
    super();
  }
  get parameters(): Readonly<Record<string, number>> {
    return { [this.name]: this.readingsCount };
  }
}

export class TotalMeterReadingsEvent extends ReadingsCountEvent {
  readonly name = "total_meter_readings";
}

export class TotalElectricityMeterReadingsEvent extends ReadingsCountEvent {
  readonly name = "total_electricity_meter_readings";
}

export class TotalGasMeterReadingsEvent extends ReadingsCountEvent {
  readonly name = "total_gas_meter_readings";
}

export class TotalColdWaterMeterReadingsEvent extends ReadingsCountEvent {
  readonly name = "total_cold_water_meter_readings";
}

export class TotalWarmWaterMeterReadingsEvent extends ReadingsCountEvent {
  readonly name = "total_warm_water_meter_readings";
}

/** The developer-console line of a sent event: "Tracker.trackEvent(event: x, parameters: {k: v})". */
export function trackEventLine(event: AnalyticsEvent): string {
  const parameters = Object.entries(event.parameters)
    .map(([key, value]) => `${key}: ${value}`)
    .join(", ");
  return `Tracker.trackEvent(event: ${event.name}, parameters: {${parameters}})`;
}

/** A news teaser opened outside the app; its address without "https://" and "www.". */
export class NewsTeaserEvent extends AnalyticsEvent {
  readonly name = "news_teaser_open";
  constructor(readonly url: string) {
    super();
  }
  get parameters(): Readonly<Record<string, string>> {
    return { url: this.url };
  }
}
