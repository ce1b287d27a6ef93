// Checks the synced Android project as far as it can be checked without the Android SDK: the web build is
// in the app's assets, every Capacitor plugin the app imports is in the plugin list the sync generated, and
// the manifest holds the permissions the app asks for at run time. Run after `npm run android:sync`.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const web = join(root, "dist");
const main = join(root, "android/app/src/main");
const assets = join(main, "assets/public");

/** The run-time permissions each plugin asks the user for; a plugin added with one adds its line here. */
const askedPermissions = {
  "@capacitor/local-notifications": ["android.permission.POST_NOTIFICATIONS"],
};

/** Capacitor packages that are not plugins of their own. */
const notPlugins = new Set(["@capacitor/core", "@capacitor/cli", "@capacitor/android"]);

const failures = [];

function files(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

function sameBuild() {
  let copied;
  try {
    copied = new Set(files(assets).map((path) => relative(assets, path)));
  } catch {
    failures.push(`no web assets in ${relative(root, assets)}`);
    return;
  }
  for (const path of files(web)) {
    const name = relative(web, path);
    if (!copied.has(name)) failures.push(`web build file ${name} is not in the Android assets`);
    else if (statSync(path).size !== statSync(join(assets, name)).size) {
      failures.push(`web build file ${name} differs from its copy in the Android assets`);
    } else if (
      name === "index.html" &&
      readFileSync(path, "utf8") !== readFileSync(join(assets, name), "utf8")
    ) {
      failures.push("index.html of the Android assets is not the one of the web build");
    }
  }
}

/** The Capacitor packages the app's sources import, statically or by dynamic import. */
function importedPlugins() {
  const imported = new Set();
  const pattern = /(?:from\s+|import\s*\(\s*)["'](@capacitor\/[a-z0-9-]+)["']/g;
  for (const path of files(join(root, "src"))) {
    if (!/\.tsx?$/.test(path) || /\.test\.tsx?$|_fixtures\.tsx?$/.test(path)) continue;
    for (const match of readFileSync(path, "utf8").matchAll(pattern)) {
      if (!notPlugins.has(match[1])) imported.add(match[1]);
    }
  }
  return imported;
}

function registeredPlugins(imported) {
  let registered;
  try {
    registered = new Set(
      JSON.parse(readFileSync(join(main, "assets/capacitor.plugins.json"), "utf8")).map((p) => p.pkg),
    );
  } catch (error) {
    failures.push(`the generated plugin list cannot be read: ${error.message}`);
    return;
  }
  for (const plugin of imported) {
    if (!registered.has(plugin))
      failures.push(`plugin ${plugin} is imported but not in the generated plugin list`);
  }
}

function manifestPermissions(imported) {
  const manifest = readFileSync(join(main, "AndroidManifest.xml"), "utf8");
  const declared = new Set(
    [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]),
  );
  for (const [plugin, permissions] of Object.entries(askedPermissions)) {
    if (!imported.has(plugin)) continue;
    for (const permission of permissions) {
      if (!declared.has(permission))
        failures.push(`the manifest lacks ${permission}, which ${plugin} asks for`);
    }
  }
}

sameBuild();
const imported = importedPlugins();
if (imported.size === 0) failures.push("the app imports no Capacitor plugin: the source scan found nothing");
registeredPlugins(imported);
manifestPermissions(imported);

if (failures.length > 0) {
  console.error(`Android project check failed:\n  ${failures.join("\n  ")}`);
  process.exit(1);
}
console.log(
  `Android project check passed: web build in the assets, ${imported.size} plugins registered, permissions declared.`,
);
