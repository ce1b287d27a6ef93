import { ChangeNotifier } from "../common/change_notifier";

export interface UtilityCompany {
  name: string;
  postcode?: string;
  town?: string;
  website?: string;
}

/** The observable list of utility companies; it stays empty until the company list is loaded. */
export class UtilityCompaniesProvider extends ChangeNotifier {
  companies: UtilityCompany[] = [];
}
