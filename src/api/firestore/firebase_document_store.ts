/*
 * Turns the document store's calls into Firestore SDK calls, each of which first waits for one
 * shared load of options, app and database. Subscriptions report a failed load or a broken stream
 * through `onError`. Field updates instead resolve to a `PortResult`, with the caught error inside
 * when the load or the write fails.
 */
import type { FirebaseOptions } from "../../firebase_options";
import { done, failed, type PortResult } from "../../platform/port_result";
import type { DocumentStore, StoredDocument, Unsubscribe } from "./document_store";

/**
 * Types only: these imports are erased on compilation, so naming the module here does not load the
 * SDK.
 */
type FirestoreModule = typeof import("firebase/firestore");
type Firestore = import("firebase/firestore").Firestore;

/**
 * Cloud Firestore of the default Firebase app. The SDK loads with the first use, so a build or a run that never
 * reaches the store loads none of it.
 */
export class FirebaseDocumentStore implements DocumentStore {
  readonly isAvailable = true;
  private loaded: Promise<{ sdk: FirestoreModule; db: Firestore }> | undefined;

  /** `options` gives the build's Firebase options; none leaves the store failing every call. */
  constructor(private readonly options: () => Promise<FirebaseOptions | undefined>) {}

  private load(): Promise<{ sdk: FirestoreModule; db: Firestore }> {
    // The promise is stored before anything is awaited, so calls made at the same time share one
    // load.
    this.loaded ??= (async () => {
      const options = await this.options();
      if (options === undefined) throw new Error("The build's Firebase options are incomplete");
      const [app, sdk] = await Promise.all([import("firebase/app"), import("firebase/firestore")]);
      const firebase = app.getApps().length > 0 ? app.getApp() : app.initializeApp(options);
      return { sdk, db: sdk.getFirestore(firebase) };
    })();
    return this.loaded;
  }

  watchCollection(
    path: string,
    onSnapshot: (documents: readonly StoredDocument[]) => void,
    onError: (error: unknown) => void,
  ): Unsubscribe {
    // The caller gets its unsubscribe function before the SDK has loaded. `stopped` covers a
    // cancel in that gap, while `stop` is still undefined; without it the listener would attach
    // later with nobody left to end it.
    let stopped = false;
    let stop: Unsubscribe | undefined;
    this.load().then(({ sdk, db }) => {
      if (stopped) return;
      stop = sdk.onSnapshot(
        sdk.collection(db, path),
        (snapshot) =>
          onSnapshot(snapshot.docs.map((document) => ({ id: document.id, data: document.data() }))),
        onError,
      );
    }, onError);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private async update(
    path: string,
    id: string,
    fieldPath: readonly string[],
    value: (sdk: FirestoreModule) => unknown,
  ): Promise<PortResult> {
    try {
      const { sdk, db } = await this.load();
      // `FieldPath` takes the segments as they are: ["a.b", "c"] names c inside the key "a.b",
      // where a dotted string would be split into three levels.
      await sdk.updateDoc(sdk.doc(db, path, id), new sdk.FieldPath(...fieldPath), value(sdk));
      return done;
    } catch (error) {
      return failed("failed", error);
    }
  }

  setField(path: string, id: string, fieldPath: readonly string[], value: unknown): Promise<PortResult> {
    return this.update(path, id, fieldPath, () => value);
  }

  deleteField(path: string, id: string, fieldPath: readonly string[]): Promise<PortResult> {
    // Passed as a function because the delete marker comes from the SDK module, which is at hand
    // only after `load`.
    return this.update(path, id, fieldPath, (sdk) => sdk.deleteField());
  }
}
