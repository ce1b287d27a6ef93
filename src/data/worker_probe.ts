import { Log } from "../common/log";
import type { Contract } from "../contract/models/contract";
import type { Counter } from "../counter/models/counter";
import { CounterType } from "../enums/counter_type_enum";
import { Unit } from "../enums/unit_enum";
import { ConsumptionProvider } from "./consumption_provider";
import {
  createConsumptionUpdateWorker,
  createInProcessConsumptionUpdateWorker,
} from "./consumption_update_worker";
import { contractOf, counterOf } from "./engine_fixtures";

/** What the probe found: the series computed in the background worker, and whether they match this thread's. */
export interface WorkerProbeResult {
  /** The platform has Web Workers, so the provider used one. */
  readonly inWebWorker: boolean;
  /** Per counter uuid: its days and the sum of its consumption costs over all of them. */
  readonly counters: Record<string, { days: number; costsInCents: number }>;
  readonly types: string[];
  /** The worker's series equal those computed on the page, entry for entry. */
  readonly sameAsInProcess: boolean;
  readonly errors: string[];
}

function probeObject(): { counters: Counter[]; contracts: Contract[] } {
  const readings = (perDay: number): [string, number][] => {
    const list: [string, number][] = [];
    for (let month = 0; month <= 12; month++) {
      const t = new Date(2023, month, 1, 8, 30);
      const text = `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-01T08:30:00.000`;
      list.push([
        text,
        Math.round(perDay * ((t.getTime() - new Date(2023, 0, 1, 8, 30).getTime()) / 86_400_000)),
      ]);
    }
    return list.reverse();
  };
  return {
    counters: [
      counterOf({
        uuid: "probe-power",
        type: CounterType.ELECTRICITY,
        readings: readings(8),
        lastUpdated: "2024-01-02T10:00:00.000",
      }),
      counterOf({
        uuid: "probe-gas",
        type: CounterType.GAS,
        unit: Unit.m3,
        gasCalorificValue: 11,
        gasConversionFactor: 0.95,
        readings: readings(2500),
      }),
      counterOf({
        uuid: "probe-water",
        type: CounterType.WATER_COLD,
        unit: Unit.m3,
        readings: readings(300),
      }),
      counterOf({
        uuid: "probe-virtual",
        type: CounterType.VIRTUAL,
        virtual: { master: "probe-power", subtract: ["probe-water"] },
      }),
    ],
    contracts: [
      contractOf({
        uuid: "probe-k1",
        type: CounterType.ELECTRICITY,
        price: 32,
        start: "2022-01-01T00:00:00",
        basePrice: 120,
      }),
      contractOf({
        uuid: "probe-k2",
        type: CounterType.GAS,
        price: 9,
        start: "2022-01-01T00:00:00",
        advancePayment: 80,
      }),
      contractOf({
        uuid: "probe-k3",
        type: CounterType.WATER_COLD,
        price: 0.4,
        wasteWater: 0.3,
        start: "2022-01-01T00:00:00",
      }),
    ],
  };
}

/**
 * Computes a small real object's series through the provider with the platform's worker (a Web Worker in
 * the browser) and again in this thread, and compares them. A browser test calls it on a page that
 * imports this module (`await (await import("/src/data/worker_probe.ts")).runConsumptionWorkerProbe()`).
 */
export async function runConsumptionWorkerProbe(): Promise<WorkerProbeResult> {
  const errors: string[] = [];
  const unsubscribe = Log.logMessageStream((line) => {
    if (line.startsWith("[error]")) errors.push(line);
  });
  try {
    const { counters, contracts } = probeObject();
    const inBackground = new ConsumptionProvider(createConsumptionUpdateWorker());
    const inProcess = new ConsumptionProvider(createInProcessConsumptionUpdateWorker());
    await inBackground.update("probe", counters, contracts);
    await inProcess.update("probe", counters, contracts);
    inBackground.dispose();
    // Log lines reach their listeners asynchronously.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const result: Record<string, { days: number; costsInCents: number }> = {};
    let same = inBackground.counterConsumptions.size === inProcess.counterConsumptions.size;
    for (const [counter, series] of inBackground.counterConsumptions) {
      const costs = series.columns.costsInCents.reduce((sum, value) => sum + value, 0);
      result[counter.uuid] = { days: series.length, costsInCents: costs };
      const other = inProcess.counterConsumptions.get(counter);
      same &&= other?.entries.every((entry, index) => entry.equals(series.entries[index]!)) === true;
    }
    return {
      inWebWorker: typeof Worker !== "undefined",
      counters: result,
      types: [...inBackground.counterTypeConsumptions.keys()],
      sameAsInProcess: same,
      errors,
    };
  } finally {
    unsubscribe();
  }
}
