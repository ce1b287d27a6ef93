/**
 * Carries the account's optional fields and writes missing ones as null, since JSON.stringify
 * would drop undefined keys: a user without a picture still gets a photoURL entry.
 */
export interface UserDataJson {
  uid: string | null;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
}

/** The signed-in Google account as the import/export screen shows it. */
export class UserData {
  constructor(
    readonly uid?: string,
    readonly displayName?: string,
    readonly email?: string,
    readonly photoURL?: string,
  ) {}

  toJson(): UserDataJson {
    return {
      uid: this.uid ?? null,
      displayName: this.displayName ?? null,
      email: this.email ?? null,
      photoURL: this.photoURL ?? null,
    };
  }
}
