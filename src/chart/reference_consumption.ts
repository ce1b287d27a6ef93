/** A typical household's yearly consumption in kWh at three levels. */
export interface ReferenceLevels {
  readonly average: number;
  readonly good: number;
  readonly optimal: number;
}

const electricity: readonly ReferenceLevels[] = [
  { average: 1500, good: 1300, optimal: 800 },
  { average: 2500, good: 2100, optimal: 1300 },
  { average: 3500, good: 2600, optimal: 1700 },
  { average: 4250, good: 2700, optimal: 1900 },
];

const gas: readonly ReferenceLevels[] = [
  { average: 10500, good: 9000, optimal: 7000 },
  { average: 21000, good: 15000, optimal: 12000 },
  { average: 24000, good: 20000, optimal: 17000 },
  { average: 27000, good: 23000, optimal: 19000 },
];

/** Litres of water per person and year. */
export const referenceWaterPerPerson = { cold: 27_813, warm: 18_542, total: 46_355 } as const;

/**
 * The persons a reference is taken for: a stored household size below 1 (an imported document may hold one)
 * counts as 1, a fraction as its whole persons.
 */
export function referencePersons(houseHoldSize: number): number {
  return Number.isFinite(houseHoldSize) && houseHoldSize >= 1 ? Math.floor(houseHoldSize) : 1;
}

/** The yearly reference of a household; from five persons on the 4-person values per person, times persons. */
export function referenceConsumptionOf(kind: "electricity" | "gas", houseHoldSize: number): ReferenceLevels {
  const persons = referencePersons(houseHoldSize);
  const table = kind === "electricity" ? electricity : gas;
  if (persons <= 4) return table[persons - 1]!;
  const four = table[3]!;
  return {
    average: (four.average / 4) * persons,
    good: (four.good / 4) * persons,
    optimal: (four.optimal / 4) * persons,
  };
}
