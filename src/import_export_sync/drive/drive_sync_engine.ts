import { asyncServices } from "../../common/async_services";
import { epochMicroseconds, tryParseLocalDateTime } from "../../common/local_date_time";
import { Log } from "../../common/log";
import { getString, getStringList, setString, setStringList } from "../../common/shared_preferences_mixin";
import { DriveSyncStatusEnum } from "../../enums/drive_sync_status_type_enum";
import { isObjectIdAllowed } from "../../object/document_validation";
import { copyCounter, ObjectModel } from "../../object/models/object_model";
import type { ObjectProvider } from "../../object/object_provider";
import {
  DRIVE_APPDATA_SCOPE,
  DRIVE_FILE_SCOPE,
  DRIVE_FULL_SCOPE,
} from "../../platform/google_sign_in/google_sign_in";
import type { DriveServicePorts } from "../drive_service";
import { DriveSyncStatus } from "../models/drive_sync_status";
import {
  DRIVE_FOLDER_MIME_TYPE,
  DRIVE_FOLDER_NAME,
  type DriveApi,
  type DriveFile,
  liveDriveFiles,
} from "./drive_api";
import type { DriveAuthorization } from "./drive_rest_client";
import {
  changeIdList,
  KEY_DELETED_OBJECT_IDS,
  KEY_EMAIL,
  KEY_PENDING_CLOUD_DELETIONS,
  KEY_SYNCED_COUNTERS_PREFIX,
} from "./drive_sync_records";
import { descriptionMembers, driveDescription, driveFileName } from "./object_file";

/** The product folder's name on Drive. */
export { DRIVE_FOLDER_NAME } from "./drive_api";

const JSON_MIME_TYPE = "application/json";
const LIST_FIELDS = "nextPageToken,files/*";

/** What the engine uses of the Drive service that loads it. */
export interface DriveSyncHost {
  readonly ports: DriveServicePorts;
  readonly objects: ObjectProvider;
  isSyncEnabled(): boolean;
  isShareWithOthersEnabled(): boolean;
  onStatusChanged(object: ObjectModel, status: DriveSyncStatus): void;
}

/** The "id" and "lastUpdated" of an object file's description. */
interface Description {
  readonly id: string;
  readonly lastUpdated: unknown;
}

/**
 * The file's description as an object file's: none when there is no description or it names no text id (a
 * description that is not such a JSON object is logged under `label`).
 */
function readDescription(file: DriveFile, label: string): Description | undefined {
  const text = file.description;
  if (text === undefined) return undefined;
  const members = descriptionMembers(text);
  if (members === undefined) {
    Log.error(`${label}${text}`);
    return undefined;
  }
  const { id, lastUpdated } = members;
  if (id === undefined || id === null) return undefined;
  if (typeof id !== "string") {
    Log.error(`${label}${text}`);
    return undefined;
  }
  return { id, lastUpdated };
}

async function syncPhotosLazily(object: ObjectModel): Promise<void> {
  const { syncPhotos } = await import("../photo_sync/photo_sync");
  await syncPhotos(object);
}

/**
 * The Drive sync's work, loaded with the first sign-in or sync: the client of the signed-in account, the
 * listing, the object files and the object sync. The client exists while a Google account is signed in; it
 * is dropped when the account signs out or changes. One sync runs at a time: syncs asked for meanwhile wait,
 * and the automatic runs asked for during a run become one run after it.
 */
export class DriveSyncEngine {
  private _driveApi: DriveApi | undefined;
  /** The e-mail of the account the client was made for. */
  private clientEmail: string | undefined;
  private _folderId: string | undefined;
  /** The end of the last sync asked for; the next waits for it. */
  private queue: Promise<unknown> = Promise.resolve();
  /** An automatic run asked for that has not started yet; later triggers join it. */
  private waitingRun: Promise<void> | undefined;

  constructor(private readonly host: DriveSyncHost) {}

  get api(): DriveApi | undefined {
    return this._driveApi;
  }

  get folderId(): string | undefined {
    return this._folderId;
  }

