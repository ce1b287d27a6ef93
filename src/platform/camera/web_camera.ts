import { failed, type PortValue } from "../port_result";
import type { Camera, CameraFailureReason, PhotoPickOptions, PhotoSource, PickedPhoto } from "./camera";
import { type DecodedImage, type ImageCodec, scaleToJpeg } from "./image_scaling";

interface BitmapImage extends DecodedImage {
  readonly bitmap: ImageBitmap;
}

/** The browser's decoder (EXIF orientation applied) and a canvas as encoder. */
export const browserImageCodec: ImageCodec = {
  async decode(data) {
    const bitmap = await createImageBitmap(data, { imageOrientation: "from-image" });
    return { width: bitmap.width, height: bitmap.height, bitmap, close: () => bitmap.close() } as BitmapImage;
  },
  async encodeJpeg(image, width, height, quality) {
    const { bitmap } = image as BitmapImage;
    if (typeof OffscreenCanvas !== "undefined") {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("no 2d canvas");
      context.drawImage(bitmap, 0, 0, width, height);
      return canvas.convertToBlob({ type: "image/jpeg", quality });
    }
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no 2d canvas");
    context.drawImage(bitmap, 0, 0, width, height);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob === null ? reject(new Error("canvas gave no JPEG")) : resolve(blob)),
        "image/jpeg",
        quality,
      ),
    );
  },
};

/**
 * The browser: a file input for images, with `capture` for the camera (phones open the rear camera, desktops
 * the file chooser). The input must be opened inside the user's tap, so nothing is awaited before it. The
 * chosen file is scaled here.
 */
export class WebCamera implements Camera {
  constructor(private readonly codec: ImageCodec = browserImageCodec) {}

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
      return scaleToJpeg({ name: file.name, data: file }, options, this.codec);
    });
  }
}
