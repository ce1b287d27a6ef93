import { failed, type PortValue } from "../port_result";
import type { PhotoPickOptions, PickedPhoto } from "./camera";

/** The size a picture of this size gets when it may be at most `maxWidth` wide: never larger, ratio kept. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
): { width: number; height: number } {
  if (width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
}

/** A decoded picture, drawn by the codec that decoded it. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Decodes and encodes pictures (the browser's canvas; a stand-in in tests). */
export interface ImageCodec {
  /** Rejects when the bytes are no picture it can read. */
  decode(data: Blob): Promise<DecodedImage>;
  /** The picture drawn at the given size, as JPEG at the quality (0 to 1). */
  encodeJpeg(image: DecodedImage, width: number, height: number, quality: number): Promise<Blob>;
}

/** "IMG_0042.png" becomes "IMG_0042.jpg"; a name without a stem becomes "photo.jpg". */
export function jpegName(name: string): string {
  const base = name.split("/").pop() ?? "";
  const dot = base.lastIndexOf(".");
  const stem = (dot > 0 ? base.slice(0, dot) : base).trim();
  return `${stem === "" ? "photo" : stem}.jpg`;
}

/**
 * The picked file as a JPEG of at most `maxWidth` pixels wide at the asked quality (in percent). A file that
 * cannot be decoded as a picture is "notAnImage"; an encoder failure is "failed".
 */
export async function scaleToJpeg(
  file: PickedPhoto,
  options: PhotoPickOptions,
  codec: ImageCodec,
): Promise<PortValue<PickedPhoto, "notAnImage" | "failed">> {
  let image: DecodedImage;
  try {
    image = await codec.decode(file.data);
  } catch (error) {
    return failed("notAnImage", error);
  }
  try {
    if (!(image.width > 0 && image.height > 0)) return failed("notAnImage");
    const size = scaledSize(image.width, image.height, options.maxWidth);
    const data = await codec.encodeJpeg(image, size.width, size.height, options.quality / 100);
    return { ok: true, value: { name: jpegName(file.name), data } };
  } catch (error) {
    return failed("failed", error);
  } finally {
    image.close();
  }
}
