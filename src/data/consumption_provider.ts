import { ChangeNotifier } from "../common/change_notifier";
import { clock } from "../common/clock";
import { Log } from "../common/log";
import type { Contract } from "../contract/models/contract";
import { Counter } from "../counter/models/counter";
import { CounterType, counterTypeToString } from "../enums/counter_type_enum";
import type { ConsumptionSeries } from "./consumption_series";
import type { UpdateConsumptionsReply, WorkerBasis } from "./consumption_update_task";
import type { ConsumptionUpdateWorker } from "./consumption_update_worker";
import { CounterKeyedMap, type ReadonlyCounterKeyedMap } from "./counter_keyed_map";

/** The groups of an update, computed in this order, each in one worker run. */
enum Group {
  electricity = 0,
  gas = 1,
  water = 2,
  others = 3,
}

function groupOf(type: CounterType | undefined): Group {
  switch (type) {
    case CounterType.ELECTRICITY:
    case CounterType.ELECTRICITY_BACK:
    case CounterType.ELECTRICITY_GENERATED:
    case CounterType.HEAT_PUMP:
      return Group.electricity;
    case CounterType.GAS:
      return Group.gas;
    case CounterType.WATER_WARM:
    case CounterType.WATER_COLD:
    case CounterType.WATER_EXTRACTION:
      return Group.water;
    default:
      return Group.others;
  }
}

/** The types whose series a contract of `type` can price. */
function typesPricedBy(type: CounterType | undefined): CounterType[] {
  if (type === undefined) return [];
  if (type === CounterType.WATER_COLD) return [type, CounterType.WATER_WARM, CounterType.WATER_EXTRACTION];
  if (type === CounterType.ELECTRICITY) return [type, CounterType.HEAT_PUMP];
  return [type];
}

interface Engine {
  readonly basis: WorkerBasis;
  readonly series: typeof ConsumptionSeries;
}

/** The object's counters by uuid, and the counters each one replaced (those naming it as successor), in order. */
interface ChainLinks {
  readonly byUuid: ReadonlyMap<string, Counter>;
  readonly predecessors: ReadonlyMap<string, readonly Counter[]>;
}

function chainLinksOf(counters: readonly Counter[]): ChainLinks {
  const byUuid = new Map<string, Counter>();
  const predecessors = new Map<string, Counter[]>();
  for (const counter of counters) {
    byUuid.set(counter.uuid, counter);
    const successor = counter.uuidOfSubsequentlyUsedCounter;
    if (successor === undefined) continue;
    const list = predecessors.get(successor);
    if (list) list.push(counter);
    else predecessors.set(successor, [counter]);
  }
  return { byUuid, predecessors };
}

interface GroupWork {
  readonly counters: Counter[];
  readonly typesToSum: CounterType[];
}

/**
 * The consumption and cost series of the selected object's counters and counter types, brought up to date
 * by `update`: only counters whose readings or settings changed are computed again, group by group
 * (electricity, gas, water, others), each group in a background worker, with a notification after each.
 *
 * A result is merged only for the counters and types its worker computed, and only while no newer update
 * has taken them over, their series was not removed meanwhile, and the object is still the one held.
 */
export class ConsumptionProvider extends ChangeNotifier {
  private _objectId: string | undefined;
  private _locked = false;
  private readonly lastUpdatedByCounter = new CounterKeyedMap<Counter, string | undefined>();
  private readonly seriesByCounter = new CounterKeyedMap<Counter, ConsumptionSeries>();
  private readonly seriesByType = new Map<CounterType, ConsumptionSeries>();

  private generation = 0;
  /** The generation that last took a counter (by uuid) or a type on; older results for it are dropped. */
  private readonly counterOwner = new Map<string, number>();
  private readonly typeOwner = new Map<CounterType, number>();
  /** Changes with every clearing of the caches; results begun before are dropped. */
  private epoch = 0;
  /**
   * What the worker holds, named in the messages instead of sent again, and the series' class the replies
   * become. Their code loads with the first update, after the first screen.
   */
  private engine: Engine | undefined;

