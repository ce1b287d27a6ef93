import type { FirebaseOptions } from "../firebase_options";
import type { KeyValueStore } from "../platform/key_value_store/key_value_store";
import { type AnalyticsEvent, trackEventLine } from "./analytics_event";
import {
  describeScreen,
  KEY_TRACKING_ENABLED,
  NO_SCREEN_CLASS,
  type TrackedScreen,
  type Tracker,
} from "./tracker";

/** What the tracker uses of the Firebase app and its analytics. */
export interface FirebaseAnalyticsHandle {
  setAutomaticDataCollection(enabled: boolean): void;
  setAnalyticsCollectionEnabled(enabled: boolean): void;
  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): void;
}

/**
 * Initialises the default Firebase app with the build's options and its analytics, loading the SDK only now:
 * a build without Firebase settings never gets here, and no Firebase code loads.
 */
export async function loadFirebaseAnalytics(options: FirebaseOptions): Promise<FirebaseAnalyticsHandle> {
  const [{ initializeApp, getApps }, analyticsModule] = await Promise.all([
    import("firebase/app"),
    import("firebase/analytics"),
  ]);
  const app = getApps()[0] ?? initializeApp(options);
  // Analytics needs cookies and IndexedDB; where they are missing, events stay on the device's console only.
  const analytics = (await analyticsModule.isSupported()) ? analyticsModule.getAnalytics(app) : undefined;
  return {
    setAutomaticDataCollection: (enabled) => {
      app.automaticDataCollectionEnabled = enabled;
    },
    setAnalyticsCollectionEnabled: (enabled) => {
      if (analytics) analyticsModule.setAnalyticsCollectionEnabled(analytics, enabled);
    },
    logEvent: (name, parameters) => {
      if (analytics) analyticsModule.logEvent(analytics, name, parameters);
    },
  };
}

/**
 * The tracker over Firebase Analytics. Firebase is initialised at the first decision; inside a test lab
 * tracking stays off whatever the stored consent.
 */
export class FirebaseTracker implements Tracker {
  trackingEnabled = false;
  private firebase: Promise<FirebaseAnalyticsHandle> | undefined;
  private runningInTestLab = false;

  constructor(
    private readonly options: FirebaseOptions,
    private readonly store: KeyValueStore,
    private readonly load: (
      options: FirebaseOptions,
    ) => Promise<FirebaseAnalyticsHandle> = loadFirebaseAnalytics,
    isRunningInTestLab: () => Promise<boolean> = async () => false,
    private readonly debug: (line: string) => void = (line) => console.debug(line),
  ) {
    void isRunningInTestLab().then(
      (inTestLab) => {
        if (!inTestLab) return;
        this.runningInTestLab = true;
        this.debug("Tracker: App is running inside test lab, disable tracking.");
      },
      () => undefined,
    );
  }

  private app(): Promise<FirebaseAnalyticsHandle> {
    this.firebase ??= this.load(this.options);
    return this.firebase;
  }

  async isTrackingEnabledAsync(): Promise<boolean> {
    const firebase = await this.app();
    this.trackingEnabled = this.runningInTestLab
      ? false
      : (this.store.getBool(KEY_TRACKING_ENABLED) ?? false);
    firebase.setAutomaticDataCollection(this.trackingEnabled);
    firebase.setAnalyticsCollectionEnabled(this.trackingEnabled);
    return this.trackingEnabled;
  }

  async analyticsCollectionEnabled(enabled: boolean): Promise<void> {
    const firebase = await this.app();
    firebase.setAnalyticsCollectionEnabled(enabled);
    this.trackingEnabled = enabled;
    firebase.setAutomaticDataCollection(enabled);
    await this.store.setBool(KEY_TRACKING_ENABLED, enabled);
  }

  trackEvent(event: AnalyticsEvent): void {
    if (!this.trackingEnabled) return;
    this.debug(trackEventLine(event));
    void this.app().then((firebase) => firebase.logEvent(event.name, event.parameters));
  }

  trackScreen(screen: TrackedScreen): void {
    if (!this.trackingEnabled) return;
    this.debug(`Tracker.trackScreen(screen: ${describeScreen(screen)})`);
    void this.app().then((firebase) =>
      firebase.logEvent("screen_view", {
        firebase_screen: screen.screenName,
        firebase_screen_class: screen.screenClass ?? NO_SCREEN_CLASS,
      }),
    );
  }
}
