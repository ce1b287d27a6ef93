/*
 * Runs readFirebaseOptions on plain objects in place of the real build settings. Given values come
 * back trimmed, absent optional ones get no key, and each required setting can switch Firebase off
 * on its own.
 */
import { describe, expect, it } from "vitest";
import { readFirebaseOptions } from "./firebase_options";

const required = {
  VITE_FIREBASE_API_KEY: "test-key",
  VITE_FIREBASE_APP_ID: "1:123:android:abc",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "123",
  VITE_FIREBASE_PROJECT_ID: "test-project",
};

describe("readFirebaseOptions", () => {
  it("reads the options from the build settings, leaving out those not given", () => {
    expect(readFirebaseOptions({ ...required, VITE_FIREBASE_STORAGE_BUCKET: " bucket " })).toEqual({
      apiKey: "test-key",
      appId: "1:123:android:abc",
      messagingSenderId: "123",
      projectId: "test-project",
      storageBucket: "bucket",
    });
  });

  it.each(Object.keys(required))("leaves Firebase off without %s", (name) => {
    expect(readFirebaseOptions({ ...required, [name]: undefined })).toBeUndefined();
    // Two blanks trim to an empty text, which counts as not given.
    expect(readFirebaseOptions({ ...required, [name]: "  " })).toBeUndefined();
  });

  it("leaves Firebase off without any setting", () => {
    expect(readFirebaseOptions({})).toBeUndefined();
  });
});
