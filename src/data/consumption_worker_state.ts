import type { PricedContract } from "../contract/models/priced_contract";
import type { ConsumptionSeries } from "./consumption_series";
import { type ContractsForm, viewOfForm } from "./contracts_form";
import type { ReceivedReading } from "./counter_record_view";
import type { DailyWalkRecord } from "./daily_consumption";
import type { SeriesColumns } from "./series_columns";

/** A counter's readings as the worker last received them, in the stored order. */
export interface KeptReadings {
  /** The request that brought this state of the readings. */
  readonly request: number;
  readonly entries: ReceivedReading[];
}

/** A series computed from others (a sum, a chain, a virtual counter), with what it was computed from. */
export interface Derivation {
  /** The counters of the inputs, in their roles. */
  readonly uuids: readonly string[];
  readonly inputs: readonly ConsumptionSeries[];
  readonly result: ConsumptionSeries;
  /** The columns of an earlier result, whose block the next one may be written into (see `unread`). */
  readonly spare?: SeriesColumns;
}

interface KeptWalk {
  readonly record: DailyWalkRecord;
  readonly series: ConsumptionSeries;
}

/** That a series' columns equal those of its previous version before `day`. */
interface Change {
  readonly previous: SeriesColumns;
  readonly day: number;
}

/**
 * What one consumption worker keeps from one request to the next, for the selected object only: its
 * contracts, each
 * counter's readings as last received and its last day walk with the series made of it (so that a change of
 * one reading sends only that change and walks only the days from it on), the series last answered for each
 * counter (the page names them instead of sending them back), and the derived series with their inputs (so
 * that a sum is computed again only from the first day an input changed). Nothing kept ever changes a
 * result: a walk resumes only where everything it reads agrees, and a derived series keeps only days whose
 * inputs are unchanged. One per worker: a new worker starts with nothing, and answers a request that names
 * what it does not hold with "unknown base".
 */
export class ConsumptionWorkerState {
  private objectId: string | undefined;
  private readonly walks = new Map<string, KeptWalk>();
  /**
   * Per counter computed lately, the columns of an earlier series whose block the next may be written into;
   * only for a few counters, as each holds a whole history: those a user is changing.
   */
  private readonly spares = new Map<string, SeriesColumns>();
  private readonly readings = new Map<string, KeptReadings>();
  private readonly answered = new Map<string, { request: number; series: ConsumptionSeries }>();
  private readonly derivations = new Map<string, Derivation>();
  private contracts: { request: number; contracts: readonly PricedContract[] } | undefined;
  /** The views of the contracts last received, by the number of their text. */
  private contractViews = new Map<number, PricedContract>();
  private changes = new WeakMap<SeriesColumns, Change>();

  constructor(
    private readonly limit = 64,
    private readonly spareLimit = 8,
  ) {}

  /** Starts on another object with nothing kept; the same object keeps everything. */
  selectObject(objectId: string): void {
    if (objectId === this.objectId) return;
    this.objectId = objectId;
    this.walks.clear();
    this.spares.clear();
    this.readings.clear();
    this.answered.clear();
    this.derivations.clear();
    this.contracts = undefined;
    this.contractViews = new Map();
    this.changes = new WeakMap();
  }

  /** The object's contracts as received in `request`, when they are the last received. */
  contractsOf(request: number): readonly PricedContract[] | undefined {
    return this.contracts?.request === request ? this.contracts.contracts : undefined;
  }

  /**
   * Keeps the contracts received in `request` and answers their views, with their dates parsed (the engine
   * reads them on many days of many counters). A text received before (under the same number) keeps its
   * view: the walks keyed by it stay resumable when other contracts change.
   */
  receiveContracts(request: number, form: ContractsForm): readonly PricedContract[] {
    const views = new Map<number, PricedContract>();
    const contracts: PricedContract[] = [];
    for (let index = 0; index < form.ids.length; index++) {
      const id = form.ids[index]!;
      // A repeated text gets a view of its own, as every contract of the list has.
      const repeated = views.has(id);
      const view = (!repeated && this.contractViews.get(id)) || viewOfForm(form, index);
      if (!repeated) views.set(id, view);
      contracts.push(view);
    }
    this.contractViews = views;
    this.contracts = { request, contracts };
    return contracts;
  }