  /**
   * Makes sure an account is signed in and a Drive client exists for it: signs in silently, else through the
   * account chooser, when there is no client. A client of an account that signed out is dropped (false); one
   * of another account than the signed-in one is replaced. False when nobody is signed in afterwards.
   */
  async ensureStillSignedIn(): Promise<boolean> {
    Log.info("[sync] ensureStillSignedIn");
    const signIn = this.host.ports.googleSignIn;
    if (!signIn.available) return false;
    const scopes = [DRIVE_APPDATA_SCOPE, DRIVE_FILE_SCOPE];
    if (this.host.isShareWithOthersEnabled()) scopes.push(DRIVE_FULL_SCOPE);
    const isSignedIn = await signIn.isSignedIn(scopes);
    let account = signIn.currentAccount();
    if (this._driveApi) {
      if (!isSignedIn || !account) {
        Log.info("[sync] The account signed out, the Drive client is dropped");
        this.dropClient();
        return false;
      }
      if (account.email === this.clientEmail) {
        if (getString(KEY_EMAIL) === undefined) await this.storeEmail(account.email);
        return isSignedIn;
      }
      Log.info(`[sync] Another account signed in (${account.email}), the Drive client is made anew`);
      this.dropClient();
    }
    if (!isSignedIn || !account) {
      Log.info(
        `[sync] User was logged out automatically, sign in him again automatically: scopes: ${scopes.join(", ")},  isSignedIn: ${isSignedIn}`,
      );
      const silent = await signIn.signInSilently(scopes);
      if (silent.ok) {
        account = silent.value;
      } else {
        Log.info(`Silent sign in failed: ${silent.reason}`);
        account = undefined;
      }
      if (!account && getString(KEY_EMAIL) === undefined) {
        // Nobody signed in, or the user signed out: only the user opens the account chooser.
        Log.info("[sync] No account is remembered, the account chooser is left to the user");
        return false;
      }
      if (!account) {
        const chosen = await signIn.signIn(scopes);
        if (!chosen.ok) throw new Error(`[sync] Google sign-in failed (${chosen.reason})`);
        account = chosen.value;
      }
    }
    if (!account) return false;
    Log.info(`[sync] googleUser: ${account.id} with email ${account.email}`);
    await this.storeEmail(account.email);
    const authorization: DriveAuthorization = async ({ refresh }) => {
      const headers = await signIn.authorizationHeaders({ refresh });
      if (!headers.ok) throw new Error(`Google authorization ${headers.reason}`);
      return headers.value;
    };
    this._driveApi = await this.host.ports.createDriveApi(authorization);
    this.clientEmail = account.email;
    Log.info("[sync] User logged in again");
    return true;
  }

  private async storeEmail(email: string): Promise<void> {
    const result = await setString(KEY_EMAIL, email);
    if (!result.ok) Log.error(`[sync] Storing ${KEY_EMAIL} failed (${result.reason})`);
  }

  /** Forgets the Drive client and the folder, as when the account signed out. */
  dropClient(): void {
    this._driveApi = undefined;
    this.clientEmail = undefined;
    this._folderId = undefined;
  }

  /**
   * Every Drive file the app can see, over all pages, except trashed files and the files of a trashed product
   * folder. Absent without a Drive client; a failed request rejects.
   */
  async remoteFiles(): Promise<DriveFile[] | undefined> {
    Log.info("[sync] remoteFiles()");
    const api = this._driveApi;
    if (!api) {
      Log.error("[sync] Unable to return files");
      return undefined;
    }
    const all: DriveFile[] = [];
    let pageToken: string | undefined;
    do {
      const page = await api.listFiles({ fields: LIST_FIELDS, ...(pageToken ? { pageToken } : {}) });
      all.push(...(page.files ?? []));
      pageToken = page.nextPageToken;
    } while (pageToken);
    return liveDriveFiles(all);
  }

  /** The object files among the remote files: those whose description names an object id. */
  async remoteJsonFiles(): Promise<DriveFile[] | undefined> {
    const files = await this.remoteFiles();
    return files?.filter((file) => readDescription(file, "[sync] Failed to parse ") !== undefined);
  }

