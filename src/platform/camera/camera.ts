import type { PortFailureReason, PortValue } from "../port_result";

/** Where a photo comes from: a new one from the rear camera, or one from the device's gallery. */
export type PhotoSource = "camera" | "gallery";

/** A photo just taken or picked, not yet in the app's folder: its file name and its bytes. */
export interface PickedPhoto {
  readonly name: string;
  readonly data: Blob;
}

/** How a taken or picked photo is handed back: scaled to at most `maxWidth` pixels wide at `quality` percent. */
export interface PhotoPickOptions {
  readonly quality: number;
  readonly maxWidth: number;
}

/** Why no photo came back: the reasons of every port, or the picked file is no image the app can read. */
export type CameraFailureReason = PortFailureReason | "notAnImage";

/** The platform's camera and gallery picker. */
export interface Camera {
  /** The photo, scaled as asked; undefined when the user cancelled. */
  pickPhoto(
    source: PhotoSource,
    options: PhotoPickOptions,
  ): Promise<PortValue<PickedPhoto | undefined, CameraFailureReason>>;
}
