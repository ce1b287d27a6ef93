/** The options Firebase is initialised with; every value is a build setting of the deployment. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket?: string;
  androidClientId?: string;
  /** The analytics stream of the web app. */
  measurementId?: string;
}

/** Build settings (`.env`), never committed with real values. */
export const firebaseSettingNames = {
  apiKey: "VITE_FIREBASE_API_KEY",
  appId: "VITE_FIREBASE_APP_ID",
  messagingSenderId: "VITE_FIREBASE_MESSAGING_SENDER_ID",
  projectId: "VITE_FIREBASE_PROJECT_ID",
  databaseURL: "VITE_FIREBASE_DATABASE_URL",
  storageBucket: "VITE_FIREBASE_STORAGE_BUCKET",
  androidClientId: "VITE_FIREBASE_ANDROID_CLIENT_ID",
  measurementId: "VITE_FIREBASE_MEASUREMENT_ID",
} as const satisfies Record<keyof FirebaseOptions, string>;

const requiredOptions = ["apiKey", "appId", "messagingSenderId", "projectId"] as const;
const optionalOptions = ["databaseURL", "storageBucket", "androidClientId", "measurementId"] as const;

function setting(env: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/**
 * The Firebase options the build settings give, or undefined when Firebase is off: without an API key, app id,
 * sender id and project id nothing of Firebase is started.
 */
export function readFirebaseOptions(env: Readonly<Record<string, unknown>>): FirebaseOptions | undefined {
  const options: Partial<FirebaseOptions> = {};
  for (const key of requiredOptions) {
    const value = setting(env, firebaseSettingNames[key]);
    if (value === undefined) return undefined;
    options[key] = value;
  }
  for (const key of optionalOptions) {
    const value = setting(env, firebaseSettingNames[key]);
    if (value !== undefined) options[key] = value;
  }
  return options as FirebaseOptions;
}

export const DefaultFirebaseOptions = {
  /** This build's options; undefined when the build settings leave Firebase off. */
  currentPlatform: readFirebaseOptions(import.meta.env),
} as const;
