/*
 * Builds the ports of the browser, Android and memory roots and checks that each root fills the
 * whole interface with separate instances; the Android ones are then driven through recording
 * fakes of the plugins. The later groups follow what rests on those ports: the sign-in picked from
 * the build settings, the service bundle and named instances set by `composeApp`, and the test
 * that tells a native shell from a browser. The first import puts an in-memory `indexedDB` on the
 * global scope, which lets the web stores open in Node. The service bundle and the named instances
 * are shared by the whole module, so each test compares them with the root it has just built.
 */
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UnavailableDocumentStore } from "../../api/firestore/unavailable_document_store";
import { asyncServices } from "../../common/async_services";
import { DriveRestClient } from "../../import_export_sync/drive/drive_rest_client";
import { AppMessages } from "../../messages/app_message/app_messages";
import { AppConfigProvider } from "../../messages/inapp_message/app_config_provider";
import { ObjectProvider } from "../../object/object_provider";
import { BrowserBackButton } from "../../platform/back_button/browser_back_button";
import { CapacitorBackButton } from "../../platform/back_button/capacitor_back_button";
import { InProcessBackgroundWorker } from "../../platform/background_worker/in_process_background_worker";
import { WebBackgroundWorker } from "../../platform/background_worker/web_background_worker";
import { CapacitorCamera } from "../../platform/camera/capacitor_camera";
import { WebCamera } from "../../platform/camera/web_camera";
import { CapacitorClipboard } from "../../platform/clipboard/capacitor_clipboard";
import { MemoryClipboard } from "../../platform/clipboard/memory_clipboard";
import { WebClipboard } from "../../platform/clipboard/web_clipboard";
import { CapacitorConnectivity } from "../../platform/connectivity/capacitor_connectivity";
import { ConnectionType } from "../../platform/connectivity/connectivity";
import { WebConnectivity } from "../../platform/connectivity/web_connectivity";
import { MemoryCrashReporter } from "../../platform/crash_reporter/memory_crash_reporter";
import { WebCrashReporter } from "../../platform/crash_reporter/web_crash_reporter";
import { PluginDisplayModes } from "../../platform/display_mode/plugin_display_modes";
import { UnavailableDisplayModes } from "../../platform/display_mode/unavailable_display_modes";
import { CapacitorDocumentFolder } from "../../platform/document_folder/capacitor_document_folder";
import { WebDocumentFolder } from "../../platform/document_folder/web_document_folder";
import { WebFilePicker } from "../../platform/file_picker/web_file_picker";
import { CapacitorAppFiles } from "../../platform/files/capacitor_app_files";
import { DeferredAppFiles } from "../../platform/files/deferred_app_files";
import { DeferredFirebaseAuth } from "../../platform/firebase_auth/deferred_firebase_auth";
import { DeferredGoogleSignIn } from "../../platform/google_sign_in/deferred_google_sign_in";
import { MemoryGoogleSignIn } from "../../platform/google_sign_in/memory_google_sign_in";
import { UnavailableGoogleSignIn } from "../../platform/google_sign_in/unavailable_google_sign_in";
import { CapacitorHaptics } from "../../platform/haptics/capacitor_haptics";
import { WebHaptics } from "../../platform/haptics/web_haptics";
import { UnavailableInAppReview } from "../../platform/in_app_review/unavailable_in_app_review";
import { CapacitorKeyValueStore } from "../../platform/key_value_store/capacitor_key_value_store";
import { IndexedDbKeyValueStore } from "../../platform/key_value_store/indexed_db_key_value_store";
import { MemoryKeyValueStore } from "../../platform/key_value_store/memory_key_value_store";
import { CapacitorLocalNotifications } from "../../platform/notifications/capacitor_local_notifications";
import { DeferredLocalNotifications } from "../../platform/notifications/deferred_local_notifications";
import type { PlatformPorts } from "../../platform/platform_ports";
import { WebSecureStore } from "../../platform/secure_store/web_secure_store";
import { CapacitorShare } from "../../platform/share/capacitor_share";
import { WebShare } from "../../platform/share/web_share";
import { BrowserStatusBar } from "../../platform/status_bar/browser_status_bar";
import { CapacitorStatusBar } from "../../platform/status_bar/capacitor_status_bar";
import { CapacitorTorch } from "../../platform/torch/capacitor_torch";
import { UnavailableTorch } from "../../platform/torch/unavailable_torch";
import { MemoryTracker } from "../../tracker/memory_tracker";
import { UnavailableTracker } from "../../tracker/unavailable_tracker";
import { composeApp } from "./compose_app";
import { createMemoryPorts, createMemoryRoot } from "./memory_root";
import { memoryNativePlugins } from "./native_plugins_fixtures";
import { createNativePorts } from "./native_root";
import { isNativeShell } from "./native_shell";
import { googleSignInOfBuild } from "./sign_in_of_build";
import { createWebPorts, webConsumptionWorker, webCostSummaryWorker } from "./web_root";
import { startOpening } from "./web_stores";

