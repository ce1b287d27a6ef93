import type { ConcreteLocalStorageService } from "./local_storage_service";

/**
 * The long-lived services built once at start-up. The Drive, photo and reminder services are filled in by
 * their features; until then they are typed by what the data layer asks of them.
 */
export interface DriveServiceLike {
  isSyncEnabled(): boolean;
}

export interface PhotoServiceLike {
  readonly imageQuality: number;
  readonly maxWidth: number;
}

export interface ReadingReminderServiceLike {
  readonly name?: string;
}

export class AsyncServices<
  Drive extends DriveServiceLike = DriveServiceLike,
  Photo extends PhotoServiceLike = PhotoServiceLike,
  Reminder extends ReadingReminderServiceLike = ReadingReminderServiceLike,
> {
  constructor(
    readonly localStorage: ConcreteLocalStorageService,
    readonly driveService: Drive,
    readonly photoService: Photo,
    readonly readingReminderService: Reminder,
  ) {}
}

let current: AsyncServices | undefined;

/** The process's one service bundle; reading it before start-up has set it is a programming error. */
export function asyncServices(): AsyncServices {
  if (!current) throw new Error("asyncServices read before start-up set it");
  return current;
}

/** Set once by start-up (tests may set a fresh bundle per test). */
export function setAsyncServices(services: AsyncServices): void {
  current = services;
}