  constructor(private readonly worker: ConsumptionUpdateWorker) {
    super();
  }

  /** The object whose series are held. */
  get objectId(): string | undefined {
    return this._objectId;
  }

  /** Whether the next `update` only releases the lock (see `lockNextUpdate`). */
  get locked(): boolean {
    return this._locked;
  }

  /** Per computed counter, the readings' `lastUpdated` stamp its series was computed from. */
  get counterLastUpdated(): ReadonlyCounterKeyedMap<Counter, string | undefined> {
    return this.lastUpdatedByCounter;
  }

  /** Per counter its series (a successor's with its predecessors, a virtual counter's calculated). */
  get counterConsumptions(): ReadonlyCounterKeyedMap<Counter, ConsumptionSeries> {
    return this.seriesByCounter;
  }

  /** Per counter type the sum of the series that count for statistics. */
  get counterTypeConsumptions(): ReadonlyMap<CounterType, ConsumptionSeries> {
    return this.seriesByType;
  }

  /** One-shot: the next `update` computes nothing and only releases the lock (a change that moves no series). */
  lockNextUpdate(): void {
    this._locked = true;
  }

  /** Empties the three maps; the object id and the lock stay, nobody is notified. */
  clearAllConsumptions(): void {
    this.lastUpdatedByCounter.clear();
    this.seriesByCounter.clear();
    this.seriesByType.clear();
    this.epoch++;
  }

  /** Forgets a counter's series; a result on its way for the counter is dropped. */
  private forgetCounterSeries(counter: Counter): void {
    this.counterOwner.set(counter.uuid, ++this.generation);
    this.seriesByCounter.delete(counter);
  }

  /** Forgets a type's sum; a result on its way for the type is dropped. */
  private forgetTypeSeries(type: CounterType): void {
    this.typeOwner.set(type, ++this.generation);
    this.seriesByType.delete(type);
  }

  /** The counter's estimated reading at `date` from its cached series; none without one. */
  async estimatedReadingAt(counter: Counter, date: Date): Promise<number | undefined> {
    const series = this.seriesByCounter.get(counter);
    const { _estimatedReadingBetween } = await import("./estimation");
    return _estimatedReadingBetween(date, series, counter);
  }

  /**
   * Drops the series of the counters (a changed counter and the other counters of its chain) and of the
   * types, so that the next update computes them again.
   */
  dropSeries(counters: readonly Counter[], types: readonly (CounterType | undefined)[] = []): void {
    for (const counter of counters) this.forgetCounterSeries(counter);
    for (const type of types) if (type !== undefined) this.forgetTypeSeries(type);
  }

  /**
   * Drops what a changed, copied or deleted contract can have priced: the types it prices (for cold water also
   * warm and garden water, for electricity also heat pumps; `previousType` after a change of type), the series
   * of the object's counters of those types, and every series that used the contract.
   */
  dropSeriesForContract(contract: Contract, counters: readonly Counter[], previousType?: CounterType): void {
    const types = new Set([...typesPricedBy(contract.contractType), ...typesPricedBy(previousType)]);
    for (const type of types) this.forgetTypeSeries(type);
    for (const counter of counters) {
      const series = this.seriesByCounter.get(counter);
      if (
        (counter.counterType !== undefined && types.has(counter.counterType)) ||
        series?.usedContracts.has(contract.uuid)
      ) {
        this.forgetCounterSeries(counter);
      }
    }
  }

  /** Puts a series computed elsewhere (the cost summary) in place of `sent`, only while `sent` is still held. */
  writeBackCounterSeries(counter: Counter, sent: ConsumptionSeries, computed: ConsumptionSeries): boolean {
    if (this.seriesByCounter.get(counter) !== sent) return false;
    this.seriesByCounter.set(this.seriesByCounter.keyOf(counter) ?? counter, computed);
    return true;
  }

  /** As `writeBackCounterSeries`, for the series of a counter type. */
  writeBackTypeSeries(type: CounterType, sent: ConsumptionSeries, computed: ConsumptionSeries): boolean {
    if (this.seriesByType.get(type) !== sent) return false;
    this.seriesByType.set(type, computed);
    return true;
  }

