import { buildSetting, isSecureServiceUrl } from "../../api/service_address";

export const FAKE_SIGN_IN_SETTING = "VITE_GOOGLE_FAKE_SIGN_IN_URL";

/**
 * The address of the test build's sign-in service, or none. Only plain http on the device's loopback is taken:
 * this service hands out tokens to whoever asks, so it must never be one on the network.
 */
export function fakeSignInAddress(env: Readonly<Record<string, unknown>>): string | undefined {
  const text = buildSetting(env, FAKE_SIGN_IN_SETTING);
  if (text === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const loopbackHttp = url.protocol === "http:" && isSecureServiceUrl(url);
  if (!loopbackHttp || url.username !== "" || url.password !== "" || url.hash !== "") return undefined;
  return url.href;
}
