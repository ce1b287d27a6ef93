/**
 * Puts the app's icon on the browser tab. The browser fetches and draws an SVG icon on the page's thread as the
 * page finishes loading, which is while the start still reads the stores; added once the first screen is
 * painted, it waits for a free moment instead.
 */
export function showTabIcon(head: HTMLHeadElement = document.head): void {
  const icon = head.ownerDocument.createElement("link");
  icon.rel = "icon";
  icon.type = "image/svg+xml";
  icon.href = "/favicon.svg";
  head.append(icon);
}
