import { Log } from "../common/log";

/** A local supplier of water and district heat, and the towns it supplies. */
export interface UtilityCompany {
  readonly name: string;
  readonly places: readonly string[];
  readonly region: string;
  /** The address of the company's logo; only https addresses are shown. */
  readonly logoUrl: string;
}

/**
 * The companies of a list file: lines separated by "\n", the first a header; each further line at least four
 * fields separated by ";": name, places (separated by ","), region, logo address. Fields are taken as they
 * stand. A line with fewer fields (an empty last line too) is skipped and logged.
 */
export function parseUtilityCompanies(text: string): UtilityCompany[] {
  const companies: UtilityCompany[] = [];
  const skipped: number[] = [];
  const lines = text.split("\n");
  for (let i = 1; i < lines.length; i++) {
    const fields = (lines[i] as string).split(";");
    if (fields.length < 4) {
      if (lines[i] !== "" || i !== lines.length - 1) skipped.push(i + 1);
      continue;
    }
    const [name, places, region, logoUrl] = fields as [string, string, string, string];
    companies.push({ name, places: places.split(","), region, logoUrl });
  }
  if (skipped.length > 0) {
    Log.warning(`UtilityCompanies: lines without four fields skipped: ${skipped.join(", ")}`);
  }
  return companies;
}

/**
 * The companies whose name or one of whose places contains the text (both in lower case), in list order; each
 * keeps only the places that contain it.
 */
export function suggestUtilityCompanies(
  companies: readonly UtilityCompany[],
  text: string,
): UtilityCompany[] {
  const pattern = text.toLowerCase();
  const suggestions: UtilityCompany[] = [];
  for (const company of companies) {
    const places = company.places.filter((place) => place.toLowerCase().includes(pattern));
    if (places.length > 0 || company.name.toLowerCase().includes(pattern)) {
      suggestions.push({ ...company, places });
    }
  }
  return suggestions;
}

/** The second line of a suggestion: the kept places joined by "/", then ", " and the region. */
export function suggestionSubtitle(company: UtilityCompany): string {
  return company.places.length > 0 ? `${company.places.join("/")}, ${company.region}` : company.region;
}
