import { JsonReader } from "../../common/json_codec";
import { isVirtualComplete } from "../models/counter_rules";

export interface VirtualCounterModelJson {
  masterCounterUuid: string | null;
  counterUuidsToBeSubtracted: string[] | null;
  counterUuidsToBeAdded: string[] | null;
}

/** A virtual counter: the master counter's consumption minus the subtracted counters' plus the added ones'. */
export class VirtualCounterModel {
  masterCounterUuid: string | undefined;
  counterUuidsToBeSubtracted: Set<string> | undefined;
  counterUuidsToBeAdded: Set<string> | undefined;

  constructor(
    init: {
      masterCounterUuid?: string | undefined;
      counterUuidsToBeSubtracted?: Set<string> | undefined;
      counterUuidsToBeAdded?: Set<string> | undefined;
    } = {},
  ) {
    this.masterCounterUuid = init.masterCounterUuid;
    this.counterUuidsToBeSubtracted = init.counterUuidsToBeSubtracted;
    this.counterUuidsToBeAdded = init.counterUuidsToBeAdded;
  }

  /** A master and at least one non-empty set of counters to add or subtract. */
  get isCompleteForCalculation(): boolean {
    return isVirtualComplete(
      this.masterCounterUuid,
      this.counterUuidsToBeAdded,
      this.counterUuidsToBeSubtracted,
    );
  }

  /** The uuids it is made of, each once: the master's, then those subtracted, then those added. */
  get memberUuids(): string[] {
    const uuids = new Set<string>();
    if (this.masterCounterUuid !== undefined) uuids.add(this.masterCounterUuid);
    for (const uuid of this.counterUuidsToBeSubtracted ?? []) uuids.add(uuid);
    for (const uuid of this.counterUuidsToBeAdded ?? []) uuids.add(uuid);
    return [...uuids];
  }

  toJson(): VirtualCounterModelJson {
    return {
      masterCounterUuid: this.masterCounterUuid ?? null,
      counterUuidsToBeSubtracted: this.counterUuidsToBeSubtracted
        ? [...this.counterUuidsToBeSubtracted]
        : null,
      counterUuidsToBeAdded: this.counterUuidsToBeAdded ? [...this.counterUuidsToBeAdded] : null,
    };
  }

  /** Null or absent keys give none; arrays become sets. */
  static fromJson(value: unknown, record = "VirtualCounterModel"): VirtualCounterModel {
    const json = JsonReader.of(value, record);
    const subtracted = json.stringList("counterUuidsToBeSubtracted");
    const added = json.stringList("counterUuidsToBeAdded");
    return new VirtualCounterModel({
      masterCounterUuid: json.string("masterCounterUuid"),
      counterUuidsToBeSubtracted: subtracted === undefined ? undefined : new Set(subtracted),
      counterUuidsToBeAdded: added === undefined ? undefined : new Set(added),
    });
  }

  toString(): string {
    return `VirtualCounterModel(${JSON.stringify(this.toJson())})`;
  }
}