  /** The product folder's id: the folder of the last object file, else the untrashed folder of its name. */
  async initDriveFolder(options?: {
    readonly listOfJsonFiles?: readonly DriveFile[];
  }): Promise<string | undefined> {
    if (this._folderId !== undefined) return this._folderId;
    const jsonFiles = options?.listOfJsonFiles ?? (await this.remoteJsonFiles());
    const candidate = jsonFiles?.at(-1)?.parents?.[0];
    if (candidate !== undefined) {
      this._folderId = candidate;
    } else {
      const folder = (await this.remoteFiles())?.find(
        (file) => file.mimeType === DRIVE_FOLDER_MIME_TYPE && file.name === DRIVE_FOLDER_NAME,
      );
      this._folderId = folder?.id;
    }
    return this._folderId;
  }

  private media(object: ObjectModel) {
    return { bytes: new TextEncoder().encode(object.toJsonText()), contentType: "application/octet-stream" };
  }

  private async _create(object: ObjectModel, folderId: string | undefined): Promise<DriveFile> {
    const api = this.requireApi();
    Log.info(
      `[sync] _create(${object.title}, lastUpdated: ${object.lastUpdated ?? "null"}, folderId: ${folderId ?? "null"})`,
    );
    let parent = folderId;
    if (parent === undefined) {
      parent = (await api.createFile({ name: DRIVE_FOLDER_NAME, mimeType: DRIVE_FOLDER_MIME_TYPE })).id;
    }
    const metadata = {
      description: driveDescription(object),
      parents: [parent],
      name: driveFileName(object),
    };
    Log.info(`[sync] _create (object title: ${object.title})`);
    return api.createFile(metadata, this.media(object));
  }

  private async _update(fileId: string, object: ObjectModel): Promise<DriveFile> {
    Log.info(`[sync] _update(${fileId})`);
    const metadata = { description: driveDescription(object), name: driveFileName(object) };
    return this.requireApi().updateFile(fileId, metadata, this.media(object));
  }

  /**
   * The object of a Drive file; absent (and logged) when it cannot be downloaded, is no object document, or
   * names an id that must not be a storage key.
   */
  private async _download(fileId: string): Promise<ObjectModel | undefined> {
    Log.info(`[sync] _download(${fileId})`);
    let text: string;
    try {
      text = new TextDecoder().decode(await this.requireApi().downloadFile(fileId));
    } catch {
      Log.error(`[sync] Unable to download file ${fileId}`);
      return undefined;
    }
    let object: ObjectModel;
    try {
      object = ObjectModel.fromJsonText(text);
    } catch {
      Log.error(`[sync] _download(${fileId}) | Failed to decode object json, returning null | ${text}`);
      return undefined;
    }
    if (!isObjectIdAllowed(object.objectId)) {
      Log.error(`[sync] _download(${fileId}) | Object id ${object.objectId} is not allowed`);
      return undefined;
    }
    Log.info(`[sync] Downloaded object ${object.title}, last updated ${object.lastUpdated ?? "null"}`);
    return object;
  }

  private requireApi(): DriveApi {
    if (!this._driveApi) throw new Error("[sync] No Drive client");
    return this._driveApi;
  }

  /** The first object file of the object with this id. */
  async findDriveFile(objectId: string): Promise<DriveFile | undefined> {
    return (await this.remoteJsonFiles())?.find(
      (file) => readDescription(file, "[sync] Failed to parse ")?.id === objectId,
    );
  }

  /**
   * Deletes every object file of the object in Drive. Until that has succeeded the deletion stays pending, and
   * automatic syncs try it again; without a signed-in account or a Drive client it rejects.
   */
  async deleteObjectWithId(objectId: string): Promise<void> {
    await changeIdList(KEY_PENDING_CLOUD_DELETIONS, objectId, true);
    if (!(await this.ensureStillSignedIn())) throw new Error("[sync] Not signed in, the Drive copy stays");
    const files = await this.remoteJsonFiles();
    if (!files) throw new Error("[sync] No Drive client, the Drive copy stays");
    for (const file of files) {
      if (readDescription(file, "[sync] Failed to parse ")?.id !== objectId) continue;
      Log.info(`[sync] _delete(${objectId})`);
      await this.requireApi().deleteFile(file.id);
    }
    await changeIdList(KEY_PENDING_CLOUD_DELETIONS, objectId, false);
  }

