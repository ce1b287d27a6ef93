/** The tariff kind of a comparison page. */
export enum ComparisonType {
  POWER = "POWER",
  GAS = "GAS",
  DSL = "DSL",
}

/** One partner as the build names it: its shown name, brand colour and addresses. */
export interface ComparisonPartner {
  readonly name: string;
  readonly colour: string;
  /** The comparison page per tariff kind (scheme, host and path). */
  readonly addresses: Readonly<Partial<Record<ComparisonType, string>>>;
  readonly partnerId?: string;
  /** The ad id of the electricity and gas links, and that of the internet link. */
  readonly adId?: string;
  readonly dslAdId?: string;
  readonly referralId?: string;
}

export interface ContractSearchSettings {
  readonly firstComparison?: ComparisonPartner;
  readonly secondComparison?: ComparisonPartner;
  readonly switching?: ComparisonPartner;
}

function setting(env: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/** Only HTTPS pages are partner pages. */
function httpsAddress(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function partner(env: Readonly<Record<string, unknown>>, prefix: string): ComparisonPartner | undefined {
  const addresses: Partial<Record<ComparisonType, string>> = {};
  for (const type of Object.values(ComparisonType)) {
    const address = httpsAddress(setting(env, `${prefix}_${type}_URL`));
    if (address !== undefined) addresses[type] = address;
  }
  if (Object.keys(addresses).length === 0) return undefined;
  const optional = (key: string, name: string) => {
    const value = setting(env, `${prefix}_${name}`);
    return value === undefined ? {} : { [key]: value };
  };
  return {
    name: setting(env, `${prefix}_NAME`) ?? "",
    colour: setting(env, `${prefix}_COLOUR`) ?? "#607D8B",
    addresses,
    ...optional("partnerId", "PARTNER_ID"),
    ...optional("adId", "AD_ID"),
    ...optional("dslAdId", "DSL_AD_ID"),
    ...optional("referralId", "REFERRAL_ID"),
  };
}

/**
 * The partners of this build ("VITE_COMPARE1_…", "VITE_COMPARE2_…", "VITE_SWITCH_…": NAME, COLOUR, POWER_URL,
 * GAS_URL, DSL_URL, PARTNER_ID, AD_ID, DSL_AD_ID, REFERRAL_ID); a partner without a page is left out.
 */
export function readContractSearchSettings(env: Readonly<Record<string, unknown>>): ContractSearchSettings {
  const firstComparison = partner(env, "VITE_COMPARE1");
  const secondComparison = partner(env, "VITE_COMPARE2");
  const switching = partner(env, "VITE_SWITCH");
  return {
    ...(firstComparison ? { firstComparison } : {}),
    ...(secondComparison ? { secondComparison } : {}),
    ...(switching ? { switching } : {}),
  };
}

/** What the links carry: the yearly consumption of the page and the postcode, when known. */
export interface LinkValues {
  readonly consumption: number;
  readonly postcode?: string | undefined;
}

function withQuery(address: string, pairs: readonly (readonly [string, string])[]): string {
  const url = new URL(address);
  for (const [key, value] of pairs) url.searchParams.append(key, value);
  return url.href;
}

/** The first price-comparison partner: eco electricity or gas with consumption and postcode; internet fixed. */
export function firstComparisonLink(partner: ComparisonPartner, type: ComparisonType, values: LinkValues) {
  const address = partner.addresses[type];
  if (address === undefined) return undefined;
  const id: [string, string][] = partner.partnerId === undefined ? [] : [["partner_id", partner.partnerId]];
  if (type === ComparisonType.DSL) {
    return withQuery(address, [
      ...id,
      ...(partner.dslAdId === undefined ? [] : [["ad_id", partner.dslAdId] as const]),
    ]);
  }
  const pairs: [string, string][] = [...id];
  if (partner.adId !== undefined) pairs.push(["ad_id", partner.adId]);
  if (type === ComparisonType.POWER) pairs.push(["eco", "1"]);
  pairs.push(["consumption", String(values.consumption)]);
  if (values.postcode) pairs.push(["zipcode", values.postcode]);
  pairs.push(["tracking_id", ""]);
  return withQuery(address, pairs);
}

/** The second price-comparison partner's calculator with its query values in their order; internet fixed. */
export function secondComparisonLink(partner: ComparisonPartner, type: ComparisonType, values: LinkValues) {
  const address = partner.addresses[type];
  if (address === undefined) return undefined;
  if (type === ComparisonType.DSL) return address;
  const power = type === ComparisonType.POWER;
  const pairs: [string, string][] = [
    ["product_type", power ? "eco_power" : "gas"],
    ["total_usage", String(values.consumption)],
  ];
  if (values.postcode) pairs.push(["zipcode", values.postcode]);
  pairs.push(
    ["calculator", power ? "power" : "gas"],
    ["customers", "1"],
    ["prepaid", "no"],
    ["advance_payment_tariffs", "no"],
    ["bonus_in_total", "yes"],
    ["tariffs_per_provider", "1"],
    ["price_guarantee", "0"],
    ["contract_duration", "12"],
    ["night_usage", "0"],
    ["only_open_tariffs", "yes"],
    ["package_tariffs", "no"],
    ["non_compliant_tariffs", "yes"],
    ["good_rating_only", "yes"],
    ["eco_only", power ? "yes" : "no"],
    ["certificates", "optional"],
    ["cancellation_period", "0"],
    ["page_size", "20"],
    ["page", "1"],
    ["colour", "0"],
    ["sub_partner_id", ""],
    ["campaign_id", ""],
  );
  if (partner.partnerId !== undefined) pairs.unshift(["partner_id", partner.partnerId]);
  return withQuery(address, pairs);
}

/** The switching partner: one fixed link with the maker's referral id, for every kind. */
export function switchingLink(partner: ComparisonPartner, type: ComparisonType): string | undefined {
  const address = partner.addresses[type] ?? partner.addresses.POWER;
  if (address === undefined) return undefined;
  return partner.referralId === undefined ? address : withQuery(address, [["ref", partner.referralId]]);
}

/** The yearly estimate: the whole part of the daily average, times 365 (so 8.7 a day gives 2,920). */
export function yearlyEstimate(dailyAverage: number | undefined): number {
  if (dailyAverage === undefined || !Number.isFinite(dailyAverage) || dailyAverage <= 0) return 0;
  return Math.trunc(dailyAverage) * 365;
}

/** The postcode field's message, none for a valid postcode. */
export function postcodeError(text: string): string | undefined {
  if (text.length !== 5) return "Bitte 5-stellige Postleitzahl eingeben";
  if (!/^\d{5}$/.test(text)) return "Eine gültige Postleitzahl besteht nur aus Zahlen";
  return undefined;
}

/** The consumption field's message against the page's estimate, none for a valid value. */
export function consumptionError(text: string, estimate: number): string | undefined {
  if (!/^\d+$/.test(text)) return "Ein gültiger Verbrauch besteht nur aus Zahlen";
  const value = Number(text);
  // In tenths, so that the bounds 0.8 and 1.3 times the estimate are exact.
  if (value * 10 < 8 * estimate) return "Der Verbrauch wirkt recht niedrig";
  if (value * 10 > 13 * estimate) return `Der Verbrauch ist deutlich höher als geschätzt (${estimate} kWh)`;
  return undefined;
}
