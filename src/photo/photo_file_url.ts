import { photoService } from "./photo_service";

/**
 * Shows device paths below the photo folder in `BackgroundImage`: the file's bytes as an address the page
 * can show; none for a path outside the folder or a file that cannot be read.
 */
export async function photoFileUrl(fullPath: string): Promise<string | undefined> {
  const photos = photoService();
  const path = photos.relativePathOf(fullPath);
  if (path === undefined) return undefined;
  const data = await photos.readPhoto(path);
  return data === undefined ? undefined : URL.createObjectURL(data);
}
