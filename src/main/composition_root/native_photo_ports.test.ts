/*
 * Exercises the file, camera and torch adapters in Node against fresh in-memory plugins per case.
 * The plugins' `state` holds both the answers a test prepares and a log of received calls, so the
 * assertions check an adapter's result and what reached the plugin. Files and torch come out of
 * `createNativePorts`, while the camera adapter is built directly to give it a blob loader that
 * needs no network.
 */
import { describe, expect, it } from "vitest";
import { CapacitorCamera } from "../../platform/camera/capacitor_camera";
import { memoryNativePlugins } from "./native_plugins_fixtures";
import { createNativePorts } from "./native_root";

describe("the native photo ports", () => {
  it("write, find, read, list and delete files in the app's external folder", async () => {
    const { plugins, state } = memoryNativePlugins();
    const { appFiles } = await createNativePorts(plugins);
    expect((await appFiles.writeFile("home/meter/1.jpg", new Blob(["jpeg bytes"]))).ok).toBe(true);
    expect(state.calls).toContain("filesystem.writeFile EXTERNAL");
    expect(await appFiles.exists("home/meter/1.jpg")).toBe(true);
    const read = await appFiles.readFile("home/meter/1.jpg");
    expect(read.ok && (await read.value.text())).toBe("jpeg bytes");
    expect(await appFiles.listFiles()).toEqual({ ok: true, value: ["home/meter/1.jpg"] });
    expect((await appFiles.deleteFile("home/meter/1.jpg")).ok).toBe(true);
    expect((await appFiles.deleteFile("home/meter/1.jpg")).ok).toBe(true);
    expect(await appFiles.readFile("home/meter/1.jpg")).toMatchObject({ ok: false, reason: "missing" });
  });

  it("asks the camera for a scaled photo, and takes a cancel as no photo", async () => {
    const { plugins, state } = memoryNativePlugins();
    const options = { quality: 50, maxWidth: 900 };
    const camera = new CapacitorCamera(plugins.camera, async (address) => new Blob([address]));
    expect(await camera.pickPhoto("gallery", options)).toEqual({ ok: true, value: undefined });
    state.photo = "https://localhost/_capacitor_file_/cache/photo.jpeg";
    const taken = await camera.pickPhoto("camera", options);
    expect(taken.ok && taken.value?.name).toBe("photo.jpeg");
    // The whole log can be compared because no ports were created here; `createNativePorts` would
    // have added `secureStore.open`.
    expect(state.calls).toEqual(["camera.getPhoto PHOTOS 50 900", "camera.getPhoto CAMERA 50 900"]);
  });

  it("switch a torch the device has, and accept the switch without one", async () => {
    const without = memoryNativePlugins();
    const none = (await createNativePorts(without.plugins)).torch;
    expect(await none.hasTorch()).toBe(false);
    expect((await none.turnOn()).ok).toBe(true);
    // Without a torch, `turnOn` succeeds but must not reach `torch.enable`.
    expect(without.state.calls.filter((call) => call.startsWith("torch."))).toEqual(["torch.isAvailable"]);

    const withTorch = memoryNativePlugins();
    // False means present but off; leaving it undefined would mean no torch.
    withTorch.state.torch = false;
    const torch = (await createNativePorts(withTorch.plugins)).torch;
    expect(await torch.hasTorch()).toBe(true);
    await torch.turnOn();
    expect(withTorch.state.torch).toBe(true);
    await torch.turnOff();
    expect(withTorch.state.torch).toBe(false);
  });
});
