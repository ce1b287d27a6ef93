/*
 * Tests the feature voting against in-memory stores: the vote count, what may be voted for or
 * taken back, the stored votes, malformed features and the creation of a voting id. A helper fills
 * the document store, fixes the voting id and waits one timer turn, so that tests receive a
 * provider that has read its features. Sorting and the remaining-votes text are plain functions
 * and are tested without a provider.
 */
import { describe, expect, it } from "vitest";
import { MemoryDocumentStore } from "../api/firestore/memory_document_store";
import { MemoryKeyValueStore } from "../platform/key_value_store/memory_key_value_store";
import {
  FeatureSuggestionState,
  FeaturesProvider,
  featuresPath,
  KEY_VOTING_ID,
  sortedFeatures,
  votesCountToString,
} from "./features_provider";

const me = "me-voter";
/**
 * Gives the stored form of votes, a map from voter id to a time. All voters get the same time, as
 * these tests depend on who voted and not on when.
 */
const vote = (...voters: string[]) => Object.fromEntries(voters.map((id) => [id, "2024-05-01T10:00:00.000"]));

function feature(name: string, status: string, votes: Record<string, string> = {}) {
  return { name, description: `${name} text`, status, votes };
}

async function voting(documents: Record<string, Record<string, unknown>>) {
  const store = new MemoryDocumentStore();
  for (const [id, data] of Object.entries(documents)) store.put(featuresPath, id, data);
  const keys = new MemoryKeyValueStore();
  // The id has to be stored before the provider is built. Otherwise the provider makes its own,
  // and the votes under `me` would count as those of another voter.
  await keys.setString(KEY_VOTING_ID, me);
  const provider = new FeaturesProvider(store, keys);
  // A timer fires after the promise callbacks already waiting, which lets the provider take in the
  // documents; without it `features` could still be empty.
  await new Promise((done) => setTimeout(done));
  return { store, provider, keys };
}

describe("feature voting", () => {
  it("counts this installation's votes, and gives a vote back for each implemented feature it voted for", async () => {
    const { provider } = await voting({
      a: feature("A", "next", vote(me, "other")),
      b: feature("B", "later", vote(me)),
      photo: feature("Photo", "done", vote(me)),
      c: feature("C", "maybe"),
    });
    expect(provider.votesUsed).toBe(3);
    // The one done feature with this installation's vote raises the allowance from 3 to 4. With 3
    // used, 4 - 3 = 1 vote remains, which the text below names.
    expect(provider.votesAvailable).toBe(4);
    expect(votesCountToString(provider.votesAvailable, provider.votesUsed)).toBe("Noch eine Stimme übrig");
    // The names rely on the features keeping the order in which the documents were put; the gap
    // skips B.
    const [a, , photo, c] = provider.features;
    expect(provider.canVote(c!)).toBe(true);
    expect(provider.canVote(a!)).toBe(false);
    expect(provider.canUndoVote(a!)).toBe(true);
    expect(provider.canVote(photo!)).toBe(false);
  });

  it("refuses new votes on done and current features but lets a given vote be taken back", async () => {
    const { provider } = await voting({ d: feature("D", "done", vote(me)), n: feature("N", "now") });
    const [done, now] = provider.features;
    // This feature has no votes at all, so the refusal comes from its state and not from a vote
    // already given.
    expect(provider.canVote(now!)).toBe(false);
    expect(provider.canUndoVote(done!)).toBe(true);
  });

  it("writes and removes only this installation's entry of the votes", async () => {
    const { provider, store } = await voting({ a: feature("A", "next", vote("other")) });
    await provider.vote(provider.features[0]!);
    // A function, so that each check reads the stored document anew, after the vote and again
    // after its removal.
    const votes = () => store.documents(featuresPath)[0]!.data.votes as Record<string, string>;
    expect(Object.keys(votes()).sort()).toEqual(["me-voter", "other"]);
    // The time is written with milliseconds and without a zone mark, the same form that `vote`
    // uses.
    expect(votes()[me]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(provider.votesUsed).toBe(1);
    await provider.undoVote(provider.features[0]!);
    expect(Object.keys(votes())).toEqual(["other"]);
  });

  it("skips a malformed feature and reads the others", async () => {
    const { provider } = await voting({
      bad: { name: "no status", description: "x", votes: {} },
      date: feature("Bad date", "next", { [me]: "yesterday" }),
      good: feature("Good", "", {}),
    });
    // A missing status drops a feature, and so does a single vote time that cannot be read. An
    // empty status is still a text, so that feature stays and gets the state `unknown`.
    expect(provider.features.map((f) => f.featureName)).toEqual(["Good"]);
    expect(provider.features[0]!.featureState).toBe(FeatureSuggestionState.unknown);
  });

  it("makes and keeps a voting id when there is none", async () => {
    const keys = new MemoryKeyValueStore();
    const provider = new FeaturesProvider(new MemoryDocumentStore(), keys);
    await new Promise((done) => setTimeout(done));
    expect(provider.votingId).not.toBe("");
    // The id is also in the key-value store, so a provider built later on the same store can find
    // it.
    expect(keys.getString(KEY_VOTING_ID)).toBe(provider.votingId);
  });

  it("sorts by state, or by votes and then state, keeping the snapshot's order among equals", () => {
    const make = (key: string, state: FeatureSuggestionState, votes: number) => ({
      featureKey: key,
      featureName: key,
      featureDescription: "",
      featureState: state,
      featureVotes: Array.from({ length: votes }, (_, i) => ({ voterId: `${i}`, votedAt: new Date() })),
    });
    const list = [
      make("u", FeatureSuggestionState.unknown, 12),
      make("m", FeatureSuggestionState.maybe, 3),
      make("n1", FeatureSuggestionState.next, 3),
      make("n2", FeatureSuggestionState.next, 3),
    ];
    // By state, the 12 votes of "u" do not help it: next comes before maybe, and unknown is last.
    expect(sortedFeatures(list, true).map((f) => f.featureKey)).toEqual(["n1", "n2", "m", "u"]);
    // By votes, 12 puts "u" first. The other three have 3 votes each, so their state decides, and
    // "n1" stays ahead of "n2" as in the list.
    expect(sortedFeatures(list, false).map((f) => f.featureKey)).toEqual(["u", "n1", "n2", "m"]);
  });

  it.each([
    [3, -1, "Noch ? Stimmen übrig"],
    [3, 3, "Keine Stimme übrig"],
    [3, 0, "Noch 3 Stimmen übrig"],
  ])("tells %i available and %i used as %s", (available, used, text) => {
    // The text counts available minus used: 3 - 0 gives 3, and 3 - 3 = 0 has its own wording. A
    // used count of -1 gives "?" and not 4.
    expect(votesCountToString(available, used)).toBe(text);
  });
});
