import { localeClass } from "../settings/ui_mode/language_mode";
import { buildProviderIdentity, type ProviderIdentity } from "./legal_provider";
import { LocaleClass } from "./locale_class";
import { pick } from "./text_pick";

const country = {
  fr: "Allemagne",
  es: "Alemania",
  pt: "Alemanha",
  it: "Germania",
  ru: "Германия",
  en: "Germany",
};

const contactLabels = {
  de: { heading: "Kontakt", phone: "Telefon: ", fax: "Telefax: ", mail: "E-Mail: " },
  fr: { heading: "Contact", phone: "Téléphone : ", fax: "Fax : ", mail: "E-mail : " },
  en: { heading: "Contact", phone: "Phone: ", fax: "Fax: ", mail: "Mail: " },
};

/**
 * The provider identification of the imprint in the current language. Lines whose build setting is missing
 * are left out, and so is the contact block when it would be empty.
 */
export function providerContact(identity: ProviderIdentity): string {
  const lines = ["Angaben gemäß § 5 TMG", ""];
  for (const line of [identity.name, identity.street, identity.postcodeAndTown]) {
    if (line) lines.push(line);
  }
  if (localeClass !== LocaleClass.de) lines.push(pick(country));
  const labels =
    localeClass === LocaleClass.de
      ? contactLabels.de
      : localeClass === LocaleClass.fr
        ? contactLabels.fr
        : localeClass === LocaleClass.en
          ? contactLabels.en
          : undefined;
  if (labels) {
    const contact: string[] = [];
    if (identity.phone) contact.push(labels.phone + identity.phone);
    if (identity.fax) contact.push(labels.fax + identity.fax);
    if (identity.mail) contact.push(labels.mail + identity.mail);
    if (contact.length > 0) lines.push("", labels.heading, "", ...contact);
  }
  return lines.join("\n");
}

/** Texts of the legal pages. */
export class StringsLegal {
  static get contact(): string {
    return providerContact(buildProviderIdentity);
  }

  static get contactTitle(): string {
    return pick({
      de: "Vertreten durch:",
      fr: "Représenté par :",
      es: "Representado por:",
      pt: "Representado por:",
      it: "Rappresentato da:",
      ru: "Представитель:",
      en: "Represented by:",
    });
  }

  static get googleAPIAgreement(): string {
    return pick({
      de:
        "Die Nutzung der von Google APIs erhaltenen Informationen durch Orvel+ und deren Weitergabe an andere " +
        "Apps erfolgt unter Einhaltung der Google API Services User Data Policy, einschließlich der Bestimmungen " +
        "zur eingeschränkten Nutzung.",
      en:
        "Orvel+’s use and transfer to any other app of information received from Google APIs will adhere to " +
        "the Google API Services User Data Policy, including the Limited Use requirements.",
    });
  }

  /** The short title exists in every language, the long one in German and English. */
  static termsOfUsageTitle({ short = false }: { short?: boolean } = {}): string {
    if (!short) {
      return pick({
        de: "Allgemeine Nutzungsbedingungen für die Verwendung der App",
        en: "General terms of use for the use of the app",
      });
    }
    return pick({
      de: "Nutzungsbedingungen",
      fr: "Conditions d'utilisation",
      es: "Condiciones de uso",
      pt: "Termos de uso",
      it: "Condizioni d'uso",
      ru: "Условия использования",
      en: "Terms of use",
    });
  }
}
