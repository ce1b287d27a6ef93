/** The consumption of a typical household in Germany, by household size, against which charts and texts compare. */

export interface ReferenceRow {
  readonly average: number;
  readonly good: number;
  readonly optimal: number;
}

export type ReferenceKind = "electricity" | "gas";

/** kWh a year for one to four persons. */
const table: Readonly<Record<ReferenceKind, readonly ReferenceRow[]>> = {
  electricity: [
    { average: 1500, good: 1300, optimal: 800 },
    { average: 2500, good: 2100, optimal: 1300 },
    { average: 3500, good: 2600, optimal: 1700 },
    { average: 4250, good: 2700, optimal: 1900 },
  ],
  gas: [
    { average: 10500, good: 9000, optimal: 7000 },
    { average: 21000, good: 15000, optimal: 12000 },
    { average: 24000, good: 20000, optimal: 17000 },
    { average: 27000, good: 23000, optimal: 19000 },
  ],
};

/** Litres a year per person. */
export const coldWaterPerPerson = 27_813;
export const warmWaterPerPerson = 18_542;
export const waterPerPerson = 46_355;

/**
 * The number of persons the references are taken for: the household size in whole persons, at least 1, since an
 * imported document may hold 0, a negative or no number.
 */
export function referencePersons(houseHoldSize: number): number {
  return Number.isFinite(houseHoldSize) && houseHoldSize >= 1 ? Math.trunc(houseHoldSize) : 1;
}

/** The row of a household size; from five persons on the four-person row per person times the persons. */
export function referenceRow(kind: ReferenceKind, houseHoldSize: number): ReferenceRow {
  const persons = referencePersons(houseHoldSize);
  const rows = table[kind];
  if (persons <= 4) return rows[persons - 1]!;
  const four = rows[3]!;
  return {
    average: (four.average / 4) * persons,
    good: (four.good / 4) * persons,
    optimal: (four.optimal / 4) * persons,
  };
}
