import { failed, type PortValue } from "../port_result";
import { type SharedFile, sharedFileBlob } from "../share/share";
import { downloadBlob } from "../share/web_share";

interface DirectoryPickerWindow {
  showDirectoryPicker?: (options: { mode: "readwrite"; id?: string }) => Promise<FileSystemDirectoryHandle>;
}

/** Characters that a folder on some systems refuses in a name; the file gets "_" in their place. */
const unportable = /[:*?"<>|]/g;

/**
 * Stores the file in a folder picked through the File System Access API where the browser has it, else in the
 * browser's downloads.
 */
export async function saveInPickedFolder(file: SharedFile): Promise<PortValue<string>> {
  const picker = (globalThis as unknown as DirectoryPickerWindow).showDirectoryPicker;
  if (typeof picker !== "function") {
    const downloaded = downloadBlob(sharedFileBlob(file), file.name);
    return downloaded.ok ? { ok: true, value: file.name } : downloaded;
  }
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await picker.call(globalThis, { mode: "readwrite", id: "exports" });
  } catch (error) {
    // AbortError: the user closed the picker.
    return failed(error instanceof DOMException && error.name === "AbortError" ? "refused" : "failed", error);
  }
  const name = file.name.replace(unportable, "_");
  try {
    const handle = await folder.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(sharedFileBlob(file));
    await writable.close();
    return { ok: true, value: `/${folder.name}/${name}` };
  } catch (error) {
    return failed("failed", error);
  }
}
