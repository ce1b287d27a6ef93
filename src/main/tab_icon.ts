/**
 * Puts the app's icon on the browser tab. The browser fetches and draws an SVG icon on the page's thread as the
 * page finishes loading, which is while the start still reads the stores; set once the first screen is
 * painted, it waits for a free moment instead. Until then the page names an empty icon, so that the browser
 * does not ask for a default one.
 */
export function showTabIcon(head: HTMLHeadElement = document.head): void {
  let icon = head.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!icon) {
    icon = head.ownerDocument.createElement("link");
    icon.rel = "icon";
    head.append(icon);
  }
  icon.type = "image/svg+xml";
  icon.href = "/favicon.svg";
}