  /** Stops the background worker. */
  dispose(): void {
    this.worker.dispose();
  }

  /**
   * Brings the series of the object's counters up to date. Completes when every group is computed and
   * merged; a failing group is logged and the others still land.
   */
  async update(
    objectId: string,
    counters: readonly Counter[],
    contracts: readonly Contract[],
  ): Promise<void> {
    if (this._locked) {
      Log.info("ConsumptionProvider is locked, will not update consumptions.");
      this._locked = false;
      return;
    }
    if (this._objectId !== objectId) {
      this.clearAllConsumptions();
      this.engine?.basis.clear();
      this._objectId = objectId;
    }
    const typesToSum = this.forgetRemovedCounters(counters);
    const groups = this.plan(counters, typesToSum);
    if (groups.every((work) => work.counters.length === 0 && work.typesToSum.length === 0)) return;

    const generation = ++this.generation;
    for (const work of groups) {
      for (const counter of work.counters) this.counterOwner.set(counter.uuid, generation);
      for (const type of this.typesOf(work)) this.typeOwner.set(type, generation);
    }
    const epoch = this.epoch;
    const now = clock.now();
    const order = counters.map((counter) => counter.uuid);
    const engine = this.engine ?? (await this.loadEngine());
    const { basis } = engine;
    basis.beginUpdate();

    for (const work of groups) {
      if (work.counters.length === 0 && work.typesToSum.length === 0) continue;
      if (this.epoch !== epoch) return;
      if (this.isSuperseded(work, generation)) continue;
      let reply: UpdateConsumptionsReply;
      let request: number;
      let held: Map<string, ConsumptionSeries>;
      try {
        const args = {
          counters: work.counters,
          contracts,
          counterConsumptions: this.seriesFor(work, counters),
          typesToSum: work.typesToSum,
          order,
        };
        // The series held now, which a reply may name as unchanged.
        held = new Map(
          work.counters.flatMap((counter) => {
            const series = this.seriesByCounter.get(counter);
            return series ? [[counter.uuid, series] as const] : [];
          }),
        );
        let message = basis.message(args, now, objectId, false, held);
        reply = await this.worker.run(message);
        // The worker lacks what the message names (a new worker holds nothing): everything again.
        if (reply.unknownBase) {
          message = basis.message(args, now, objectId, true);
          reply = await this.worker.run(message);
        }
        if (reply.unknownBase) throw new Error("The consumption worker refused a whole message");
        request = message.request;
      } catch (error) {
        const types = [
          ...new Set(
            work.counters.map((c) =>
              c.counterType === undefined ? "null" : counterTypeToString(c.counterType),
            ),
          ),
        ];
        Log.error(
          `ConsumptionProvider | ${String(error)} | Failed to update consumptions for ${work.counters.length} counters of tpyes {${types.join(", ")}}.`,
        );
        continue;
      }
      if (this.epoch !== epoch) return;
      this.merge(reply, counters, generation, request, engine, held);
      this.notifyListeners();
    }
  }

  private async loadEngine(): Promise<Engine> {
    const [{ WorkerBasis }, { ConsumptionSeries }] = await Promise.all([
      import("./consumption_update_task"),
      import("./consumption_series"),
    ]);
    this.engine ??= { basis: new WorkerBasis(), series: ConsumptionSeries };
    return this.engine;
  }

