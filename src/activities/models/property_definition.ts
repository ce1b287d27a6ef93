import { JsonReader } from "../../common/json_codec";
import { requiredStringList } from "./required_json";

export interface PropertyDefinitionJson {
  id: string;
  property: string;
  allowMultiSelection: boolean;
  values: string[];
}

/** One property of an activity that the user picks when recording it, with its choices. */
export class PropertyDefinition {
  constructor(
    public id: string,
    public property: string,
    public values: string[],
    public allowMultiSelection: boolean,
  ) {}

  /**
   * Same title, same multi-selection flag and the very same list of values (two lists made apart with the
   * same texts do not count); the id takes no part.
   */
  equals(other: PropertyDefinition): boolean {
    return (
      this.property === other.property &&
      this.allowMultiSelection === other.allowMultiSelection &&
      this.values === other.values
    );
  }

  /** The text form of the JSON object, which stands in for a hash. */
  get hashKey(): string {
    return JSON.stringify(this.toJson());
  }

  toJson(): PropertyDefinitionJson {
    return {
      id: this.id,
      property: this.property,
      allowMultiSelection: this.allowMultiSelection,
      values: [...this.values],
    };
  }

  /** Every key is required with its JSON type. */
  static fromJson(value: unknown, record = "PropertyDefinition"): PropertyDefinition {
    const json = JsonReader.of(value, record);
    const id = json.requiredString("id");
    const property = json.requiredString("property");
    const allowMultiSelection = json.requiredBool("allowMultiSelection");
    const values = requiredStringList(json, "values");
    return new PropertyDefinition(id, property, values, allowMultiSelection);
  }
}