/** Every port of the interface, so that a port added there and left out of a root fails here. */
const portNames = Object.keys({
  keyValueStore: true,
  secureStore: true,
  connectivity: true,
  crashReporter: true,
  tracker: true,
  localNotifications: true,
  haptics: true,
  clipboard: true,
  share: true,
  inAppReview: true,
  storagePersistence: true,
  backButton: true,
  statusBar: true,
  displayModes: true,
  appFiles: true,
  camera: true,
  torch: true,
  googleSignIn: true,
  firebaseAuth: true,
  documentStore: true,
  filePicker: true,
  documentFolder: true,
  consumptionWorker: true,
  costSummaryWorker: true,
} satisfies Record<keyof PlatformPorts, true>) as (keyof PlatformPorts)[];

/** The ports the browser's root builds. */
const webAdapters = {
  connectivity: WebConnectivity,
  crashReporter: WebCrashReporter,
  tracker: UnavailableTracker,
  localNotifications: DeferredLocalNotifications,
  haptics: WebHaptics,
  clipboard: WebClipboard,
  share: WebShare,
  inAppReview: UnavailableInAppReview,
  backButton: BrowserBackButton,
  statusBar: BrowserStatusBar,
  displayModes: UnavailableDisplayModes,
  appFiles: DeferredAppFiles,
  camera: WebCamera,
  torch: UnavailableTorch,
  // The tests' build has no Google client id and no Firebase settings.
  googleSignIn: UnavailableGoogleSignIn,
  firebaseAuth: DeferredFirebaseAuth,
  documentStore: UnavailableDocumentStore,
  filePicker: WebFilePicker,
  documentFolder: WebDocumentFolder,
};

/** Every port of the interface, each a distinct instance, and the ones named of their adapter class. */
function expectEveryPortOnce(
  ports: PlatformPorts,
  adapters: Partial<Record<keyof PlatformPorts, { readonly prototype: object }>>,
): void {
  // Both lists are sorted because a root may build its ports in any order. Equality also catches a
  // key that the interface does not have.
  expect(Object.keys(ports).sort()).toEqual([...portNames].sort());
  const instances = portNames.map((name) => ports[name]);
  // A key can be present with the value undefined, which the comparison of names above would let
  // through.
  expect(instances.every((port) => port !== undefined)).toBe(true);
  // A set drops repeats: if one object served two of the 24 ports, the size would be 23 and the
  // check would fail.
  expect(new Set(instances).size).toBe(instances.length);
  for (const [name, adapter] of Object.entries(adapters)) {
    // The second argument is the text Vitest shows on failure; without it a mismatch inside the
    // loop would not say which port it was.
    expect(ports[name as keyof PlatformPorts], name).toBeInstanceOf(adapter);
  }
}

/** The ports the Android root builds over its plugins. */
const nativeAdapters = {
  keyValueStore: CapacitorKeyValueStore,
  connectivity: CapacitorConnectivity,
  crashReporter: WebCrashReporter,
  tracker: UnavailableTracker,
  localNotifications: CapacitorLocalNotifications,
  haptics: CapacitorHaptics,
  clipboard: CapacitorClipboard,
  share: CapacitorShare,
  inAppReview: UnavailableInAppReview,
  backButton: CapacitorBackButton,
  statusBar: CapacitorStatusBar,
  displayModes: UnavailableDisplayModes,
  appFiles: CapacitorAppFiles,
  camera: CapacitorCamera,
  torch: CapacitorTorch,
  googleSignIn: UnavailableGoogleSignIn,
  firebaseAuth: DeferredFirebaseAuth,
  filePicker: WebFilePicker,
  documentFolder: CapacitorDocumentFolder,
};

