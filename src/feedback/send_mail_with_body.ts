import { Strings } from "../localization/strings";
import { InformationStrings } from "../localization/strings_information";
import type { Share } from "../platform/share/share";
import { deviceFromUserAgent, supportMailLink } from "./support_mail";
import { type MailKind, readSupportSettings, type SupportSettings } from "./support_settings";

/** This build's support settings. */
export const buildSupportSettings: SupportSettings = readSupportSettings(import.meta.env ?? {}, {
  version: (import.meta.env?.VITE_APP_VERSION as string | undefined) ?? __APP_VERSION__,
  commit: __APP_COMMIT__,
});

/** The kind a topic stands for, compared with the texts of the current UI language. */
export function mailKindOfTopic(topic: string): MailKind {
  if (topic === Strings.supportQuestion) return "question";
  if (topic === InformationStrings.supportBug) return "bug";
  if (topic === Strings.supportMakeSuggestion) return "suggestion";
  return "feedback";
}

/**
 * Hands one support mail to the platform's mail app. A link the platform cannot open only reaches the
 * developer console.
 */
export async function sendMailWithBody(
  topic: string,
  { message }: { message?: string },
  share: Share,
  settings: SupportSettings = buildSupportSettings,
  userAgent: string = globalThis.navigator?.userAgent ?? "",
): Promise<void> {
  const kind = mailKindOfTopic(topic);
  const link = supportMailLink({
    kind,
    address: settings.mail[kind],
    ...(message === undefined ? {} : { message }),
    version: settings.version,
    buildNumber: settings.buildNumber,
    device: deviceFromUserAgent(userAgent),
  });
  try {
    const opened = await share.openUrl(link);
    if (!opened.ok) console.debug("Failed to send mail");
  } catch {
    console.debug("Failed to send mail");
  }
}
