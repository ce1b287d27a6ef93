import { failed, type PortValue } from "../port_result";
import type { Camera, CameraFailureReason, PhotoPickOptions, PhotoSource, PickedPhoto } from "./camera";
import type { ImageCodec } from "./image_scaling";

/**
 * The browser: a file input for images, with `capture` for the camera (phones open the rear camera, desktops
 * the file chooser). The input must be opened inside the user's tap, so nothing is awaited before it. The
 * chosen file is scaled here, by code that loads once a file is chosen (the browser's codec unless one is
 * given).
 */
export class WebCamera implements Camera {
  constructor(private readonly codec?: ImageCodec) {}

  pickPhoto(
    source: PhotoSource,
    options: PhotoPickOptions,
  ): Promise<PortValue<PickedPhoto | undefined, CameraFailureReason>> {
    if (typeof document === "undefined") return Promise.resolve(failed("unavailable"));
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    input.dataset.testid = `photo-input-${source}`;
    document.body.appendChild(input);
    const chosen = new Promise<File | undefined>((resolve) => {
      input.addEventListener("change", () => resolve(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => resolve(undefined), { once: true });
    });
    input.click();
    return chosen.then(async (file) => {
      input.remove();
      if (file === undefined) return { ok: true, value: undefined };
      let scaling: [typeof import("./image_scaling"), ImageCodec];
      try {
        scaling = await Promise.all([
          import("./image_scaling"),
          this.codec ?? import("./browser_image_codec").then((module) => module.browserImageCodec),
        ]);
      } catch (error) {
        return failed("failed", error);
      }
      const [{ scaleToJpeg }, codec] = scaling;
      return scaleToJpeg({ name: file.name, data: file }, options, codec);
    });
  }
}