  walkOf(uuid: string): DailyWalkRecord | undefined {
    return this.walks.get(uuid)?.record;
  }

  /** The series last made of the counter's kept walk. */
  walkSeriesOf(uuid: string): ConsumptionSeries | undefined {
    return this.walks.get(uuid)?.series;
  }

  /** The columns of an earlier series of the counter, for a block to write into (see `spares`). */
  walkSpareOf(uuid: string): SeriesColumns | undefined {
    return this.spares.get(uuid);
  }

  /**
   * Keeps the counter's latest walk and the series made of it (none forgets them), and the columns of an
   * earlier series whose block the next may be written into; the walk kept longest ago goes beyond the limit.
   */
  keepWalk(
    uuid: string,
    record: DailyWalkRecord | undefined,
    series?: ConsumptionSeries,
    spare?: SeriesColumns,
  ): void {
    this.walks.delete(uuid);
    this.spares.delete(uuid);
    if (!record || !series) return;
    this.walks.set(uuid, { record, series });
    if (this.walks.size > this.limit) {
      const oldest = this.walks.keys().next().value!;
      this.walks.delete(oldest);
      this.spares.delete(oldest);
    }
    if (!spare) return;
    this.spares.set(uuid, spare);
    if (this.spares.size > this.spareLimit) this.spares.delete(this.spares.keys().next().value!);
  }

  readingsOf(uuid: string): KeptReadings | undefined {
    return this.readings.get(uuid);
  }

  keepReadings(uuid: string, readings: KeptReadings): void {
    this.readings.set(uuid, readings);
  }

  /** The series answered for the counter in `request`, when it is still the last one answered. */
  answeredIn(uuid: string, request: number): ConsumptionSeries | undefined {
    const kept = this.answered.get(uuid);
    return kept?.request === request ? kept.series : undefined;
  }

  keepAnswered(uuid: string, request: number, series: ConsumptionSeries): void {
    this.answered.set(uuid, { request, series });
  }

  derivationOf(key: string): Derivation | undefined {
    return this.derivations.get(key);
  }

  keepDerivation(key: string, derivation: Derivation): void {
    this.derivations.set(key, derivation);
  }

  /**
   * `columns` when no series kept here (a walk's, an answered, a derived one or its inputs) reads their
   * block, so that a new series can be written into it instead of a new block: a series is replaced with
   * every computation of its counter or sum, and each new one would otherwise leave its whole history for
   * the collector. Only the state's own series are looked at: the page gets copies of what it is answered.
   */
  unread(columns: SeriesColumns | undefined): SeriesColumns | undefined {
    if (!columns) return undefined;
    const block = columns.days.buffer;
    const reads = (series: ConsumptionSeries) => series.columns.days.buffer === block;
    for (const { record, series } of this.walks.values())
      if (record.columns.days.buffer === block || reads(series)) return undefined;
    for (const { series } of this.answered.values()) if (reads(series)) return undefined;
    for (const { inputs, result } of this.derivations.values())
      if (reads(result) || inputs.some(reads)) return undefined;
    return columns;
  }

  /** Notes that `next` equals `previous` before `day`; `previous` forgets its own predecessor. */
  noteChange(next: SeriesColumns, previous: SeriesColumns, day: number): void {
    if (next === previous) return;
    this.changes.delete(previous);
    this.changes.set(next, { previous, day });
  }

  /**
   * The first day on which `next` may differ from `previous`: +Infinity for the same columns, the noted day
   * when `next` was noted as the change of `previous`, else -Infinity (nothing known).
   */
  unchangedUntil(previous: SeriesColumns, next: SeriesColumns): number {
    if (previous === next) return Number.POSITIVE_INFINITY;
    const change = this.changes.get(next);
    return change?.previous === previous ? change.day : Number.NEGATIVE_INFINITY;
  }
}
