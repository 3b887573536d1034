/*
 * Runs axe over two pages in both colour schemes and prints what it reports. Violations are
 * logged, not asserted, so a finding leaves the test passing; only an error on the way fails it.
 */
import { test } from "vitest";
import AxeBuilder from "@axe-core/playwright";
import { lookAt, openPage } from "./harness.ts";

for (const [name, path, wait] of [
  ["ui-kit", "/__pages__/ui-kit.html", "Galerie du kit"],
  ["form-builder", "/__pages__/form-builder.html", "Identité"],
] as const) {
  for (const colorScheme of ["light", "dark"] as const) {
    test(`${name} ${colorScheme}`, async () => {
      const { page } = await openPage({ path, waitForText: wait, colorScheme });
      await page.evaluate(() => document.fonts.ready);
      await lookAt(page, `${name}-${colorScheme}`);
      const result = await new AxeBuilder({ page }).analyze();
      for (const v of result.violations) {
        console.log(`${name} ${colorScheme} ${v.id} (${v.nodes.length}): ${v.help}`);
        // At most twelve nodes are listed per rule; the count above is the full one.
        for (const n of v.nodes.slice(0, 12))
          console.log("   ", n.target.join(" "), "|", n.failureSummary?.replace(/\n/g, " ").slice(0, 220));
      }
    });
  }
}