// Undoes the console spies that single tests set, so a muted `warn` or `debug` does not stay muted
// for the tests after them.
afterEach(() => vi.restoreAllMocks());

describe("the web root", () => {
  it("opens each store once and builds every port once, over the browser's APIs", async () => {
    const opened = { keyValueStore: 0, secureStore: 0 };
    // The openers count their calls, since a store opened twice would still give a working port
    // and go unnoticed by the class checks.
    const ports = await createWebPorts({
      keyValueStore: () => {
        opened.keyValueStore++;
        return IndexedDbKeyValueStore.open("web-root-test", indexedDB, {});
      },
      secureStore: () => {
        opened.secureStore++;
        return WebSecureStore.open("web-root-test-secure");
      },
    });
    expect(opened).toEqual({ keyValueStore: 1, secureStore: 1 });
    expectEveryPortOnce(ports, webAdapters);
    // The stores are not in `webAdapters`, so their classes are checked here, against what the
    // openers above returned.
    expect(ports.keyValueStore).toBeInstanceOf(IndexedDbKeyValueStore);
    expect(ports.secureStore).toBeInstanceOf(WebSecureStore);
    // The worker itself starts with the first run, inside the browser.
    expect(ports.consumptionWorker()).toBeInstanceOf(WebBackgroundWorker);
    expect(ports.costSummaryWorker()).toBeInstanceOf(WebBackgroundWorker);
    // An open IndexedDB connection blocks a later upgrade or deletion of its database, so the test
    // gives its own back.
    (ports.keyValueStore as IndexedDbKeyValueStore).close();
  });

  it("takes over the stores opened before it was called, and their failure to open as it came", async () => {
    const opened = { keyValueStore: 0, secureStore: 0 };
    const started = startOpening({
      keyValueStore: () => {
        opened.keyValueStore++;
        return IndexedDbKeyValueStore.open("web-root-early-test", indexedDB, {});
      },
      secureStore: () => {
        opened.secureStore++;
        return WebSecureStore.open("web-root-early-test-secure");
      },
    });
    // No await stands between `startOpening` and this check, so both openers must have been called
    // at once and not at the first request for a store.
    expect(opened).toEqual({ keyValueStore: 1, secureStore: 1 });
    // Asking for the store joins the opening already under way; the counts, still at one after the
    // root is built, show that neither this call nor the root opened it again.
    const keyValueStore = await started.keyValueStore();
    const ports = await createWebPorts(started);
    expect(opened).toEqual({ keyValueStore: 1, secureStore: 1 });
    expect(ports.keyValueStore).toBe(keyValueStore);
    expect(ports.secureStore).toBe(await started.secureStore());
    keyValueStore.close();

    // Nothing awaits the failed opening for a while: it must not count as unhandled meanwhile.
    const refused = new DOMException("The disk refused", "UnknownError");
    const failing = startOpening({
      // The opener rejects as soon as `startOpening` calls it, long before `createWebPorts` is
      // there to receive the failure.
      keyValueStore: () => Promise.reject(refused),
      secureStore: () => WebSecureStore.open("web-root-early-test-secure"),
    });
    // Node reports a rejection that has no handler shortly after the current work ends, and Vitest
    // fails the run for it. The pause gives that report time to appear if the early failure were
    // left without a handler.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // `toBe` asks for the very same exception object, so wrapping it or building a new one with
    // equal text would fail.
    await expect(createWebPorts(failing)).rejects.toBe(refused);
  });
});

