import type { MailKind } from "./support_settings";

/** What the mail tells of the device: the Android release and the maker and model, where known. */
export interface DeviceDescription {
  /** "Android" on Android; on another platform the name it gives. */
  readonly system: string;
  readonly release: string;
  readonly manufacturer?: string;
  readonly model?: string;
}

/** The device as the browser engine's user-agent text tells it ("Linux; Android 14; Pixel 7 Build/…"). */
export function deviceFromUserAgent(userAgent: string): DeviceDescription {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
  if (android) {
    const model = android[2]?.trim();
    return model && model !== "K" && model !== "wv"
      ? { system: "Android", release: android[1] ?? "", model }
      : { system: "Android", release: android[1] ?? "" };
  }
  const system = /Windows|Mac OS X|iPhone OS|CrOS|Linux/.exec(userAgent)?.[0] ?? "";
  return { system, release: "" };
}

export interface SupportMail {
  readonly kind: MailKind;
  readonly address: string;
  readonly message?: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly device: DeviceDescription;
}

/** The text form that URI components take ("%20" for a blank). */
const component = (text: string) => encodeURIComponent(text);

/**
 * The mail link of a support mail: subject "[kind]", the message, then the app version and build, the
 * operating system and, when known, the device.
 */
export function supportMailLink(mail: SupportMail): string {
  const subject = `[${mail.kind}]`;
  const { manufacturer = "", model } = mail.device;
  const device = model ? `${manufacturer} ${model}` : manufacturer;
  let body =
    `${mail.message ?? ""}------\nApp-Version: ${mail.version} (build ${mail.buildNumber})\n` +
    `Betriebssystem: ${mail.device.system} ${mail.device.release}\n`;
  if (device !== "") body += `Gerät: ${device}`;
  const query = `${component("subject")}=${component(subject)}&${component("body")}=${component(body)}`;
  return `mailto:${mail.address}?${query}`;
}
