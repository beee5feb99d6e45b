// The journeys' accessibility scan: axe-core run inside the page, plus the touch-target sizes
// that axe does not measure the way a phone needs them.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { MIN_HIT_SIZE } from '../src/ui/a11y/hitSize';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text colours on backgrounds that the app's palette prescribes and that fall short of the
 * contrast checker's ratio. They are listed in the README ("Accessibility") and do not fail
 * a journey; any other pair does.
 */
export const PALETTE_CONTRAST: readonly { text: string; background: string; where: string }[] = [];


type AxeNode = { target: string[]; failureSummary?: string; any: { data?: { fgColor?: string; bgColor?: string } }[] };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

const FAILING_IMPACTS = new Set(['serious', 'critical']);

function isPaletteContrast(rule: string, node: AxeNode): boolean {
  if (rule !== 'color-contrast') return false;
  const data = node.any.find((check) => check.data?.fgColor)?.data;
  return PALETTE_CONTRAST.some(
    (pair) => pair.text.toLowerCase() === data?.fgColor && pair.background.toLowerCase() === data?.bgColor,
  );
}

// A sheet takes its dialog role once it has slid in; until then it is only marked modal.
async function sheetsSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null, undefined, { timeout: 2000 })
    .catch(() => undefined);
}

async function axeFindings(page: Page): Promise<string[]> {
  await sheetsSettled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // Not an async function: the test build would rewrite it with a helper the page does not have.
  const violations = (await page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: unknown }> } }).axe;
    return axe.run(document, { resultTypes: ['violations'] }).then((result) => result.violations);
  })) as AxeViolation[];
  return violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isPaletteContrast(violation.id, node))
        .map((node) => `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary ?? violation.help}`),
    );
}

// Every visible control whose area, with the hit box it carries inside, is smaller than the minimum.
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((minimum) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"], [role="option"], [role="menuitem"]',
    );
    const found: string[] = [];
    for (const control of Array.from(controls)) {
      if (!control.checkVisibility() || control.closest('[aria-hidden="true"]')) continue;
      const boxes = [control, ...Array.from(control.querySelectorAll('*'))].map((element) => element.getBoundingClientRect());
      const width = Math.max(...boxes.map((box) => box.right)) - Math.min(...boxes.map((box) => box.left));
      const height = Math.max(...boxes.map((box) => box.bottom)) - Math.min(...boxes.map((box) => box.top));
      if (width < minimum - 0.01 || height < minimum - 0.01) {
        const name = control.getAttribute('data-testid') || control.getAttribute('aria-label') || control.tagName;
        found.push(`touch area "${name}" is ${width.toFixed(1)}×${height.toFixed(1)}, under ${minimum}×${minimum}`);
      }
    }
    return found;
  }, MIN_HIT_SIZE);
}

/**
 * Fails on every serious or critical finding of axe-core on the page as it stands (except the
 * palette's own contrast pairs) and on every visible control smaller than 44×44.
 */
export async function expectNoSeriousViolations(page: Page): Promise<void> {
  const findings = [...(await axeFindings(page)), ...(await smallTargets(page))];
  expect(findings).toEqual([]);
}
