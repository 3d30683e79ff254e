// axe-core run inside the page: the audit of every state the browser tests reach.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Moderate or minor findings we keep on purpose, each with its reason. */
export type Accepted = Readonly<Record<string, string>>;

/** Runs the audit on the page as it is now (or only within `selector`) and returns its violations. */
export async function audit(page: Page, selector?: string): Promise<AxeViolation[]> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ content: axeSource });
  // A plain function: the test transform would turn an async one into helpers the page lacks.
  return page.evaluate((within) => {
    const { axe } = window as unknown as {
      axe: { run: (context: Document | object, options: object) => Promise<AxeResult> };
    };
    const context = within === null ? document : { include: [within] };
    return axe.run(context, { resultTypes: ['violations'] }).then((result) =>
      result.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
      })),
    );
  }, selector ?? null);
}

interface AxeResult {
  violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
}

/** Violations that are serious or critical, or moderate/minor and not accepted by name. */
export function unaccepted(violations: AxeViolation[], accepted: Accepted = {}): AxeViolation[] {
  return violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical' || !(v.id in accepted),
  );
}
