import { Log } from "../common/log";
import { ConnectionType, type Connectivity } from "../platform/connectivity/connectivity";
import { parseUtilityCompanies, type UtilityCompany } from "./utility_company";

/** Where the company list comes from: the app's file host when it answers, else the bundled copy. */
export interface UtilityListSource {
  /** The downloaded list, or undefined when there is no host, no connection or no good answer. */
  download(): Promise<string | undefined>;
  /** The bundled "assets/stadtwerke.csv". */
  readAsset(): Promise<string>;
}

/** The list file's name on the file host and among the assets. */
export const utilityListFile = "stadtwerke.csv";

const downloadTimeoutMs = 10_000;

export interface WebUtilityListSourceOptions {
  /** The app host's base address (without a trailing slash), which serves the list. */
  fileHost: string | undefined;
  /** The address of the bundled copy. */
  assetAddress: string;
  connectivity: Pick<Connectivity, "connectionType">;
  fetch?: typeof fetch;
}

/**
 * The list from the file host when the device has a connection and the host answers 200 in time; any other
 * outcome is logged and leaves the bundled copy to be read.
 */
export function webUtilityListSource(options: WebUtilityListSourceOptions): UtilityListSource {
  const fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  return {
    async download() {
      const host = options.fileHost;
      if (host === undefined) return undefined;
      if ((await options.connectivity.connectionType()) === ConnectionType.none) return undefined;
      const address = `${host}/${utilityListFile}`;
      try {
        const response = await fetchImpl(address, { signal: AbortSignal.timeout(downloadTimeoutMs) });
        if (response.status !== 200) {
          Log.warning(`UtilityCompanies: ${address} answered ${response.status}, the bundled list is used`);
          return undefined;
        }
        return new TextDecoder("utf-8").decode(await response.arrayBuffer());
      } catch (error) {
        Log.warning(`UtilityCompanies: ${address} failed (${String(error)}), the bundled list is used`);
        return undefined;
      }
    },
    async readAsset() {
      const response = await fetchImpl(options.assetAddress);
      if (!response.ok) throw new Error(`${options.assetAddress} answered ${response.status}`);
      return new TextDecoder("utf-8").decode(await response.arrayBuffer());
    },
  };
}

/** The companies of the file host's list, or of the bundled copy when the host gives none. */
export async function loadUtilityCompanies(source: UtilityListSource): Promise<UtilityCompany[]> {
  return parseUtilityCompanies((await source.download()) ?? (await source.readAsset()));
}