describe("the native root", () => {
  it("keeps the settings in Preferences, read once at open, and builds every port once over its plugins", async () => {
    // Preferences holds only text, so a prefix carries the type: `b:` for a boolean, `l:` for a
    // list as JSON and, as the write further down shows, `s:` for a string.
    const { plugins, state, preferenceCalls } = memoryNativePlugins({
      preferences: { show_consent: "b:false", KEY_OBJECTS: 'l:["a"]' },
    });
    const ports = await createNativePorts(plugins);
    expectEveryPortOnce(ports, nativeAdapters);
    // One listing of the keys covers the whole opening; a second would mean that the settings were
    // read again while the ports were built.
    expect(preferenceCalls.keys).toBe(1);
    expect(state.calls.filter((name) => name === "secureStore.open")).toHaveLength(1);
    // The port is the object that the fake plugins opened, not a wrapper around it or a second
    // store.
    expect(ports.secureStore).toBe(state.secureStore);
    // The getters answer without a promise while the plugin is asynchronous, so the values must
    // already be in memory when the root hands over its ports.
    expect(ports.keyValueStore.getBool("show_consent")).toBe(false);
    expect(ports.keyValueStore.getStringList("KEY_OBJECTS")).toEqual(["a"]);
    expect(await ports.keyValueStore.setString("k", "v")).toEqual({ ok: true });
    // The write has to reach the plugin as well as the copy in memory, and in the prefixed form
    // that the next opening can read: `v` is kept as `s:v`.
    expect(state.preferences.get("k")).toBe("s:v");
    // Both roots share the same worker factories. They are compared by identity and not called, so
    // no worker is built here.
    expect(ports.consumptionWorker).toBe(webConsumptionWorker);
    expect(ports.costSummaryWorker).toBe(webCostSummaryWorker);
  });

  it("answers through the plugins and turns their refusals into the ports' failures", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The fakes look at `state` on each call, so changing it in the middle of the test changes the
    // next answer of ports that are already built.
    const { plugins, state } = memoryNativePlugins();
    const ports = await createNativePorts(plugins);

    expect(await ports.connectivity.connectionType()).toBe(ConnectionType.wifi);
    state.network = { connected: true, connectionType: "cellular" };
    expect(await ports.connectivity.connectionType()).toBe(ConnectionType.mobile);
    // `connected` outranks the type: the plugin still names wifi here, yet the answer must be
    // none.
    state.network = { connected: false, connectionType: "wifi" };
    expect(await ports.connectivity.connectionType()).toBe(ConnectionType.none);

    expect(await ports.clipboard.copyText("12 345,6")).toEqual({ ok: true });
    expect(state.clipboard).toEqual(["12 345,6"]);

    // This call returns nothing to check; its trace, `haptics.impact MEDIUM`, is looked for in the
    // recorded calls further down.
    ports.haptics.mediumImpact();
    expect(await ports.localNotifications.initialize()).toEqual({ ok: true });
    expect(await ports.localNotifications.requestPermissions()).toEqual({ ok: true });
    state.notificationPermission = "denied";
    // A denied permission is `refused`, the user's answer, whereas a plugin that does not work
    // gives `unavailable` at the end of this test.
    expect(await ports.localNotifications.requestPermissions()).toMatchObject({
      ok: false,
      reason: "refused",
    });

    // The file goes to the cache folder under a name without folder parts, then to the sheet by its address.
    const file = { name: "../objects/Home.json", text: '{"a":1}', mimeType: "application/json" };
    expect(await ports.share.shareFile(file, "Readings")).toEqual({ ok: true });
    // Each slash becomes an underscore and the dots stay, so `../objects/Home.json` turns into the
    // single name `.._objects_Home.json` and no longer points to a parent folder.
    expect(state.files.get(".._objects_Home.json")).toBe('{"a":1}');
    expect(state.shared).toEqual([
      { files: ["file:///data/user/0/com.orvelplus/cache/.._objects_Home.json"], text: "Readings" },
    ]);
    // A file of bytes goes to the sheet as base64; a folder copy goes to the device's documents folder.
    const workbook = { name: "Home.xlsx", data: new Blob([new Uint8Array([1, 2, 3])]), mimeType: "x" };
    expect(await ports.share.shareFile(workbook, "Readings")).toEqual({ ok: true });
    // The bytes 1, 2, 3 make 24 bits, read as the four six-bit groups 0, 16, 8 and 3, which base64
    // writes as `A`, `Q`, `I`, `D`.
    expect(state.files.get("Home.xlsx")).toBe("AQID");
    const copy = { name: "Home_2024:01.json", text: "{}", mimeType: "application/json" };
    // The colon is replaced as well, so `2024:01` becomes `2024_01`, and the answer names the file
    // as it was really saved.
    expect(await ports.documentFolder.saveFile(copy)).toEqual({
      ok: true,
      value: "/Documents/Home_2024_01.json",
    });
    expect(state.calls).toContain("filesystem.writeFile DOCUMENTS");
    expect(await ports.share.shareText("Try it", "Orvel+")).toEqual({ ok: true });
    // A shared text brings no file. `toEqual` treats an undefined property like a missing one, so
    // the fake may record `files` either way.
    expect(state.shared.at(-1)).toEqual({ files: undefined, text: "Try it", title: "Orvel+" });

    await ports.statusBar.follow({ dark: true, color: "#121212" });
    expect(await ports.appFiles.directoryPath()).toEqual({
      ok: true,
      value: "/storage/emulated/0/Android/data/com.orvelplus/files",
    });
    // The fixture was given no display modes, so this root has the unavailable adapter; a later
    // test supplies some and gets the plugin's adapter.
    expect(await ports.displayModes.setOptimalDisplayMode()).toMatchObject({
      ok: false,
      reason: "unavailable",
    });
    // `arrayContaining` ignores order and extra calls, so only the presence of these entries is
    // checked. For the haptics and the status bar this is the one sign that the plugin was
    // reached, as their ports report no result.
    expect(state.calls).toEqual(
      expect.arrayContaining([
        "haptics.impact MEDIUM",
        "filesystem.writeFile CACHE",
        "statusBar.setStyle DARK",
        "statusBar.setBackgroundColor #121212",
        "filesystem.getUri EXTERNAL",
      ]),
    );

    // From here on the listed plugins refuse their calls. The ports are not rebuilt, so a failure
    // after a good start is what gets tested.
    for (const plugin of [
      "network",
      "clipboard",
      "haptics",
      "share",
      "statusBar",
      "filesystem",
      "localNotifications",
    ]) {
      state.failing.add(plugin);
    }
    // Without the plugin's answer, the web view's online flag decides (none in Node: online).
    expect(await ports.connectivity.connectionType()).toBe(ConnectionType.other);
    expect(await ports.clipboard.copyText("x")).toMatchObject({ ok: false, reason: "failed" });
    // The method has no result through which it could report a failure, so a refused vibration
    // must not disturb the caller.
    expect(() => ports.haptics.mediumImpact()).not.toThrow();
    // The file has to be written before the sheet can open. With the file system failing it never
    // gets that far and the answer is `failed`; a text needs no file, so the next call reaches the
    // sheet and is `refused`.
    expect(await ports.share.shareFile(file, "Readings")).toMatchObject({ ok: false, reason: "failed" });
    expect(await ports.share.shareText("Try it", "Orvel+")).toMatchObject({ ok: false, reason: "refused" });
    // With the file system working again and the sheet still failing, the same file now gets past
    // the write and ends as `refused`, which separates the two reasons.
    state.failing.delete("filesystem");
    expect(await ports.share.shareFile(file, "Readings")).toMatchObject({ ok: false, reason: "refused" });
    // The colour of the status bar is only decoration, so its promise must resolve even when the
    // plugin refuses; a rejection would reach callers that have no use for it.
    await expect(ports.statusBar.follow({ dark: false, color: "#FFFFFF" })).resolves.toBeUndefined();
    // The folder's path comes from the file system plugin too, so it has to fail again for the
    // next check.
    state.failing.add("filesystem");
    expect(await ports.appFiles.directoryPath()).toMatchObject({ ok: false, reason: "unavailable" });
    expect(await ports.localNotifications.initialize()).toMatchObject({ ok: false, reason: "unavailable" });
  });

  it("hands the back key to the app while a handler is set, and leaves the app on request", async () => {
    const { plugins, state } = memoryNativePlugins();
    const ports = await createNativePorts(plugins);
    let presses = 0;
    const remove = ports.backButton.onBack(() => presses++);
    // `onBack` returns its remover at once, but the listener reaches the plugin later, so the test
    // polls until it has arrived. Removal and leaving the app are awaited the same way.
    await vi.waitFor(() => expect(state.backHandlers).toHaveLength(1));
    state.backHandlers[0]!();
    expect(presses).toBe(1);
    remove();
    // With the listener gone from the plugin, the app no longer takes the back key, so removal has
    // to reach the plugin and not just drop the callback.
    await vi.waitFor(() => expect(state.backHandlers).toHaveLength(0));
    ports.backButton.exitApp();
    await vi.waitFor(() => expect(state.calls).toContain("app.exitApp"));
  });

  it("sets the display's fastest mode of the active resolution where a display-mode plugin is given", async () => {
    // The height is the same for all modes, so the width alone tells the resolutions apart.
    const mode = (id: number, width: number, refreshRate: number) => ({
      id,
      width,
      height: 2400,
      refreshRate,
    });
    const { plugins, state } = memoryNativePlugins({
      displayModes: [mode(1, 1080, 60), mode(2, 1440, 120), mode(3, 1080, 90), mode(4, 1080, 30)],
    });
    const ports = await createNativePorts(plugins);
    expect(ports.displayModes).toBeInstanceOf(PluginDisplayModes);
    expect(await ports.displayModes.setOptimalDisplayMode()).toEqual({ ok: true });
    // Mode 2 is the fastest at 120 but is 1440 wide. Among the modes 1080 wide, 90 beats 60 and
    // 30, so mode 3 wins; it is neither first nor last in the list, so a choice by position would
    // fail.
    expect(state.displayModes.preferred).toEqual(mode(3, 1080, 90));
  });
});