  private syncedCounters(objectId: string): Set<string> | undefined {
    const list = asyncServices().localStorage.readStringList(KEY_SYNCED_COUNTERS_PREFIX + objectId);
    return list && new Set(list);
  }

  /** Notes the counters of the version this device and Drive now both hold. */
  private async noteSyncedCounters(object: ObjectModel): Promise<void> {
    const key = KEY_SYNCED_COUNTERS_PREFIX + object.objectId;
    const result = await setStringList(
      key,
      object.counters.map((counter) => counter.uuid),
    );
    if (!result.ok) Log.error(`[sync] Storing ${key} failed (${result.reason})`);
  }

  /**
   * Puts back into the merge the counters that one side has and the merge left out, unless the last version
   * both sides held had them (then the other side deleted them). Without such a version the merge stands.
   */
  private withNewCounters(merged: ObjectModel, sides: readonly ObjectModel[]): ObjectModel {
    const synced = this.syncedCounters(merged.objectId);
    if (!synced) return merged;
    for (const side of sides) {
      for (const counter of side.counters) {
        if (synced.has(counter.uuid) || merged.counters.some((other) => other.uuid === counter.uuid))
          continue;
        Log.info(`[sync] Counter ${counter.uuid} is new on one side, kept in the merge`);
        merged.counters.push(copyCounter(counter));
      }
    }
    return merged;
  }

  /**
   * The objects that are on Drive but not on this device, downloaded. An automatic run leaves out the objects
   * deleted on this device. Absent without a Drive client.
   */
  async objectsOnlyOnServer(options?: {
    readonly triggeredAutomatically?: boolean;
  }): Promise<ObjectModel[] | undefined> {
    const files = await this.remoteFiles();
    if (!files) return undefined;
    const deleted = options?.triggeredAutomatically
      ? new Set(getStringList(KEY_DELETED_OBJECT_IDS))
      : new Set<string>();
    const local = new Set(this.host.objects.objectKeys);
    const seen = new Set<string>();
    const answer: ObjectModel[] = [];
    for (const file of files) {
      if (file.description === undefined || file.mimeType !== JSON_MIME_TYPE) continue;
      const id = readDescription(file, `[sync] Failed to parse file ${file.name} with `)?.id;
      if (id === undefined || seen.has(id)) continue;
      seen.add(id);
      if (local.has(id)) {
        Log.info(`[sync] local match for object ${file.name}. Will not add to onlyOnServer list.`);
        continue;
      }
      if (deleted.has(id)) {
        Log.info(`[sync] object ${file.name} was deleted on this device. Will not add to onlyOnServer list.`);
        continue;
      }
      Log.info(`[sync] no local match for object ${file.name}`);
      const object = await this._download(file.id);
      if (object && object.objectId !== id) {
        Log.error(`[sync] File ${file.id} describes ${id} but holds ${object.objectId}, skipped`);
      } else if (object) {
        answer.push(object);
      }
    }
    return answer;
  }

  /** Runs the task after every sync asked for before it. */
  private exclusive<T>(task: () => Promise<T>): Promise<T> {
    const result = this.queue.then(task, task);
    // The caller gets the failure through `result`; the queue only has to go on after it.
    this.queue = result.catch(() => undefined);
    return result;
  }

  /**
   * Brings one object and its Drive file together: uploads it when Drive has none, downloads it when the
   * device has none, merges both when their stamps differ. True when the local copy was replaced. A manual
   * sync of a deleted object restores it.
   */
  syncObject(
    object: ObjectModel,
    removeEmptyCurrent: boolean,
    options?: { readonly triggeredAutomatically?: boolean },
  ): Promise<boolean> {
    const triggeredAutomatically = options?.triggeredAutomatically ?? false;
    return this.exclusive(() => this.syncOne(object, removeEmptyCurrent, triggeredAutomatically));
  }

