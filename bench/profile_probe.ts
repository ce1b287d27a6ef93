import { FixedClock, setClock } from "../src/common/clock";
import { Log } from "../src/common/log";
import { ConsumptionProvider } from "../src/data/consumption_provider";
import { createInProcessConsumptionUpdateWorker } from "../src/data/consumption_update_worker";
import { heavyObject } from "./synthetic_objects";

// Runs the heavy object's full update over and over, for a CPU profile:
// `node --cpu-prof --cpu-prof-dir=/tmp/prof bench/run.mjs bench/profile_probe.ts`.

Log.setPlatformSink(() => {});
console.debug = () => {};

const object = heavyObject();
setClock(new FixedClock(object.now));
const rounds = Number(process.env.ROUNDS ?? 20);
const began = performance.now();
for (let i = 0; i < rounds; i++) {
  const provider = new ConsumptionProvider(createInProcessConsumptionUpdateWorker());
  await provider.update(object.objectId, object.counters, object.contracts);
}
console.log(
  `${rounds} full updates of the heavy object: ${((performance.now() - began) / rounds).toFixed(1)} ms each`,
);