describe("the Google sign-in of the build", () => {
  const fakeAddress = "http://127.0.0.1:1/sign-in";
  // Each row gives a title, the build settings and the kind of sign-in expected. In the fourth row
  // both settings are present and neither counts: the address is not on loopback and the client id
  // is only a space, so the kind is `none`.
  it.each([
    ["the fake service on loopback", { VITE_GOOGLE_FAKE_SIGN_IN_URL: fakeAddress }, "fake"],
    [
      "the fake service before the client id",
      { VITE_GOOGLE_FAKE_SIGN_IN_URL: fakeAddress, VITE_GOOGLE_CLIENT_ID: "client" },
      "fake",
    ],
    ["the target's own with a client id", { VITE_GOOGLE_CLIENT_ID: "client" }, "platform"],
    [
      "no fake service off loopback",
      { VITE_GOOGLE_FAKE_SIGN_IN_URL: "http://sign-in.example.com/", VITE_GOOGLE_CLIENT_ID: " " },
      "none",
    ],
    ["none without either", {}, "none"],
  ])("takes %s, loaded at the first sign-in", async (_name, env, kind) => {
    const store = new MemoryKeyValueStore([["KEY_EMAIL", "ann@example.com"]]);
    const platform = new MemoryGoogleSignIn(true, { id: "g-1", email: "ann@example.com" });
    // Stands in for the target's own sign-in. It checks what it is handed: the client id from the
    // build settings, and the address remembered under `KEY_EMAIL`, which it gets through a
    // callback.
    const platformSignIn = vi.fn(async (clientId: string, rememberedEmail: () => string | undefined) => {
      expect([clientId, rememberedEmail()]).toEqual(["client", "ann@example.com"]);
      return platform;
    });
    const signIn = googleSignInOfBuild(store, platformSignIn, env);
    // The fake service and the platform's sign-in share the deferred class, so the class alone
    // cannot tell them apart; the call count and the answer below do.
    expect(signIn).toBeInstanceOf(kind === "none" ? UnavailableGoogleSignIn : DeferredGoogleSignIn);
    // Choosing the sign-in must not load it yet; the silent sign-in on the next line is what sets
    // that off.
    expect(platformSignIn).not.toHaveBeenCalled();
    const silent = await signIn.signInSilently([]);
    expect(platformSignIn).toHaveBeenCalledTimes(kind === "platform" ? 1 : 0);
    // The fake service is asked on its loopback port, where nothing listens here.
    const expected = { fake: { ok: false, reason: "failed" }, platform: { ok: true }, none: { ok: false } }[
      kind
    ];
    // `toMatchObject` compares only the listed fields, so the row without a sign-in fixes the
    // failure but leaves its reason open.
    expect(silent).toMatchObject(expected!);
  });
});

