/** The kinds of support mail; each has its own address. */
export type MailKind = "question" | "bug" | "suggestion" | "feedback";

/** The maker's channels that the social buttons open. */
export interface SocialLinks {
  readonly telegram?: string;
  readonly facebook?: string;
  readonly twitter?: string;
  readonly linkedIn?: string;
  readonly youTube?: string;
}

export interface SupportSettings {
  readonly mail: Readonly<Record<MailKind, string>>;
  readonly social: SocialLinks;
  /** The address of the developer's portrait in the FAQ. */
  readonly portrait?: string;
  /** The maker's introduction video on the consent screen. */
  readonly introVideoId?: string;
  /** The app's version name and build number. */
  readonly version: string;
  readonly buildNumber: string;
  /** The commit the build was made from. */
  readonly commit?: string;
}

/** Build settings (`.env`). A kind without its own address takes `VITE_SUPPORT_MAIL`. */
export const supportSettingNames = {
  mail: "VITE_SUPPORT_MAIL",
  question: "VITE_SUPPORT_MAIL_QUESTION",
  bug: "VITE_SUPPORT_MAIL_BUG",
  suggestion: "VITE_SUPPORT_MAIL_SUGGESTION",
  feedback: "VITE_SUPPORT_MAIL_FEEDBACK",
  telegram: "VITE_SOCIAL_TELEGRAM",
  facebook: "VITE_SOCIAL_FACEBOOK",
  twitter: "VITE_SOCIAL_TWITTER",
  linkedIn: "VITE_SOCIAL_LINKEDIN",
  youTube: "VITE_SOCIAL_YOUTUBE",
  portrait: "VITE_DEVELOPER_PORTRAIT",
  introVideoId: "VITE_INTRO_VIDEO_ID",
  buildNumber: "VITE_BUILD_NUMBER",
} as const;

function setting(env: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

export function readSupportSettings(
  env: Readonly<Record<string, unknown>>,
  build: { version: string; commit?: string | undefined },
): SupportSettings {
  const general = setting(env, supportSettingNames.mail) ?? "";
  const mailOf = (kind: MailKind) => setting(env, supportSettingNames[kind]) ?? general;
  const social: Record<string, string> = {};
  for (const key of ["telegram", "facebook", "twitter", "linkedIn", "youTube"] as const) {
    const value = setting(env, supportSettingNames[key]);
    if (value !== undefined) social[key] = value;
  }
  const portrait = setting(env, supportSettingNames.portrait);
  const introVideoId = setting(env, supportSettingNames.introVideoId);
  return {
    mail: {
      question: mailOf("question"),
      bug: mailOf("bug"),
      suggestion: mailOf("suggestion"),
      feedback: mailOf("feedback"),
    },
    social,
    ...(portrait === undefined ? {} : { portrait }),
    ...(introVideoId === undefined ? {} : { introVideoId }),
    version: build.version,
    buildNumber: setting(env, supportSettingNames.buildNumber) ?? "1",
    ...(build.commit ? { commit: build.commit } : {}),
  };
}
