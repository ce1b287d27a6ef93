import { describe, expect, it } from "vitest";
import { KEY_EMAIL, KEY_SHARE_WITH_OTHERS_ENABLED } from "../../import_export_sync/drive_service";
import { restoreGoogleAccount } from "../../main/composition_root/sign_in_of_build";
import { DRIVE_FILE_SCOPE, DRIVE_FULL_SCOPE } from "../google_sign_in/google_sign_in";
import { MemoryGoogleSignIn } from "../google_sign_in/memory_google_sign_in";
import { MemoryKeyValueStore } from "../key_value_store/memory_key_value_store";
import { AccountFirebaseAuth } from "./account_firebase_auth";

const ann = { id: "g-1", email: "ann@example.com", displayName: "Ann" };

/** The auth of a restarted app whose Google sign-in would find `ann` again without asking. */
function restarted(entries: [string, string | boolean][]) {
  const google = new MemoryGoogleSignIn(true, ann);
  const store = new MemoryKeyValueStore(entries);
  const auth = new AccountFirebaseAuth(google, () => restoreGoogleAccount(google, store));
  const firstAnswer = new Promise<string | undefined>((resolve) => {
    auth.onUserChanged((user) => resolve(user?.email));
  });
  return { google, auth, firstAnswer };
}

describe("the user of a build without Firebase after a restart", () => {
  it.each([
    { name: "the remembered account, signed in again", entries: [[KEY_EMAIL, ann.email]], user: ann.email },
    { name: "nobody without a remembered account", entries: [], user: undefined },
  ] as { name: string; entries: [string, string][]; user: string | undefined }[])(
    "is $name",
    async ({ entries, user }) => {
      const { google, auth, firstAnswer } = restarted(entries);
      expect(await firstAnswer).toBe(user);
      expect(auth.currentUser()?.email).toBe(user);
      expect(google.calls).toEqual(user === undefined ? [] : ["signInSilently"]);
    },
  );

  it("asks for the sync's scopes, the full one while sharing is on, and a sign-out ends it", async () => {
    const { google, auth, firstAnswer } = restarted([
      [KEY_EMAIL, ann.email],
      [KEY_SHARE_WITH_OTHERS_ENABLED, true],
    ]);
    await firstAnswer;
    expect(google.scopes).toEqual(expect.arrayContaining([DRIVE_FILE_SCOPE, DRIVE_FULL_SCOPE]));
    await auth.signOut();
    expect(auth.currentUser()).toBeUndefined();
  });
});
