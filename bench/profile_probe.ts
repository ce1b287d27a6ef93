import { FixedClock, setClock } from "../src/common/clock";
import { formatLocalDateTime } from "../src/common/local_date_time";
import { Log } from "../src/common/log";
import { CounterEntry } from "../src/counter/models/counter_entry";
import { ConsumptionProvider } from "../src/data/consumption_provider";
import { inProcessConsumptionWorker } from "../src/main/composition_root/memory_root";
import { contractsObject, heavyObject, typicalObject } from "./synthetic_objects";

// Runs the heavy object's full update (or, with MODE=one, the update after one new reading on h-power)
// over and over, for a CPU profile:
// `ROUNDS=50 MODE=one node --cpu-prof --cpu-prof-dir=/tmp/prof bench/run.mjs bench/profile_probe.ts`;
// CONTRACTS=200 runs one daily counter under that many contracts instead, OBJECT=typical the typical object.

Log.setPlatformSink(() => {});
console.debug = () => {};

const object = process.env.CONTRACTS
  ? contractsObject(Number(process.env.CONTRACTS))
  : process.env.OBJECT === "typical"
    ? typicalObject()
    : heavyObject();
setClock(new FixedClock(object.now));
const rounds = Number(process.env.ROUNDS ?? 20);
const one = process.env.MODE === "one";
const power = object.counters.find((counter) => counter.uuid.endsWith("power"))!;
const latest = power.entries.entries[0]!;
const reading = new CounterEntry({
  date: formatLocalDateTime(new Date(latest.dateTime().getTime() + 86_400_000)),
  value: latest.value! + 9,
});
const warm = new ConsumptionProvider(inProcessConsumptionWorker());
await warm.update(object.objectId, object.counters, object.contracts);
const began = performance.now();
for (let i = 0; i < rounds; i++) {
  if (one) {
    if (power.entries.entries[0] === reading) power.entries.entries.shift();
    else power.entries.entries.unshift(reading);
    power.entries.lastUpdated = formatLocalDateTime(new Date(Date.UTC(2030, 0, 1) + i * 1000));
    await warm.update(object.objectId, object.counters, object.contracts);
  } else {
    const provider = new ConsumptionProvider(inProcessConsumptionWorker());
    await provider.update(object.objectId, object.counters, object.contracts);
  }
}
const each = ((performance.now() - began) / rounds).toFixed(1);
console.log(`${rounds} ${one ? "one-reading" : "full"} updates of ${object.name}: ${each} ms each`);
