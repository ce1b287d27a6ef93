import type { BackButton } from "./back_button";

/** The browser goes back through its history itself and hands no press to the page. */
export class BrowserBackButton implements BackButton {
  onBack(): () => void {
    return () => {};
  }
  exitApp(): void {}
}
