import type { AppPlugin } from "@capacitor/app";
import { Log } from "../../common/log";
import type { BackButton } from "./back_button";

/** The part of the Capacitor App plugin the back key uses. */
export type AppPluginLike = Pick<AppPlugin, "addListener" | "exitApp">;

/** Android's back key through the App plugin; a listener turns the plugin's own handling off. */
export class CapacitorBackButton implements BackButton {
  constructor(private readonly app: AppPluginLike) {}

  onBack(handler: () => void): () => void {
    const listener = this.app.addListener("backButton", () => handler());
    return () => {
      listener.then(
        (handle) => handle.remove(),
        () => {},
      );
    };
  }

  exitApp(): void {
    this.app
      .exitApp()
      .catch((error: unknown) => Log.error(`BackButton: leaving the app failed: ${String(error)}`));
  }
}
