import { isNativeShell } from "./native_shell";
import { startOpening, type WebStoreOpeners } from "./web_stores";

/**
 * The browser's stores, opening from the moment the start script begins to run: imported before anything
 * else, this lets the browser read the databases while the rest of the script is evaluated. None inside the
 * Capacitor app, whose root opens its own.
 */
export const storesOpenedFirst: WebStoreOpeners | undefined = isNativeShell() ? undefined : startOpening();
