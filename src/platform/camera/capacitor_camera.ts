import { type CameraPlugin, CameraResultType, CameraSource } from "@capacitor/camera";
import { failed, type PortValue } from "../port_result";
import type { Camera, CameraFailureReason, PhotoPickOptions, PhotoSource, PickedPhoto } from "./camera";

/** The part of the Capacitor Camera plugin the app uses. */
export type CameraPluginLike = Pick<CameraPlugin, "getPhoto">;

function isCancel(error: unknown): boolean {
  return /cancel/i.test(String((error as Error)?.message ?? error));
}

function isRefusal(error: unknown): boolean {
  return /permission|denied/i.test(String((error as Error)?.message ?? error));
}

/**
 * Android: the Camera plugin takes or picks the photo and scales it itself (quality and width), with the
 * picture turned upright. Its file is read back through the web view's address of it.
 */
export class CapacitorCamera implements Camera {
  constructor(
    private readonly plugin: CameraPluginLike,
    private readonly fetchFile: (address: string) => Promise<Blob> = async (address) =>
      (await fetch(address)).blob(),
  ) {}

  async pickPhoto(
    source: PhotoSource,
    options: PhotoPickOptions,
  ): Promise<PortValue<PickedPhoto | undefined, CameraFailureReason>> {
    let photo: Awaited<ReturnType<CameraPluginLike["getPhoto"]>>;
    try {
      photo = await this.plugin.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        quality: options.quality,
        width: options.maxWidth,
        correctOrientation: true,
        saveToGallery: false,
      });
    } catch (error) {
      if (isCancel(error)) return { ok: true, value: undefined };
      return failed(isRefusal(error) ? "refused" : "failed", error);
    }
    if (photo.webPath === undefined) return failed("failed", new Error("the camera gave no file"));
    try {
      const data = await this.fetchFile(photo.webPath);
      return { ok: true, value: { name: `photo.${photo.format || "jpeg"}`, data } };
    } catch (error) {
      return failed("failed", error);
    }
  }
}
