import type { Page } from "playwright-core";

/** A PNG of one colour drawn by the page itself, as a camera would deliver it. */
export async function pngOf(page: Page, color: string, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ color, width, height }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext("2d")!;
      context.fillStyle = color;
      context.fillRect(0, 0, width, height);
      return canvas.toDataURL("image/png").split(",")[1]!;
    },
    { color, width, height },
  );
  return Buffer.from(base64, "base64");
}

/** The relative paths of every file in the origin's private file system, sorted. */
export async function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      // biome-ignore lint/suspicious/noExplicitAny: directory iteration is missing from some DOM typings
      for await (const [name, handle] of (folder as any).entries() as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        if (handle.kind === "directory") await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else found.push(`${prefix}${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), "");
    return found.sort();
  });
}
