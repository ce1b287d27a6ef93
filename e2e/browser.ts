import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";
import { chromiumArgs } from "./chromium";

export const baseURL = () => inject("baseURL");

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject("chromiumPath"),
    headless: true,
    args: chromiumArgs,
  });
}

/**
 * A phone-sized context in the app's test time zone; each context starts with empty storage. Served by the
 * shared server unless another address is given.
 */
export async function newPhoneContext(
  browser: Browser,
  options: { locale?: string; baseURL?: string; serviceWorkers?: "allow" | "block" } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: options.baseURL ?? baseURL(),
    serviceWorkers: options.serviceWorkers ?? "allow",
    timezoneId: "Europe/Berlin",
    locale: options.locale ?? "en-US",
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
}

/** Collects console errors and uncaught page errors so a test can assert none happened. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  return errors;
}
