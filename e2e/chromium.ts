import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Debian's Chromium from CHROME_PATH or PATH; test tools never download a browser of their own here. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROME_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const missingChromiumMessage =
  "Chromium was not found for the browser tests. Install it with `sudo apt-get install -y chromium` " +
  "(Debian/Ubuntu), or set CHROME_PATH to a Chromium or Chrome executable.";

/** Flags for a headless Chromium that talks to no one but the app under test. */
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