  /** Drops the entries of counters no longer in the object; answers the types to sum again. */
  private forgetRemovedCounters(counters: readonly Counter[]): CounterType[] {
    const present = new Map(counters.map((counter) => [counter.uuid, counter]));
    const types = new Set<CounterType>();
    const removed = new Set<string>();
    for (const [key, series] of this.seriesByCounter.entries()) {
      const current = present.get(key.uuid);
      if (current) {
        // Hold the object's current record as key: the links of a chain are read from the keys.
        this.seriesByCounter.set(current, series);
        continue;
      }
      if (!series.excludeFromStatistics) types.add(series.counterType);
      removed.add(key.uuid);
      if (key.uuidOfSubsequentlyUsedCounter !== undefined) removed.add(key.uuidOfSubsequentlyUsedCounter);
      this.forgetCounterSeries(key);
      this.lastUpdatedByCounter.delete(key);
    }
    // What was computed with a removed counter (its successor, the counter it succeeded, a virtual counter
    // naming it) is computed again without it.
    if (removed.size > 0) {
      for (const counter of counters) {
        const linked =
          removed.has(counter.uuid) ||
          (counter.uuidOfSubsequentlyUsedCounter !== undefined &&
            removed.has(counter.uuidOfSubsequentlyUsedCounter)) ||
          (counter.virtualCounterData?.memberUuids ?? []).some((uuid) => removed.has(uuid));
        if (linked && this.seriesByCounter.has(counter)) this.forgetCounterSeries(counter);
      }
    }
    for (const key of this.lastUpdatedByCounter.keys())
      if (!present.has(key.uuid)) this.lastUpdatedByCounter.delete(key);
    // A type none of whose series is left has nothing to sum.
    for (const type of types) {
      if (!this.seriesByCounter.values().some((s) => s.counterType === type && !s.excludeFromStatistics)) {
        this.forgetTypeSeries(type);
        types.delete(type);
      }
    }
    return [...types];
  }

  private isSkipped(counter: Counter): boolean {
    return (
      this.seriesByCounter.has(counter) &&
      (this.lastUpdatedByCounter.get(counter) ?? undefined) === (counter.entries.lastUpdated ?? undefined)
    );
  }

  /** The counters of a replacement chain: every counter linked to this one through successor links. */
  private chainOf(counter: Counter, { byUuid, predecessors }: ChainLinks): Counter[] {
    const chain = new Map<string, Counter>([[counter.uuid, counter]]);
    const queue = [counter];
    while (queue.length > 0) {
      const current = queue.pop()!;
      const linked = [
        current.uuidOfSubsequentlyUsedCounter ? byUuid.get(current.uuidOfSubsequentlyUsedCounter) : undefined,
        ...(predecessors.get(current.uuid) ?? []),
      ];
      for (const next of linked) {
        if (next && !chain.has(next.uuid)) {
          chain.set(next.uuid, next);
          queue.push(next);
        }
      }
    }
    return [...chain.values()];
  }

  /** The counters to compute, in the object's order, put into their groups. */
  private plan(counters: readonly Counter[], typesToSum: readonly CounterType[]): GroupWork[] {
    const links = chainLinksOf(counters);
    const { byUuid } = links;
    const due = new Set<string>();
    for (const counter of counters) if (!this.isSkipped(counter)) due.add(counter.uuid);
    // A chain of replacements is computed whole, in the group of its last counter.
    const groupOfChain = new Map<string, Group>();
    for (const counter of counters) {
      if (counter.counterType === CounterType.VIRTUAL) continue;
      // Most counters are no link of a chain.
      if (counter.uuidOfSubsequentlyUsedCounter === undefined && !links.predecessors.has(counter.uuid))
        continue;
      const chain = this.chainOf(counter, links);
      if (chain.length < 2) continue;
      const end =
        chain.find(
          (m) =>
            m.uuidOfSubsequentlyUsedCounter === undefined || !byUuid.has(m.uuidOfSubsequentlyUsedCounter),
        ) ?? counter;
      for (const member of chain) groupOfChain.set(member.uuid, groupOf(end.counterType));
      if (chain.some((member) => due.has(member.uuid))) for (const member of chain) due.add(member.uuid);
    }
    // A virtual counter is computed again whenever a counter it names (or its chain) is.
    for (const counter of counters) {
      if (counter.counterType !== CounterType.VIRTUAL || due.has(counter.uuid)) continue;
      const named = counter.virtualCounterData?.memberUuids ?? [];
      const touchesDue = named.some((uuid) => {
        const member = Counter.getCounterWithUuid(uuid, counters);
        return member !== undefined && this.chainOf(member, links).some((m) => due.has(m.uuid));
      });
      if (touchesDue) due.add(counter.uuid);
    }

    const groups: GroupWork[] = [0, 1, 2, 3].map(() => ({ counters: [], typesToSum: [] }));
    for (const counter of counters) {
      if (!due.has(counter.uuid)) continue;
      if (counter.counterType === CounterType.VIRTUAL) {
        // Also computed early with the electricity and water groups when these have counters already.
        groups[Group.others]!.counters.push(counter);
        if (groups[Group.electricity]!.counters.length > 0) groups[Group.electricity]!.counters.push(counter);
        if (groups[Group.water]!.counters.length > 0) groups[Group.water]!.counters.push(counter);
        continue;
      }
      groups[groupOfChain.get(counter.uuid) ?? groupOf(counter.counterType)]!.counters.push(counter);
    }
    for (const type of typesToSum) groups[groupOf(type)]!.typesToSum.push(type);
    return groups;
  }

