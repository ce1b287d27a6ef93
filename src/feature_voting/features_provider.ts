import { v1 as uuidv1 } from "uuid";
import type { DocumentStore, StoredDocument, Unsubscribe } from "../api/firestore/document_store";
import { ChangeNotifier } from "../common/change_notifier";
import { clock } from "../common/clock";
import { formatLocalDateTime, tryParseLocalDateTime } from "../common/local_date_time";
import { Log } from "../common/log";
import type { KeyValueStore } from "../platform/key_value_store/key_value_store";

export const KEY_VOTING_ID = "uuid-for-voting";
export const featuresPath = "/features";

/** The development states, in the screen's sort order. */
export enum FeatureSuggestionState {
  done = "done",
  now = "now",
  next = "next",
  later = "later",
  maybe = "maybe",
  unknown = "unknown",
}

export const featureStateOrder: readonly FeatureSuggestionState[] = Object.values(FeatureSuggestionState);

export function featureStateFromString(text: string): FeatureSuggestionState {
  return featureStateOrder.find((state) => state === text) ?? FeatureSuggestionState.unknown;
}

export interface FeatureVote {
  readonly voterId: string;
  readonly votedAt: Date;
}

export interface FeatureSuggestion {
  readonly featureKey: string;
  readonly featureName: string;
  readonly featureDescription: string;
  readonly featureState: FeatureSuggestionState;
  readonly featureVotes: FeatureVote[];
}

/** The feature of virtual counters for household electricity, under its two keys. */
export const keyFeature = "wallbox-strom-abzugszaehler";
export const keyFeature2 = "pv-erzeugniszaehler";

/** Features already built: never offered, and a vote given to one is returned as an extra vote. */
export const implementedFeatureKeys: readonly string[] = [
  "improved-stats",
  "improved-charts",
  "improved-readings",
  "improve-csv-import",
  "photo",
  "temperature",
  keyFeature,
  keyFeature2,
];

const implemented = new Set(implementedFeatureKeys);

/** A feature document of "/features"; one without name, description, status or votes, or a bad date, throws. */
export function featureFromDocument({ id, data }: StoredDocument): FeatureSuggestion {
  const { name, description, status, votes } = data;
  if (typeof name !== "string" || typeof description !== "string" || typeof status !== "string") {
    throw new Error(`the feature ${id} lacks its name, description or status`);
  }
  if (typeof votes !== "object" || votes === null || Array.isArray(votes)) {
    throw new Error(`the feature ${id} has no votes`);
  }
  const featureVotes = Object.entries(votes as Record<string, unknown>).map(([voterId, text]) => {
    const votedAt = typeof text === "string" ? tryParseLocalDateTime(text) : undefined;
    if (votedAt === undefined) throw new Error(`the feature ${id} has a vote without an ISO-8601 date`);
    return { voterId, votedAt };
  });
  return {
    featureKey: id,
    featureName: name,
    featureDescription: description,
    featureState: featureStateFromString(status),
    featureVotes,
  };
}

/** "Noch ? Stimmen übrig" until the first snapshot, then the votes left. */
export function votesCountToString(available: number, used: number): string {
  if (used === -1) return "Noch ? Stimmen übrig";
  if (available === used) return "Keine Stimme übrig";
  if (available === used + 1) return "Noch eine Stimme übrig";
  return `Noch ${available - used} Stimmen übrig`;
}

/** A stable sort by state, or by votes (more first) and then state. */
export function sortedFeatures(
  features: readonly FeatureSuggestion[],
  byStatus: boolean,
): FeatureSuggestion[] {
  const rank = (feature: FeatureSuggestion) => featureStateOrder.indexOf(feature.featureState);
  return [...features].sort((a, b) =>
    byStatus ? rank(a) - rank(b) : b.featureVotes.length - a.featureVotes.length || rank(a) - rank(b),
  );
}

/**
 * The feature voting of one view: the features of "/features" as the last snapshot lists them, this
 * installation's voting id and its budget of votes (3, plus one per implemented feature it voted for). The
 * view that makes it calls `cancelConnection` when it goes.
 */