describe("the memory root", () => {
  it("builds every port once in memory and takes a given port in place of its memory adapter", () => {
    const clipboard = new MemoryClipboard();
    const ports = createMemoryPorts({ clipboard });
    expect(Object.keys(ports).sort()).toEqual([...portNames].sort());
    expect(new Set(portNames.map((name) => ports[name])).size).toBe(portNames.length);
    // The given clipboard must be the very object in the ports, as a test that passes its own
    // adapter inspects it afterwards.
    expect(ports.clipboard).toBe(clipboard);
    expect(ports.keyValueStore).toBeInstanceOf(MemoryKeyValueStore);
    expect(ports.tracker).toBeInstanceOf(MemoryTracker);
    // The factories are called here because the ports hold functions, not workers; what they build
    // runs in process, so no browser worker is needed.
    expect(ports.consumptionWorker()).toBeInstanceOf(InProcessBackgroundWorker);
    expect(ports.costSummaryWorker()).toBeInstanceOf(InProcessBackgroundWorker);
  });

  it("sets the service bundle over its store and builds the named instances over its ports", async () => {
    const root = createMemoryRoot();
    // Building the root also replaces the module-wide service bundle, which code without a root of
    // its own reads through `asyncServices`.
    expect(asyncServices()).toBe(root.services);
    expect(root.services.localStorage).toBe(root.storage);
    expect(AppConfigProvider.instance).toBe(root.appConfig);
    const objects = root.objectProvider();
    expect(ObjectProvider.instance).toBe(objects);
    // The start-up load is still running when the store is handed over; reading the saved ids
    // before `ready` could find no list yet.
    await objects.ready;
    // An empty store ends up with one object, which is selected and whose id is the whole saved
    // list. With nothing selected the expected list would be `[undefined]`, and the check would
    // fail.
    expect(root.ports.keyValueStore.getStringList("KEY_OBJECTS")).toEqual([objects.selectedObject?.objectId]);
  });
});

