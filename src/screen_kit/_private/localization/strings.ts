import { deviceLanguagePicker } from "../../../localization/device_locale";

/**
 * The screen kit's own texts. Like the rest of the kit they follow the device language, read once at first
 * use, not the app's language setting.
 */
const pickByDevice = deviceLanguagePicker();

const minimumTexts = [
  ["de", "Tiefstwert"],
  ["fr", "Minimum"],
  ["it", "Minimo"],
  ["es", "Mínimo"],
  ["pl", "Minimum"],
  ["pt", "Mínimo"],
  ["ru", "Минимум"],
] as const;

const maximumTexts = [
  ["de", "Höchstwert"],
  ["fr", "Maximum"],
  ["it", "Massimo"],
  ["es", "Máximo"],
  ["pl", "Maksymalnie"],
  ["pt", "Máximo"],
  ["ru", "Максимальный"],
] as const;

export const Strings = {
  get minimum(): string {
    return pickByDevice(minimumTexts, "Minimum");
  },
  get maximum(): string {
    return pickByDevice(maximumTexts, "Maximum");
  },
};
