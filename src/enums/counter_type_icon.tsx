import type { SvgIconComponent } from "@mui/icons-material";
import Calculate from "@mui/icons-material/Calculate";
import ElectricalServices from "@mui/icons-material/ElectricalServices";
import ElectricBolt from "@mui/icons-material/ElectricBolt";
import Fireplace from "@mui/icons-material/Fireplace";
import GasMeter from "@mui/icons-material/GasMeter";
import HeatPump from "@mui/icons-material/HeatPump";
import OilBarrel from "@mui/icons-material/OilBarrel";
import Router from "@mui/icons-material/Router";
import Shower from "@mui/icons-material/Shower";
import SolarPower from "@mui/icons-material/SolarPower";
import Thermostat from "@mui/icons-material/Thermostat";
import WaterDrop from "@mui/icons-material/WaterDrop";
import WbSunny from "@mui/icons-material/WbSunny";
import type { SxProps, Theme } from "@mui/material/styles";
import type { CounterType } from "./counter_type_enum";
import { type CounterTypeIconKey, counterTypeColor, counterTypeIcon } from "./counter_type_presentation";

export const counterTypeIconComponents: Readonly<Record<CounterTypeIconKey, SvgIconComponent>> = {
  electricity: ElectricBolt,
  electricityFedIn: ElectricalServices,
  electricityGenerated: SolarPower,
  solarCollector: WbSunny,
  gas: GasMeter,
  heater: Thermostat,
  heatPump: HeatPump,
  oilHeating: OilBarrel,
  stove: Fireplace,
  waterCold: WaterDrop,
  waterWarm: Shower,
  virtual: Calculate,
  network: Router,
};

export interface CounterTypeIconProps {
  /** Without a type an empty 0 × 0 box is drawn (the counter model logs that case). */
  type: CounterType | undefined;
  /** Square size in pixels. */
  height?: number;
  /** Draw in the type's primary colour instead of the surrounding text colour. */
  colored?: boolean;
  sx?: SxProps<Theme>;
}

/** The icon of a counter type. */
export function CounterTypeIcon({ type, height = 20, colored = false, sx }: CounterTypeIconProps) {
  if (type === undefined) return <span style={{ display: "inline-block", width: 0, height: 0 }} />;
  const Icon = counterTypeIconComponents[counterTypeIcon(type)];
  const size = { fontSize: height, color: colored ? counterTypeColor(type).primary : undefined };
  // Without further styles the size goes inline: lists show one icon per card.
  if (sx === undefined) return <Icon data-counter-type={type} style={size} />;
  return <Icon data-counter-type={type} sx={[size, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
