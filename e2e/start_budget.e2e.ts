import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { startChunks, workerChunk } from "./start_chunks";

const dist = "dist";
/** gzip -9 bytes of the JavaScript the start page loads before the app runs, and of the worker it starts. */
const startBudget = 200_000;
// The worker carries the engine whole, with its exact fast path and its state between updates.
const workerBudget = 30_000;
// The cost-summary worker computes figures only: the series and the card arithmetic, none of the texts.
const costSummaryWorkerBudget = 16_000;

describe("the start page's JavaScript", () => {
  it("stays within its budget, with the texts of only one language and the worker apart", () => {
    const chunks = startChunks(dist);
    const total = chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
    expect(chunks.length).toBeGreaterThan(0);
    expect(total, chunks.map((chunk) => `${chunk.file}: ${chunk.gzipBytes}`).join(", ")).toBeLessThanOrEqual(
      startBudget,
    );
    expect(chunks.some((chunk) => /consumption_worker/.test(chunk.file))).toBe(false);
    // A German text: in the chunk of the German texts, not in what every start loads.
    const code = chunks.map((chunk) => readFileSync(join(dist, chunk.file), "utf8")).join("\n");
    expect(code).toContain("Change saved");
    expect(code).not.toContain("Änderung gespeichert");
    expect(workerChunk(dist, readdirSync(`${dist}/assets`)).gzipBytes).toBeLessThanOrEqual(workerBudget);
  });

  it("leaves the cost-summary worker small: no texts in it", () => {
    const worker = workerChunk(dist, readdirSync(`${dist}/assets`), "cost_summary_worker");
    expect(worker.gzipBytes).toBeLessThanOrEqual(costSummaryWorkerBudget);
    expect(readFileSync(join(dist, worker.file), "utf8")).not.toContain("Cost summary");
  });
});
