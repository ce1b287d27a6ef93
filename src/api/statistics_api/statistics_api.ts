import type { PriceSubmission } from "./price_submission";
import { type StatisticsApiSettings, submissionAddress } from "./statistics_settings";

/** An answer of the service: its status and body text. */
export interface StatisticsAnswer {
  readonly status: number;
  readonly body: string;
}

/** The requests of the price-statistics service; a failed request (no answer, time-out) rejects. */
export interface StatisticsApi {
  readonly settings: StatisticsApiSettings;
  putContract(submission: PriceSubmission): Promise<StatisticsAnswer>;
  getStatistics(address: string): Promise<StatisticsAnswer>;
}

const requestTimeoutMs = 10_000;

/** The service over `fetch`, every request with the API key, JSON headers and a time-out. */
export class FetchStatisticsApi implements StatisticsApi {
  constructor(
    readonly settings: StatisticsApiSettings,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
    private readonly timeoutMs = requestTimeoutMs,
  ) {}

  private headers(): Record<string, string> {
    return {
      "X-API-KEY": this.settings.apiKey,
      Accept: "application/json",
      "Content-Type": "application/json",
    };
  }

  private async send(address: string, init: RequestInit): Promise<StatisticsAnswer> {
    const response = await this.fetcher(address, {
      ...init,
      headers: this.headers(),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    const bytes = await response.arrayBuffer();
    return { status: response.status, body: new TextDecoder("utf-8").decode(bytes) };
  }

  putContract(submission: PriceSubmission): Promise<StatisticsAnswer> {
    return this.send(submissionAddress(this.settings, submission.contractId), {
      method: "PUT",
      body: JSON.stringify(submission),
    });
  }

  getStatistics(address: string): Promise<StatisticsAnswer> {
    return this.send(address, { method: "GET" });
  }
}
