// axe-core run inside the page: a journey fails on any serious or critical violation of the WCAG
// 2.0 / 2.1 level A and AA rules, and the message names each rule and the elements it found.
import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = ['serious', 'critical'];

export interface Violation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** The serious and critical violations on the page as it is drawn now. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ({ tags, blocking }) => {
      type AxeNode = { target: unknown[]; html: string };
      type AxeResult = { id: string; impact?: string | null; help: string; nodes: AxeNode[] };
      const axe = (
        window as unknown as {
          axe: {
            run: (context: Document, options: object) => Promise<{ violations: AxeResult[] }>;
          };
        }
      ).axe;
      const { violations } = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      return violations
        .filter((violation) => blocking.includes(violation.impact ?? ''))
        .map((violation) => ({
          id: violation.id,
          impact: violation.impact ?? '',
          help: violation.help,
          targets: violation.nodes.map(
            (node) => `${node.target.map(String).join(' ')} ${node.html.slice(0, 120)}`,
          ),
        }));
    },
    { tags: TAGS, blocking: BLOCKING },
  );
}

export function describeViolations(violations: Violation[]): string {
  return violations
    .map((v) => `${v.id} (${v.impact}, ${v.help}): ${v.targets.join(' | ')}`)
    .join('\n');
}

/** Fails with every serious or critical violation of the screen `where` as it is drawn now. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const violations = await seriousViolations(page);
  expect(violations, `${where}:\n${describeViolations(violations)}`).toEqual([]);
}

const CONTROL_ROLES = [
  'button',
  'link',
  'tab',
  'textbox',
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'menuitem',
  'slider',
  'spinbutton',
];

/**
 * The controls with no accessible name, read from the page's accessibility tree as Playwright
 * sees it: each line of the snapshot names a role and, in quotes, its name.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const unnamed = new RegExp(`^\\s*- (${CONTROL_ROLES.join('|')})(\\s*\\[[^\\]]*\\])*:?\\s*$`);
  const blank = new RegExp(`^\\s*- (${CONTROL_ROLES.join('|')}) ""`);
  return snapshot.split('\n').filter((line) => unnamed.test(line) || blank.test(line));
}

export interface SmallTarget {
  target: string;
  width: number;
  height: number;
}

/** The smallest side of a touch target, in CSS pixels (dp on phones). */
export const MIN_TARGET = 48;

/** Shown controls whose box is smaller than 48 by 48. */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ min, roles }) => {
      const selector = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'select',
        'textarea',
        ...roles.map((role) => `[role="${role}"]`),
      ].join(',');
      const found: { target: string; width: number; height: number }[] = [];
      for (const element of Array.from(document.querySelectorAll(selector))) {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // A field's box is the field around the input it holds.
        const field =
          element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
            ? (element.parentElement?.getBoundingClientRect() ?? box)
            : box;
        if (Math.round(field.width) >= min && Math.round(field.height) >= min) continue;
        const id = element.getAttribute('data-testid');
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        found.push({
          target: id
            ? `[data-testid="${id}"]`
            : `${element.tagName.toLowerCase()} "${name.slice(0, 40)}"`,
          width: Math.round(field.width),
          height: Math.round(field.height),
        });
      }
      return found;
    },
    { min: MIN_TARGET, roles: CONTROL_ROLES },
  );
}
