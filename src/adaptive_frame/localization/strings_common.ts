import { type DeviceLanguageTexts, deviceLanguagePicker } from "../../localization/device_locale";

/**
 * The frame's own texts. They follow the device language, read once at first use, and not the app's language
 * setting: the frame is a library that knows nothing of the app.
 */
const pickByDevice = deviceLanguagePicker();

const collapseTexts: DeviceLanguageTexts = [
  ["da", "Luk"],
  ["de", "Zusammenklappen"],
  ["et", "Sulge"],
  ["el", "Κλείστε"],
  ["es", "Colapso"],
  ["fi", "Sulje"],
  ["fr", "Plier"],
  ["id", "Menciutkan"],
  ["it", "Chiudere"],
  ["lv", "Salocīt"],
  ["lt", "Sulenkite"],
  ["nl", "Inklappen"],
  ["pl", "Zwiń"],
  ["pt", "Colapso"],
  ["uk", "Згорнути"],
  ["ru", "Свернуть"],
];

export const StringsCommon = {
  get collapse(): string {
    return pickByDevice(collapseTexts, "Collapse");
  },
};