export class FeaturesProvider extends ChangeNotifier {
  votingId = "";
  features: FeatureSuggestion[] = [];
  votesUsed = -1;
  votesAvailable = 3;
  private readonly ready: Promise<void>;
  private readonly subscription: Unsubscribe;

  constructor(
    private readonly store: DocumentStore,
    private readonly keyValueStore: KeyValueStore,
  ) {
    super();
    this.ready = this.initUserId();
    this.subscription = store.watchCollection(
      featuresPath,
      (documents) => void this.handleSnapshot(documents),
      (error) => Log.error(`FeaturesProvider: the features could not be watched: ${String(error)}`),
    );
  }

  private async initUserId(): Promise<void> {
    let id = this.keyValueStore.getString(KEY_VOTING_ID);
    if (id === undefined) {
      id = uuidv1();
      const stored = await this.keyValueStore.setString(KEY_VOTING_ID, id);
      if (!stored.ok) Log.error(`FeaturesProvider: storing the voting id failed (${stored.reason})`);
    }
    this.votingId = id;
  }

  private hasVoteBy(feature: FeatureSuggestion): boolean {
    return this.votingId !== "" && feature.featureVotes.some((vote) => vote.voterId === this.votingId);
  }

  async handleSnapshot(documents: readonly StoredDocument[]): Promise<void> {
    await this.ready;
    const features: FeatureSuggestion[] = [];
    for (const document of documents) {
      try {
        features.push(featureFromDocument(document));
      } catch (error) {
        Log.error(
          `FeaturesProvider: ${error instanceof Error ? error.message : String(error)}; it is skipped`,
        );
      }
    }
    this.features = features;
    this.votesUsed = features.reduce(
      (sum, feature) => sum + feature.featureVotes.filter((vote) => vote.voterId === this.votingId).length,
      0,
    );
    this.votesAvailable = 3;
    for (const key of implementedFeatureKeys) {
      const feature = features.find((candidate) => candidate.featureKey === key);
      if (feature !== undefined && this.hasVoteBy(feature)) this.votesAvailable += 1;
    }
    try {
      this.notifyListeners();
    } catch (error) {
      Log.info(`FeaturesProvider: the views could not be told of the change of the feature voting: ${error}`);
    }
  }

  canVote(feature: FeatureSuggestion): boolean {
    return (
      this.votingId !== "" &&
      !implemented.has(feature.featureKey) &&
      feature.featureState !== FeatureSuggestionState.done &&
      feature.featureState !== FeatureSuggestionState.now &&
      this.votesUsed < this.votesAvailable &&
      !this.hasVoteBy(feature)
    );
  }

  canUndoVote(feature: FeatureSuggestion): boolean {
    return this.hasVoteBy(feature);
  }

  /** Adds this installation's entry to the feature's votes; the screen shows it with the next snapshot. */
  async vote(feature: FeatureSuggestion): Promise<void> {
    const votedAt = clock.now();
    feature.featureVotes.push({ voterId: this.votingId, votedAt });
    const result = await this.store.setField(
      featuresPath,
      feature.featureKey,
      ["votes", this.votingId],
      formatLocalDateTime(votedAt),
    );
    if (!result.ok) {
      console.debug(
        `ComponentsProvider: Failed to update feature ${feature.featureName}: ${String(result.error)}`,
      );
    }
  }

  /** Removes this installation's entry; a vote on an implemented feature stays. */
  async undoVote(feature: FeatureSuggestion): Promise<void> {
    if (implemented.has(feature.featureKey)) return;
    const result = await this.store.deleteField(featuresPath, feature.featureKey, ["votes", this.votingId]);
    if (!result.ok) {
      console.debug(
        `ComponentsProvider: Failed to update feature ${feature.featureName}: ${String(result.error)}`,
      );
    }
  }

  cancelConnection(): void {
    this.subscription();
  }
}
