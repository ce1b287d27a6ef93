import { buildAppHost, type DocumentFetch, fetchRemoteText } from "../api/app_host";
import { Log } from "../common/log";
import { type FAQ, parseFaq } from "./faq";

export interface FaqSources {
  /** The app host's base address; none when the build has no host. */
  readonly host?: string | undefined;
  /** The address of the bundled copy. */
  readonly assetAddress: string;
  readonly fetch?: DocumentFetch;
}

export const buildFaqSources: FaqSources = {
  host: buildAppHost,
  assetAddress: `${import.meta.env?.BASE_URL ?? "/"}assets/faq.json`,
};

/**
 * The FAQ from the app host; a failed request, a status other than 2xx or a document that does not read falls
 * back to the bundled "assets/faq.json" and is logged. A bundled copy that does not read rejects.
 */
export async function loadFaq(locale: string, sources: FaqSources = buildFaqSources): Promise<FAQ> {
  if (sources.host !== undefined) {
    // The host's base address ending in "/", followed by "/faq.json".
    const address = `${sources.host}//faq.json`;
    try {
      return parseFaq(await fetchRemoteText(address, sources.fetch), locale);
    } catch (error) {
      Log.warning(
        `[FAQ] The FAQ of the app host could not be read, the bundled one is shown: ${String(error)}`,
      );
    }
  }
  return parseFaq(await fetchRemoteText(sources.assetAddress, sources.fetch), locale);
}
