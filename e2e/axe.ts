import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { AxeResults, ImpactValue, Result, RunOptions } from "axe-core";
import type { Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** Impacts that fail a screen whatever the rule. */
const failingImpacts: readonly ImpactValue[] = ["serious", "critical"];

/**
 * Rules that fail a screen at any impact: each screen has its landmarks, and content outside them is lost to
 * landmark navigation. The name-contains-label rule is off in axe by default.
 */
const alwaysFailing = new Set([
  "landmark-one-main",
  "landmark-no-duplicate-main",
  "landmark-no-duplicate-banner",
  "landmark-banner-is-top-level",
  "landmark-main-is-top-level",
  "landmark-unique",
  "region",
  "label-content-name-mismatch",
]);

const options: RunOptions = {
  rules: { "label-content-name-mismatch": { enabled: true } },
  resultTypes: ["violations"],
};

/** Runs axe-core on the page as it is now; injected once per document. */
export async function axeViolations(page: Page): Promise<Result[]> {
  const injected = await page.evaluate(() => "axe" in window);
  if (!injected) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(
    (runOptions) =>
      (window as unknown as { axe: { run(context: Document, o: unknown): Promise<AxeResults> } }).axe.run(
        document,
        runOptions,
      ),
    options,
  );
  return results.violations.filter(
    (violation) =>
      alwaysFailing.has(violation.id) ||
      (violation.impact != null && failingImpacts.includes(violation.impact)),
  );
}

/** Per failing element: rule, impact, target and axe's summary of what is wrong, then the element's start. */
export function violationReport(violations: readonly Result[]): string {
  return violations
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const summary = (node.failureSummary ?? violation.help).replace(/\s+/g, " ").trim();
        const html = node.html.replace(/\s+/g, " ").slice(0, 160);
        return `${violation.id} [${violation.impact ?? "?"}] ${node.target.join(" ")}: ${summary}\n    ${html}`;
      }),
    )
    .join("\n");
}
