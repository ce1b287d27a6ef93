/*
 * Checks which Drive address driveApiUrlOfBuild accepts: a missing or blank setting gives the
 * default, a trailing slash is cut off and a base path stays.
 */
import { describe, expect, it } from "vitest";
import { driveApiUrlOfBuild } from "./drive_rest_client";

describe("the Drive address of the build", () => {
  it.each([
    [undefined, "https://www.googleapis.com"],
    ["  ", "https://www.googleapis.com"],
    ["https://drive.example.com/", "https://drive.example.com"],
    ["http://127.0.0.1:39519", "http://127.0.0.1:39519"],
    ["http://localhost:8080/base/", "http://localhost:8080/base"],
  ])("takes %j as %j", (setting, address) => {
    expect(driveApiUrlOfBuild({ VITE_GOOGLE_DRIVE_API_URL: setting })).toBe(address);
  });

  it.each(["http://drive.example.com", "ftp://127.0.0.1", "https://u:p@drive.example.com", "no address"])(
    "refuses %j, which would carry the tokens unsafely",
    (setting) => {
      // The setting's name stands in both error messages, for text that is no URL and for a
      // refused URL.
      expect(() => driveApiUrlOfBuild({ VITE_GOOGLE_DRIVE_API_URL: setting })).toThrow(
        /VITE_GOOGLE_DRIVE_API_URL/,
      );
    },
  );
});
