import { JsonReader } from "../../common/json_codec";

const record = "Statistic";
const classKeys = ["0", "1", "2", "3", "4", "5"] as const;

/** The six class limits of a price distribution, lowest ("0") to highest ("5"). */
export type StatisticClasses = Readonly<Record<(typeof classKeys)[number], number>>;

export interface StatisticJson {
  mean: number;
  std: number;
  median: number;
  mad: number;
  mode: number[];
  classes: Record<string, number>;
}

/** The statistics of the prices other users submitted for one counter type and country. */
export class Statistic {
  constructor(
    readonly mean: number,
    readonly std: number,
    readonly median: number,
    readonly mad: number,
    readonly mode: readonly number[],
    readonly classes: StatisticClasses,
  ) {}

  /** Reads the service's answer; a missing key or a value that is no number is an error naming the key. */
  static fromJson(value: unknown): Statistic {
    const json = JsonReader.of(value, record);
    const required = (key: string, reader: JsonReader = json) => {
      const number = reader.number(key);
      if (number === undefined) throw new TypeError(`${reader.record} "${key}": missing`);
      return number;
    };
    const mode = (json.array("mode") ?? []).map((item, index) => {
      if (typeof item !== "number" || !Number.isFinite(item)) {
        throw new TypeError(`${record} "mode" [${index}]: expected a number`);
      }
      return item;
    });
    const classesReader = json.object("classes");
    if (!classesReader) throw new TypeError(`${record} "classes": missing`);
    const classes = Object.fromEntries(classKeys.map((key) => [key, required(key, classesReader)]));
    return new Statistic(
      required("mean"),
      required("std"),
      required("median"),
      required("mad"),
      mode,
      classes as StatisticClasses,
    );
  }

  toJson(): StatisticJson {
    return {
      mean: this.mean,
      std: this.std,
      median: this.median,
      mad: this.mad,
      mode: [...this.mode],
      classes: { ...this.classes },
    };
  }
}
