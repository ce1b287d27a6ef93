/*
 * Simulates the Capacitor plugins around one mutable state object, so the native adapters can run
 * without a device. A test calls `memoryNativePlugins`, sets answers on `state`, hands `plugins`
 * to `createNativePorts` or to a single adapter, and then inspects `state`. Most plugin methods
 * first await `call`, which logs the request and may reject, and only then touch the state; a
 * failed request therefore leaves a log line and no other effect. Preferences and the display mode
 * queries bypass that step, so they are neither logged nor made to fail.
 */
import type { PermissionState, PluginListenerHandle } from "@capacitor/core";
import type { ActionPerformed } from "@capacitor/local-notifications";
import type { ConnectionStatus } from "@capacitor/network";
import type { DisplayModeInfo } from "../../platform/display_mode/display_mode";
import type { PreferencesLike } from "../../platform/key_value_store/capacitor_key_value_store";
import type { LocalNotificationsPluginLike } from "../../platform/notifications/capacitor_local_notifications";
import { MemorySecureStore } from "../../platform/secure_store/memory_secure_store";
import type { NativePlugins } from "./native_root";

/** Preferences in memory, counting how often the store lists its keys (once per opening). */
export function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  // An object rather than a bare number, so that the caller holding it sees later increments.
  const calls = { keys: 0 };
  const plugin: PreferencesLike = {
    keys: async () => {
      calls.keys++;
      return { keys: [...values.keys()] };
    },
    // Only a missing key becomes null; a stored empty string is returned as it is.
    get: async ({ key }) => ({ value: values.get(key) ?? null }),
    set: async ({ key, value }) => {
      values.set(key, value);
    },
    remove: async ({ key }) => {
      values.delete(key);
    },
  };
  return { plugin, values, calls };
}

/** What the stand-ins were asked, and the answers they give; a test changes the answers before it calls. */
export interface NativePluginsState {
  /**
   * One line per request in order of arrival: the plugin and method, then for some methods the
   * arguments worth checking, as in `filesystem.writeFile EXTERNAL`.
   */
  readonly calls: string[];
  readonly preferences: Map<string, string>;
  readonly clipboard: string[];
  /**
   * Keyed by path alone. The directory is logged but does not separate files, so the same path in
   * two directories is one entry.
   */
  readonly files: Map<string, string>;
  readonly shared: {
    files?: string[] | undefined;
    text?: string | undefined;
    title?: string | undefined;
  }[];
  readonly displayModes: { preferred?: DisplayModeInfo };
  /**
   * Removing a listener assigns a new array, so read this from the state each time instead of
   * keeping a reference.
   */
  backHandlers: (() => void)[];
  network: ConnectionStatus;
  /**
   * Set it to `denied` before the request to simulate a refusal; from `prompt`, a request leads to
   * `granted`.
   */
  notificationPermission: PermissionState;
  /** Scheduled notifications by id, as the plugin was given them. */
  readonly notifications: Map<number, { title: string; body: string; at: Date | undefined; extra: unknown }>;
  /** The tap listeners the adapter registered. */
  readonly notificationTaps: ((payload: unknown) => void)[];
  /** The plugins whose every call rejects. */
  readonly failing: Set<string>;
  /**
   * Handed out when the store is opened, so a replacement must be assigned before the ports are
   * created.
   */
  secureStore: MemorySecureStore;
  /** The address of the photo the camera gives; none: the user cancels. */
  photo?: string;
  /** The torch, on or off; none: the device has no torch. */
  torch?: boolean;
  /** The account the Google chooser picks; none: the user cancels. */
  googleAccount?: { id: string; email: string; displayName?: string };
}

/**
 * Small in-memory stand-ins of every Capacitor plugin the native root uses, so that each of its adapters runs
 * in Node: they keep what they were given and answer like the Android plugins.
 */
