import type { ObjectModel } from "../object/models/object_model";
import { getAustriaRegionCode, getGermanRegionCode, getSwitzerlandRegionCode } from "./postcode_regions";
import { austriaRegionCodes, germanRegionCodes, switzerlandRegionCodes } from "./region_codes";

/**
 * The ISO 3166-2 code of the object's postcode region in DE, AT or CH; none elsewhere or when the lookup finds
 * none. Apart from the object model, so that the postcode tables load with the screens that ask, not at start.
 */
export function objectRegionCode(object: Pick<ObjectModel, "countryCode" | "zipCode">): string | undefined {
  const zipCode = object.zipCode;
  if (object.countryCode === undefined || zipCode === undefined) return undefined;
  switch (object.countryCode) {
    case "DE": {
      const [region] = getGermanRegionCode(zipCode);
      return region === undefined ? undefined : `DE-${germanRegionCodes[region]}`;
    }
    case "AT": {
      const [region] = getAustriaRegionCode(zipCode);
      return region === undefined ? undefined : austriaRegionCodes[region];
    }
    case "CH": {
      const [region] = getSwitzerlandRegionCode(zipCode);
      return region === undefined ? undefined : `CH-${switzerlandRegionCodes[region]}`;
    }
    default:
      return undefined;
  }
}
