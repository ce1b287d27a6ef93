import { pick } from "./text_pick";

const displayName = "Orvel+";

/** `Strings` texts of the app shell; those of its later screens are `StringsAppShellScreens`. */
export const appShellStrings = {
  /** The app's title; `short` gives the bare display name. */
  appName(options?: { short?: boolean }): string {
    if (options?.short) return displayName;
    return `${displayName} | ${pick({
      de: "Verbrauch & Zählerstände",
      fr: "Consommation & relevés de compteurs",
      es: "Consumo y lecturas de contadores",
      pt: "Consumo e leituras de medidores",
      it: "Consumi e letture dei contatori",
      ru: "Потребление и показания счётчиков",
      en: "Consumption & meter readings",
    })}`;
  },
};