  private async syncOne(
    object: ObjectModel,
    removeEmptyCurrent: boolean,
    triggeredAutomatically: boolean,
  ): Promise<boolean> {
    if (!(await this.host.ports.isConnected())) {
      Log.error("[sync] Device is offline, unable to sync object");
      return false;
    }
    if (triggeredAutomatically) {
      if (!this.host.isSyncEnabled()) return false;
      if (!(await this.ensureStillSignedIn())) return false;
    } else {
      this.dropClientOfOtherAccount();
    }
    Log.info(
      `[sync] syncObject(${object.title}, ${object.objectId}, triggeredAutomatically: ${triggeredAutomatically})`,
    );
    if (!this._driveApi) {
      Log.error("[sync] Unable to sync object");
      this.host.onStatusChanged(object, DriveSyncStatus.failed);
      return false;
    }
    Log.info("[sync] Set status to syncing");
    this.host.onStatusChanged(object, DriveSyncStatus.syncing);
    const files = await this.remoteJsonFiles();
    if (!files) {
      Log.error(`[sync] Failed to sync ${object.objectId}, ${object.title}`);
      this.host.onStatusChanged(object, DriveSyncStatus.notSynced);
      return false;
    }
    const objects = this.host.objects;
    if (!triggeredAutomatically && getStringList(KEY_DELETED_OBJECT_IDS).includes(object.objectId)) {
      Log.info(`[sync] ${object.objectId} was deleted on this device and is synced again`);
      await changeIdList(KEY_DELETED_OBJECT_IDS, object.objectId, false);
      await changeIdList(KEY_PENDING_CLOUD_DELETIONS, object.objectId, false);
    }
    const selected = objects.selectedObject;
    if (removeEmptyCurrent && selected?.isEmpty) await objects.removeObject(selected);

    const file = files.find((candidate) => readDescription(candidate, "")?.id === object.objectId);
    this._folderId = file?.parents?.[0];
    await this.initDriveFolder({ listOfJsonFiles: files });

    const replaced = file ? await this.compare(object, file) : await this.upload(object);
    const stored = objects.objects.find((other) => other.objectId === object.objectId) ?? object;
    this.startPhotoSync(stored);
    Log.info("[sync] Set status to up_to_date");
    const stamp = tryParseLocalDateTime(object.lastUpdated);
    this.host.onStatusChanged(object, new DriveSyncStatus(DriveSyncStatusEnum.up_to_date, stamp, stamp));
    return replaced;
  }

  /** A manual sync uses the client as it is, unless it belongs to an account that is no longer signed in. */
  private dropClientOfOtherAccount(): void {
    if (!this._driveApi) return;
    const account = this.host.ports.googleSignIn.currentAccount();
    if (account?.email !== this.clientEmail) {
      Log.info("[sync] The Drive client's account is no longer signed in, the client is dropped");
      this.dropClient();
    }
  }

  private async upload(object: ObjectModel): Promise<boolean> {
    const created = await this._create(object, this._folderId);
    Log.info(
      `[sync] Create result: (id: ${created.id}, driveId: ${created.driveId ?? "null"}, name: ${created.name})`,
    );
    await this.noteSyncedCounters(object);
    return false;
  }

