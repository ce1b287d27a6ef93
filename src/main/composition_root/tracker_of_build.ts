import type { KeyValueStore } from "../../platform/key_value_store/key_value_store";
import type { Tracker } from "../../tracker/tracker";
import { UnavailableTracker } from "../../tracker/unavailable_tracker";

/**
 * Firebase Analytics when the build settings configure Firebase; otherwise tracking stays off. The setting is
 * read as the build replaces it, so a build without Firebase carries no Firebase code at all.
 */
export async function trackerOfBuild(keyValueStore: KeyValueStore): Promise<Tracker> {
  if (!import.meta.env.VITE_FIREBASE_API_KEY) return new UnavailableTracker();
  const [{ readFirebaseOptions }, { FirebaseTracker }] = await Promise.all([
    import("../../firebase_options"),
    import("../../tracker/firebase_tracker"),
  ]);
  const options = readFirebaseOptions(import.meta.env);
  return options === undefined ? new UnavailableTracker() : new FirebaseTracker(options, keyValueStore);
}
