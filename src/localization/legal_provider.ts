/** The provider named in the imprint; every value is a build setting of the deployment. */
export interface ProviderIdentity {
  name?: string;
  street?: string;
  postcodeAndTown?: string;
  phone?: string;
  fax?: string;
  mail?: string;
}

/** Build settings (`.env`). */
export const providerSettingNames = {
  name: "VITE_PROVIDER_NAME",
  street: "VITE_PROVIDER_STREET",
  postcodeAndTown: "VITE_PROVIDER_POSTCODE_TOWN",
  phone: "VITE_PROVIDER_PHONE",
  fax: "VITE_PROVIDER_FAX",
  mail: "VITE_PROVIDER_MAIL",
} as const satisfies Record<keyof ProviderIdentity, string>;

export function readProviderIdentity(env: Readonly<Record<string, unknown>>): ProviderIdentity {
  const identity: ProviderIdentity = {};
  for (const key of Object.keys(providerSettingNames) as (keyof ProviderIdentity)[]) {
    const value = env[providerSettingNames[key]];
    if (typeof value === "string" && value.trim() !== "") identity[key] = value.trim();
  }
  return identity;
}

/** This build's provider; outside Vite (plain Node scripts) there are no build settings. */
export const buildProviderIdentity: ProviderIdentity = readProviderIdentity(import.meta.env ?? {});
