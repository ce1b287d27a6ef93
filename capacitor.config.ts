/*
 * Capacitor settings: the app's identity and its web assets folder.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.orvelplus",
  appName: "Orvel+",
  webDir: "dist",
};

export default config;