  private typesOf(work: GroupWork): CounterType[] {
    const types = new Set<CounterType>(work.typesToSum);
    for (const counter of work.counters)
      if (counter.counterType !== undefined) types.add(counter.counterType);
    return [...types];
  }

  /**
   * The held series a group's worker needs, in the held order: those of the types it sums (the counter's
   * own are computed again anyway) and those of the counters its virtual counters name.
   */
  private seriesFor(
    work: GroupWork,
    counters: readonly Counter[],
  ): CounterKeyedMap<Counter, ConsumptionSeries> {
    const types = new Set(this.typesOf(work));
    const links = chainLinksOf(counters);
    const named = new Set<string>();
    for (const counter of work.counters) {
      if (counter.counterType !== CounterType.VIRTUAL) continue;
      for (const uuid of counter.virtualCounterData?.memberUuids ?? []) {
        const member = links.byUuid.get(uuid);
        // The whole chain: the worker follows a replaced member to its successor among the keys.
        if (member) for (const linked of this.chainOf(member, links)) named.add(linked.uuid);
      }
    }
    const handed = new CounterKeyedMap<Counter, ConsumptionSeries>();
    for (const [counter, series] of this.seriesByCounter) {
      if (named.has(counter.uuid) || (!series.excludeFromStatistics && types.has(series.counterType))) {
        handed.set(counter, series);
      }
    }
    return handed;
  }

  /** Whether a newer update (or a removal) has taken over everything this group would compute. */
  private isSuperseded(work: GroupWork, generation: number): boolean {
    return (
      work.counters.every((counter) => this.counterOwner.get(counter.uuid) !== generation) &&
      this.typesOf(work).every((type) => this.typeOwner.get(type) !== generation)
    );
  }

  private merge(
    reply: Extract<UpdateConsumptionsReply, { unknownBase: false }>,
    counters: readonly Counter[],
    generation: number,
    request: number,
    { basis, series: Series }: Engine,
    held: ReadonlyMap<string, ConsumptionSeries>,
  ): void {
    const byUuid = new Map(counters.map((counter) => [counter.uuid, counter]));
    const owned = (uuid: string) => this.counterOwner.get(uuid) === generation;
    for (const [uuid, data] of reply.counterConsumptions) {
      const counter = byUuid.get(uuid) ?? this.seriesByCounter.keyOf(uuid);
      if (!counter || !owned(uuid)) continue;
      // A series named as unchanged is the one held when the message was written.
      const series = "answeredIn" in data ? held.get(uuid) : Series.fromData(data);
      if (!series) continue;
      basis.noteAnswered(series, request);
      this.seriesByCounter.set(counter, series);
    }
    for (const [uuid, stamp] of reply.counterLastUpdated) {
      const counter = byUuid.get(uuid) ?? this.lastUpdatedByCounter.keyOf(uuid);
      if (!counter || !owned(uuid)) continue;
      this.lastUpdatedByCounter.set(counter, stamp ?? undefined);
    }
    const sums = new Map(reply.counterTypeConsumptions);
    for (const type of reply.summedTypes) {
      if (this.typeOwner.get(type) !== generation) continue;
      const data = sums.get(type);
      if (data) this.seriesByType.set(type, Series.fromData(data));
      else this.seriesByType.delete(type);
    }
  }
}
