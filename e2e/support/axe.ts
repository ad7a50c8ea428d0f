import { createRequire } from 'node:module';
import { Locator, Page } from 'playwright-core';

// axe-core's own checks of what a screen reader says of a control, an image and a dialog, run in the page.

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The rules of names: a button, an image, a dialog, an image button and a link each say what they are. */
export const NAME_RULES = ['button-name', 'role-img-alt', 'aria-dialog-name', 'image-alt', 'input-button-name', 'link-name'] as const;

export interface NameCheck {
  /** One line per violating node: the screen, the rule, the node's path and its markup. */
  violations: string[];
  /** How many nodes the rules looked at (a check that saw nothing proves nothing). */
  checked: number;
}

/** Runs the name rules over the whole page, or over `scope` only (an element of the page). */
export async function checkNames(page: Page, screen: string, scope?: Locator): Promise<NameCheck> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const context = scope ? await scope.elementHandle() : null;
  const results = await page.evaluate(
    async ({ rules, root }) => {
      const axe = (window as any).axe;
      const run = await axe.run(root ?? document, { runOnly: { type: 'rule', values: rules } });
      const nodes = (outcome: any[]) => outcome.reduce((count, rule) => count + rule.nodes.length, 0);
      return {
        violations: run.violations.flatMap((rule: any) => rule.nodes.map((node: any) => `${rule.id}: ${node.target.flat().join(' >> ')} ${node.html}`)),
        checked: nodes(run.violations) + nodes(run.passes) + nodes(run.incomplete),
      };
    },
    { rules: [...NAME_RULES], root: context },
  );
  return { violations: results.violations.map((line: string) => `${screen}: ${line}`), checked: results.checked };
}
