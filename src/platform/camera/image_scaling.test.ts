/*
 * Checks the size arithmetic, the file naming and the decode, encode and close sequence without a
 * browser. The fake codec reads a picture's size from its text, so "1800x1200" acts as a picture
 * of that size, and it counts how often pictures are closed.
 */
import { describe, expect, it } from "vitest";
import { type ImageCodec, jpegName, scaledSize, scaleToJpeg } from "./image_scaling";

/** Decodes "WxH" texts; anything else is no picture. Records what it was asked to encode. */
function fakeCodec() {
  const encoded: { width: number; height: number; quality: number }[] = [];
  let closed = 0;
  const codec: ImageCodec = {
    async decode(data) {
      const match = /^(\d+)x(\d+)$/.exec(await data.text());
      if (match === null) throw new Error("InvalidStateError: the source image could not be decoded");
      return { width: Number(match[1]), height: Number(match[2]), close: () => closed++ };
    },
    async encodeJpeg(_, width, height, quality) {
      encoded.push({ width, height, quality });
      return new Blob([`${width}x${height}`], { type: "image/jpeg" });
    },
  };
  // `closed` is a function because the count is a plain number: returning it directly would freeze
  // it at 0.
  return { codec, encoded, closed: () => closed };
}

const options = { quality: 50, maxWidth: 900 };

describe("scaling a picked photo", () => {
  // The height follows the width: 3000×4000 gives 4000 × 900 / 3000 = 1200. For 901×1 the height
  // is 0.999, rounded to 1. Widths up to 900 stay as they are.
  it.each([
    [4000, 3000, 900, 675],
    [3000, 4000, 900, 1200],
    [901, 1, 900, 1],
    [900, 600, 900, 600],
    [640, 480, 640, 480],
  ])("%i×%i becomes %i×%i", (width, height, scaledWidth, scaledHeight) => {
    expect(scaledSize(width, height, 900)).toEqual({ width: scaledWidth, height: scaledHeight });
  });

  it("encodes a JPEG at half quality under the picked name", async () => {
    const { codec, encoded, closed } = fakeCodec();
    const result = await scaleToJpeg({ name: "IMG_0042.PNG", data: new Blob(["1800x1200"]) }, options, codec);
    expect(result.ok && result.value.name).toBe("IMG_0042.jpg");
    expect(encoded).toEqual([{ width: 900, height: 600, quality: 0.5 }]);
    expect(closed()).toBe(1);
  });

  it("tells a file that is not an image", async () => {
    const { codec, encoded } = fakeCodec();
    const result = await scaleToJpeg(
      { name: "notes.txt", data: new Blob(["shopping list"]) },
      options,
      codec,
    );
    expect(result).toMatchObject({ ok: false, reason: "notAnImage" });
    expect(encoded).toEqual([]);
  });

  it("tells a failing encoder apart, and still frees the picture", async () => {
    const { codec, closed } = fakeCodec();
    // Only the encoder is replaced, so "10x10" still decodes and there is a picture to close.
    codec.encodeJpeg = async () => {
      throw new Error("canvas too large");
    };
    const result = await scaleToJpeg({ name: "a.jpg", data: new Blob(["10x10"]) }, options, codec);
    expect(result).toMatchObject({ ok: false, reason: "failed" });
    expect(closed()).toBe(1);
  });

  // Only the last dot starts an extension, and a dot in first place does not count, so ".jpg" is
  // kept whole as the stem.
  it.each([
    ["a.b.heic", "a.b.jpg"],
    ["noext", "noext.jpg"],
    [".jpg", ".jpg.jpg"],
    ["", "photo.jpg"],
  ])("names %s as %s", (name, expected) => {
    expect(jpegName(name)).toBe(expected);
  });
});
