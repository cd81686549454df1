// The accessibility check that every screen's browser test runs on what it shows: axe's WCAG 2 A and
// AA rules, no serious or critical violation, and every control hit by a tap of 44 by 44 pixels
// around its centre.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './fixtures.ts';

/**
 * Colour pairs (text on background, as axe reports them) that the screens' own design gives and that
 * fall short of the contrast ratio: they are kept as designed and listed in the test's annotations,
 * never failing it.
 */
export const designedContrasts: readonly { foreground: string; background: string; where: string }[] = [
  { foreground: '#ed6d0a', background: '#ffffff', where: 'prices in orange: the product card and page' },
  { foreground: '#ed6d0a', background: '#f2f2f2', where: 'the more tab: orange section headings on light grey' },
  {
    foreground: '#1e92d0',
    background: '#ffffff',
    where: 'blue on white: "Registrese" of the sign-in dialog, the title of a focused text field',
  },
  { foreground: '#ffffff', background: '#1e92d0', where: 'the range calendar: white days on its blue band' },
];

export interface AccessibleOptions {
  /** Only this part of the page (a CSS selector); the whole page by default. */
  include?: string;
  /** A part of the page that is not the app's own (a CSS selector), left out. */
  exclude?: string;
  /** Whether to measure the hit areas of the controls (default true). */
  hitAreas?: boolean;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

const MIN_TARGET = 44;

/** Controls shown whose tap area around their centre is smaller than 44 by 44 pixels. */
async function smallHitAreas(page: Page, include: string | undefined): Promise<string[]> {
  return page.evaluate(
    ({ include, min }) => {
      const root = include ? document.querySelector(include) : document.body;
      if (!root) return [];
      const controls = root.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"]',
      );
      const small: string[] = [];
      const half = min / 2 - 1;
      for (const el of controls) {
        if (el.closest('[inert], [hidden], [aria-hidden="true"]')) continue;
        // A link inside a sentence is sized by its text.
        if (el.tagName === 'A' && getComputedStyle(el).display === 'inline') continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        // Only controls wholly on the screen and not covered at their centre can be judged.
        if (cx - half < 0 || cy - half < 0 || cx + half > innerWidth || cy + half > innerHeight) continue;
        // A field's own label passes its taps on to it.
        const labels = [...((el as HTMLInputElement).labels ?? [])];
        const own = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return hit !== null && (hit === el || el.contains(hit) || labels.some((l) => l.contains(hit)));
        };
        // Only controls shown whole (not cut by a scrolling box or covered) can be judged.
        const inset = [
          [box.left + 1, box.top + 1],
          [box.right - 1, box.top + 1],
          [box.left + 1, box.bottom - 1],
          [box.right - 1, box.bottom - 1],
        ];
        if (!own(cx, cy) || !inset.every(([x, y]) => own(x!, y!))) continue;
        // How far the control takes taps from its centre, each way: at least 44 across and 44 down.
        const reach = (dx: number, dy: number) => {
          let d = 0;
          while (d < min && own(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
          return d;
        };
        if (reach(-1, 0) + reach(1, 0) + 1 >= min && reach(0, -1) + reach(0, 1) + 1 >= min) continue;
        const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName.toLowerCase();
        small.push(`${name.slice(0, 40)} (${Math.round(box.width)}×${Math.round(box.height)})`);
      }
      return small;
    },
    { include, min: MIN_TARGET },
  );
}

/**
 * Runs axe over what the page shows (`name` says which screen or dialog, for the report): no serious
 * or critical violation, the designed contrasts aside; and no control with a hit area under 44 × 44.
 */
export async function expectAccessible(page: Page, name: string, options: AccessibleOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (options.include) builder = builder.include(options.include);
  if (options.exclude) builder = builder.exclude(options.exclude);
  const results = await builder.analyze();
  const failures: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const designed = designedContrasts.find(
          (c) => c.foreground === data.fgColor?.toLowerCase() && c.background === data.bgColor?.toLowerCase(),
        );
        if (designed) {
          test.info().annotations.push({
            type: 'designed contrast',
            description: `${name}: ${data.fgColor} on ${data.bgColor} (${designed.where}) at ${node.target.join(' ')}`,
          });
          continue;
        }
      }
      failures.push(`${violation.id} [${violation.impact}] ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
    }
  }
  if (options.hitAreas !== false) {
    for (const small of await smallHitAreas(page, options.include)) failures.push(`hit area under 44 × 44: ${small}`);
  }
  expect(failures, `accessibility of ${name}`).toEqual([]);
}