describe("composing the app", () => {
  it("runs the start-up steps over the ports, then sets the instances the app names", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Crash collection starts switched off, so finding it on later can only come from the start-up
    // steps reading the tracker's setting.
    const ports = createMemoryPorts({
      tracker: new MemoryTracker(true),
      crashReporter: new MemoryCrashReporter(false),
    });
    // No promise for the first screen is given, so the default, already settled, lets the later
    // start-up steps run at once; `composeApp` does not wait for them.
    const app = await composeApp(ports, new AppMessages());
    expect(asyncServices()).toBe(app.services);
    expect(app.services.localStorage.store).toBe(ports.keyValueStore);
    // Tracking on switches crash collection on.
    expect(ports.crashReporter.isCollectionEnabled()).toBe(true);
    // `composeApp` only constructs the two models and assigns neither, so constructing one is what
    // makes it the named instance, in place of the one an earlier test left.
    expect(ObjectProvider.instance).toBe(app.objects);
    expect(AppConfigProvider.instance).toBe(app.appConfig);
    await app.objects.ready;
    expect(ports.keyValueStore.getStringList("KEY_OBJECTS")).toEqual([app.objects.selectedObject?.objectId]);
  });

  it("gives the Drive service the object store, and a REST client over the sign-in once an account signs in", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // The fake already holds an account, so a sign-in can succeed without any dialog.
    const googleSignIn = new MemoryGoogleSignIn(true, { id: "user-1", email: "one@example.com" });
    const app = await composeApp(createMemoryPorts({ googleSignIn }), new AppMessages());
    const drive = app.services.driveService;
    expect(drive.objects).toBe(app.objects);
    // Having an account at hand is not enough: until a sign-in has run, there is no client to
    // reach Drive with.
    expect(drive.api).toBeUndefined();
    // This call does more than ask: it signs the account in, and the REST client checked next
    // exists as a result.
    expect(await drive.ensureStillSignedIn()).toBe(true);
    expect(drive.api).toBeInstanceOf(DriveRestClient);
  });
});

describe("the target's test", () => {
  // Each scope takes the place of the global object. The iOS row needs the handler named `bridge`,
  // as other message handlers alone do not count, and in the last row a custom platform named
  // `web` outranks the Android bridge beside it.
  it.each([
    ["a browser", false, {}],
    ["the Android shell", true, { androidBridge: {} }],
    ["the iOS shell", true, { webkit: { messageHandlers: { bridge: {} } } }],
    ["a browser with other message handlers", false, { webkit: { messageHandlers: {} } }],
    ["a custom platform", true, { CapacitorCustomPlatform: { name: "electron" } }],
    ["a custom platform named web", false, { CapacitorCustomPlatform: { name: "web" }, androidBridge: {} }],
  ])("takes %s for native: %s", (_name, native, scope) => {
    expect(isNativeShell(scope)).toBe(native);
  });
});