export function memoryNativePlugins(
  options: { preferences?: Record<string, string>; displayModes?: readonly DisplayModeInfo[] } = {},
) {
  const preferences = memoryPreferences(options.preferences);
  const state: NativePluginsState = {
    calls: [],
    preferences: preferences.values,
    clipboard: [],
    files: new Map(),
    shared: [],
    displayModes: {},
    backHandlers: [],
    network: { connected: true, connectionType: "wifi" },
    notificationPermission: "prompt",
    notifications: new Map(),
    notificationTaps: [],
    failing: new Set(),
    secureStore: new MemorySecureStore(),
  };
  // The part before the first dot selects the plugin: with `filesystem` in `failing`,
  // `filesystem.stat EXTERNAL` is logged and then rejects. Logging comes first so that failed
  // attempts can be counted too.
  const call = async (name: string) => {
    state.calls.push(name);
    if (state.failing.has(name.split(".")[0]!)) throw new Error(`${name} failed`);
  };
  // Without modes the `displayMode` key is left out entirely, which makes `createNativePorts` fall
  // back to `UnavailableDisplayModes`.
  const modes = options.displayModes;
  const plugins: NativePlugins = {
    preferences: preferences.plugin,
    app: {
      addListener: (async (_event: "backButton", listener: () => void): Promise<PluginListenerHandle> => {
        await call("app.addListener");
        state.backHandlers.push(listener);
        return {
          remove: async () => {
            // Compares by identity, so a function registered twice loses both registrations at
            // once.
            state.backHandlers = state.backHandlers.filter((handler) => handler !== listener);
          },
        };
      }) as NativePlugins["app"]["addListener"],
      exitApp: () => call("app.exitApp"),
    },
    statusBar: {
      setStyle: ({ style }) => call(`statusBar.setStyle ${style}`),
      setBackgroundColor: ({ color }) => call(`statusBar.setBackgroundColor ${color}`),
    },
    network: {
      getStatus: async () => {
        await call("network.getStatus");
        return state.network;
      },
    },
    haptics: { impact: (options) => call(`haptics.impact ${options?.style}`) },
    clipboard: {
      write: async ({ string }) => {
        await call("clipboard.write");
        state.clipboard.push(string ?? "");
      },
    },
    share: {
      share: async ({ files, text, title }) => {
        await call("share.share");
        // The title key exists only when a title was given, while `files` and `text` are present
        // even if undefined.
        state.shared.push(title === undefined ? { files, text } : { files, text, title });
        return {};
      },
    },
    filesystem: {
      getUri: async ({ directory, path }) => {
        await call(`filesystem.getUri ${directory}`);
        // Answers for any path without checking that a file was written there.
        return { uri: `file:///storage/emulated/0/Android/data/com.orvelplus/files/${path}` };
      },
      writeFile: async ({ path, data, directory }) => {
        await call(`filesystem.writeFile ${directory}`);
        // Keeps the text as received, without decoding it, and replaces an earlier file at the
        // same path.
        state.files.set(path, String(data));
        return { uri: `file:///data/user/0/com.orvelplus/cache/${path}` };
      },
      readFile: async ({ path, directory }) => {
        await call(`filesystem.readFile ${directory}`);
        const data = state.files.get(path);
        // Tested against undefined so that a file with empty content can still be read.
        if (data === undefined) throw new Error("File does not exist.");
        return { data };
      },
      stat: async ({ path, directory }) => {
        await call(`filesystem.stat ${directory}`);
        if (!state.files.has(path)) throw new Error("File does not exist.");
        return { name: path.split("/").pop()!, type: "file", size: 0, mtime: 0, uri: path };
      },
      deleteFile: async ({ path, directory }) => {
        await call(`filesystem.deleteFile ${directory}`);
        // `Map.delete` returns false for an absent key, so one step both removes the file and
        // detects that it was missing.
        if (!state.files.delete(path)) throw new Error("File does not exist.");
      },
      readdir: async ({ path, directory }) => {
        await call(`filesystem.readdir ${directory}`);
        // The trailing slash keeps `home` from matching `homework/1.jpg`; the empty path lists
        // from the root.
        const prefix = path === "" ? "" : `${path}/`;
        const names = new Map<string, "file" | "directory">();
        for (const key of state.files.keys()) {
          if (!key.startsWith(prefix)) continue;
          const [first, ...rest] = key.slice(prefix.length).split("/");
          // Folders exist only through the paths of their files. For `home/meter/1.jpg`, listing
          // `home` leaves `meter/1.jpg`, giving the directory `meter`; listing `home/meter` leaves
          // `1.jpg`, a file. The map merges siblings into one folder entry, and an unknown folder
          // yields an empty list.
          names.set(first!, rest.length > 0 ? "directory" : "file");
        }
        return { files: [...names].map(([name, type]) => ({ name, type, size: 0, mtime: 0, uri: name })) };
      },
    },
    localNotifications: {
      checkPermissions: async () => {
        await call("localNotifications.checkPermissions");
        return { display: state.notificationPermission };
      },
      requestPermissions: async () => {
        await call("localNotifications.requestPermissions");
        // A permission already granted or denied stays as it is, as no new prompt is simulated.
        if (state.notificationPermission === "prompt") state.notificationPermission = "granted";
        return { display: state.notificationPermission };
      },
      createChannel: async ({ id }) => {
        await call(`localNotifications.createChannel ${id}`);
      },
      schedule: async ({ notifications }) => {
        await call("localNotifications.schedule");
        for (const { id, title, body, schedule, extra } of notifications) {
          // Scheduling an id again replaces its earlier notification.
          state.notifications.set(id, { title, body, at: schedule?.at, extra });
        }
        return { notifications: notifications.map(({ id }) => ({ id })) };
      },
      getPending: async () => {
        await call("localNotifications.getPending");
        // Time plays no part: a notification stays pending after its `at` has passed, until it is
        // cancelled.
        return {
          notifications: [...state.notifications].map(([id, { title, body, at, extra }]) => ({
            id,
            title,
            body,
            schedule: at === undefined ? {} : { at },
            extra,
          })),
        };
      },
      cancel: async ({ notifications }) => {
        await call("localNotifications.cancel");
        for (const { id } of notifications) state.notifications.delete(id);
      },
      removeAllDeliveredNotifications: async () => {
        await call("localNotifications.removeAllDeliveredNotifications");
      },
      addListener: (async (_event: string, listener: (action: ActionPerformed) => void) => {
        await call("localNotifications.addListener");
        // Lets a test simulate a tap by passing just the payload; the wrapper puts it in `extra`,
        // and the other notification fields are fixed fillers.
        state.notificationTaps.push((extra) =>
          listener({ actionId: "tap", notification: { id: 0, title: "", body: "", extra } }),
        );
        return { remove: async () => undefined };
      }) as LocalNotificationsPluginLike["addListener"],
    },
    camera: {
      getPhoto: async (options) => {
        await call(`camera.getPhoto ${options.source} ${options.quality} ${options.width}`);
        if (state.photo === undefined) throw new Error("User cancelled photos app");
        return { webPath: state.photo, format: "jpeg", saved: false };
      },
    },
    torch: {
      isAvailable: async () => {
        await call("torch.isAvailable");
        // A torch that is off is false, not undefined, and still counts as available.
        return { available: state.torch !== undefined };
      },
      enable: async () => {
        await call("torch.enable");
        state.torch = true;
      },
      disable: async () => {
        await call("torch.disable");
        state.torch = false;
      },
    },
    googleSignIn: () => ({
      authorize: async ({ scopes, interactive, hint }) => {
        // Logs the number of scopes, not their names: an interactive request for two scopes ends
        // in `chooser 2`.
        await call(`googleSignIn.authorize ${interactive ? "chooser" : `silent ${hint}`} ${scopes.length}`);
        if (state.googleAccount === undefined) return { cancelled: true };
        // The current request is already in the log, so the first one gets `native-1`. Cancelled
        // attempts count as well, so a success after one cancel gets `native-2`.
        const tokens = state.calls.filter((line) => line.startsWith("googleSignIn.authorize")).length;
        return {
          accessToken: `native-${tokens}`,
          idToken: "native-id",
          expiresInSeconds: 3600,
          grantedScopes: scopes,
          account: state.googleAccount,
        };
      },
      signOut: async () => {
        await call("googleSignIn.signOut");
      },
    }),
    secureStore: async () => {
      // Putting `secureStore` in `failing` makes `createNativePorts` itself reject, since it
      // awaits this opening.
      await call("secureStore.open");
      return state.secureStore;
    },
    ...(modes && {
      displayMode: {
        apiLevel: async () => 34,
        supportedModes: async () => modes,
        activeMode: async () => modes[0]!,
        setPreferredMode: async (mode) => {
          await call("displayMode.setPreferredMode");
          // Only records the wish; `activeMode` goes on reporting the first of the given modes.
          state.displayModes.preferred = mode;
        },
      },
    }),
  };
  return { plugins, state, preferenceCalls: preferences.calls };
}
