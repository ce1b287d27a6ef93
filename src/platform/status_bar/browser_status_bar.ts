import type { StatusBar } from "./status_bar";

/** The browser draws its own bars, coloured by the page's theme colour. */
export class BrowserStatusBar implements StatusBar {
  async follow(): Promise<void> {}
}
