import { Strings } from "../localization/strings";
import { type ColorSwatch, materialSwatches, networkSwatch } from "./color_swatch";
import { CounterType } from "./counter_type_enum";

/**
 * The icon of a counter type by a neutral name. Models and the engine hold only this key; views draw it with
 * `CounterTypeIcon` (counter_type_icon.tsx), which maps each key to an icon component.
 */
export type CounterTypeIconKey =
  | "electricity"
  | "electricityFedIn"
  | "electricityGenerated"
  | "solarCollector"
  | "gas"
  | "heater"
  | "heatPump"
  | "oilHeating"
  | "stove"
  | "waterCold"
  | "waterWarm"
  | "virtual"
  | "network";

interface CounterTypePresentation {
  /** The label of a counter or contract type, and the default name of a counter. */
  readonly typeName: () => string;
  /** What the type measures, as charts name it. */
  readonly consumerName: () => string;
  readonly icon: CounterTypeIconKey;
  readonly color: ColorSwatch;
}

const { amber, blueGrey, brown, deepOrange, lightBlue, lightGreen, lime, red, teal, yellow } =
  materialSwatches;

/** The one presentation table of the counter types; texts are read at each call, in the UI language. */
const presentation: Readonly<Record<CounterType, CounterTypePresentation>> = {
  [CounterType.ELECTRICITY]: {
    typeName: () => Strings.counterElectricity,
    consumerName: () => Strings.electricity,
    icon: "electricity",
    color: lightGreen,
  },
  [CounterType.ELECTRICITY_BACK]: {
    typeName: () => Strings.counterElectricityBack,
    consumerName: () => Strings.electricityBack,
    icon: "electricityFedIn",
    color: lime,
  },
  [CounterType.ELECTRICITY_GENERATED]: {
    typeName: () => Strings.counterElectricityGenerated,
    consumerName: () => Strings.electricityGenerated,
    icon: "electricityGenerated",
    color: amber,
  },
  [CounterType.SOLAR_THERMAL_COLLECTOR]: {
    typeName: () => Strings.solarThermalCollector,
    consumerName: () => Strings.solarThermalCollector,
    icon: "solarCollector",
    color: yellow,
  },
  [CounterType.GAS]: {
    typeName: () => Strings.counterGas,
    consumerName: () => Strings.gas,
    icon: "gas",
    color: blueGrey,
  },
  [CounterType.HEATER]: {
    typeName: () => Strings.counterHeater,
    consumerName: () => Strings.heater,
    icon: "heater",
    color: deepOrange,
  },
  [CounterType.HEAT_PUMP]: {
    typeName: () => Strings.heatPump,
    consumerName: () => Strings.heatPump,
    icon: "heatPump",
    color: deepOrange,
  },
  [CounterType.OIL_HEATING]: {
    typeName: () => Strings.counterOilHeating,
    consumerName: () => Strings.oil,
    icon: "oilHeating",
    color: deepOrange,
  },
  [CounterType.STOVE]: {
    typeName: () => Strings.stove,
    consumerName: () => Strings.stove,
    icon: "stove",
    color: brown,
  },
  [CounterType.WATER_COLD]: {
    typeName: () => Strings.counterColdWater,
    consumerName: () => Strings.coldWater,
    icon: "waterCold",
    color: lightBlue,
  },
  // Garden water shows the cold-water icon in its own colour.
  [CounterType.WATER_EXTRACTION]: {
    typeName: () => Strings.counterWaterExtraction,
    consumerName: () => Strings.counterWaterExtraction,
    icon: "waterCold",
    color: blueGrey,
  },
  [CounterType.WATER_WARM]: {
    typeName: () => Strings.counterWarmWater,
    consumerName: () => Strings.warmWater,
    icon: "waterWarm",
    color: red,
  },
  [CounterType.VIRTUAL]: {
    typeName: () => Strings.virtualCounter,
    consumerName: () => Strings.virtualCounter,
    icon: "virtual",
    color: teal,
  },
  [CounterType.NETWORK]: {
    typeName: () => Strings.networkCounter,
    consumerName: () => Strings.networkCounter,
    icon: "network",
    color: networkSwatch,
  },
};

/** The type's label ("Electricity meter"), in the UI language. */
export function counterTypeName(type: CounterType): string {
  return presentation[type].typeName();
}

/** What the type consumes or yields ("Electricity"), in the UI language. */
export function consumerName(type: CounterType): string {
  return presentation[type].consumerName();
}

/** The type's colour swatch; screens take its primary or a shade. */
export function counterTypeColor(type: CounterType): ColorSwatch {
  return presentation[type].color;
}

/** The type's icon key, drawn by `CounterTypeIcon`. */
export function counterTypeIcon(type: CounterType): CounterTypeIconKey {
  return presentation[type].icon;
}
