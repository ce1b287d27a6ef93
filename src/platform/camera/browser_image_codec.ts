/*
 * Decodes image bytes to a bitmap, then draws it at the requested size and encodes that as JPEG.
 * The bitmap holds its memory until the caller runs `close`, so encoding must come first.
 */
import type { DecodedImage, ImageCodec } from "./image_scaling";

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
    // Only images from this codec's `decode` carry a bitmap; the cast does not check it.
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
    // `toBlob` reports a failed encoding as null, so it is turned into a rejection, which
    // `scaleToJpeg` answers as "failed".
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob === null ? reject(new Error("canvas gave no JPEG")) : resolve(blob)),
        "image/jpeg",
        quality,
      ),
    );
  },
};