  /** Compares the stamps of the object and its Drive file and brings them together; true when replaced. */
  private async compare(object: ObjectModel, file: DriveFile): Promise<boolean> {
    const objects = this.host.objects;
    const isLocal = objects.objects.some((other) => other.objectId === object.objectId);
    const localStamp = isLocal ? object.lastUpdated : undefined;
    const remoteStamp = readDescription(file, "")?.lastUpdated;
    if (typeof remoteStamp !== "string" || tryParseLocalDateTime(remoteStamp) === undefined) {
      throw new Error(`[sync] The Drive file ${file.id} has no valid lastUpdated: ${String(remoteStamp)}`);
    }
    if (isLocal && localStamp === undefined) {
      throw new Error(`[sync] The object ${object.objectId} has no lastUpdated`);
    }
    Log.info(`[sync] localLastUpdated: ${localStamp ?? "null"}, remoteLastUpdated: ${remoteStamp}`);
    if (localStamp !== undefined && epochMicroseconds(localStamp) === epochMicroseconds(remoteStamp)) {
      Log.info("[sync] Local State and remote state are same");
      if (!this.syncedCounters(object.objectId)) await this.noteSyncedCounters(object);
      return false;
    }
    const download = await this._download(file.id);
    if (!download) return false;
    if (download.objectId !== object.objectId) {
      Log.error(
        `[sync] File ${file.id} describes ${object.objectId} but holds ${download.objectId}, skipped`,
      );
      return false;
    }
    if (localStamp === undefined) {
      await objects.updateObject(download, { updateTimestamp: false });
      await this.noteSyncedCounters(download);
      Log.info(`[sync] Download result: (id: ${file.id}, name of object: ${download.title})`);
      return true;
    }
    const merged = this.withNewCounters(object.plus(download), [object, download]);
    if (merged.toJsonText() === object.toJsonText()) {
      const answer = await this._update(file.id, object);
      await this.noteSyncedCounters(object);
      Log.info(
        `[sync] Local data has changed, push them to cloud: (id: ${answer.id}, name: ${answer.name}, description: ${answer.description ?? "null"})`,
      );
      return false;
    }
    // Drive first: a refused upload leaves the device as it was.
    const answer = await this._update(file.id, merged);
    await objects.updateObject(merged, { updateTimestamp: false });
    await this.noteSyncedCounters(merged);
    Log.info(
      `[sync] Pushing merged object to cloud and persist it locally: (id: ${answer.id}, name: ${answer.name}, description: ${answer.description ?? "null"})`,
    );
    return true;
  }

  private startPhotoSync(object: ObjectModel): void {
    const syncPhotos = this.host.ports.syncPhotos ?? syncPhotosLazily;
    syncPhotos(object).catch((error: unknown) =>
      Log.error(`[sync] The photo sync of ${object.objectId} failed, ${String(error)}`),
    );
  }

  /**
   * The automatic run over all objects: retries the pending Drive deletions, adds the objects only on Drive
   * (except those deleted here), then syncs every object in turn. A run asked for while another runs starts
   * after it, and every run asked for meanwhile joins that one. The sync of one object failing is logged and
   * the others still sync.
   */
  syncObjects(): Promise<void> {
    if (this.waitingRun) return this.waitingRun;
    const run = this.exclusive(async () => {
      this.waitingRun = undefined;
      await this.runSyncObjects();
    });
    this.waitingRun = run;
    return run;
  }

  private async runSyncObjects(): Promise<void> {
    if (!(await this.host.ports.isConnected())) {
      Log.error("[sync] Device is offline, unable to sync objects");
      return;
    }
    Log.info("[sync] syncObjects(triggeredAutomatically: true)");
    if (!this.host.isSyncEnabled()) return;
    if (!(await this.ensureStillSignedIn()) || !this._driveApi) {
      Log.info("[sync] Unable to sync objects because _driveApi is null");
      return;
    }
    for (const id of getStringList(KEY_PENDING_CLOUD_DELETIONS)) {
      await this.deleteObjectWithId(id).catch((error: unknown) =>
        Log.error(`[sync] Deleting the Drive copy of ${id} failed again, ${String(error)}`),
      );
    }
    const objects = this.host.objects;
    const serverObjects = (await this.objectsOnlyOnServer({ triggeredAutomatically: true })) ?? [];
    Log.info(`[sync] ${serverObjects.length} object(s) only on server`);
    const added: ObjectModel[] = [];
    for (const object of serverObjects) {
      try {
        await objects.addObject(object);
        added.push(object);
      } catch (error) {
        Log.error(`[sync] Adding ${object.objectId} from Drive failed, ${String(error)}`);
      }
    }
    const ids = (await objects.initObjects()).map((object) => object.objectId);
    const syncOf = async (object: ObjectModel, removeEmptyCurrent: boolean) => {
      try {
        await this.syncOne(object, removeEmptyCurrent, true);
      } catch (error) {
        Log.error(`[sync] Syncing ${object.objectId} failed, ${String(error)}`);
      }
    };
    for (const object of added) {
      Log.info(`[sync] syncObject called with object ${object.title} from server`);
      await syncOf(object, false);
    }
    for (const id of ids) {
      // Deleted meanwhile: the run leaves it alone (a single empty object is removed by its own sync).
      const current = objects.objects.find((object) => object.objectId === id);
      if (current) await syncOf(current, ids.length === 1);
    }
  }
}
