// The browser tests' one accessibility scan: axe with the WCAG 2.2 A and AA rules and the
// best-practice rules, colour contrast included, reporting what is serious or critical.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** The rule tags every scan runs. */
export const AXE_TAGS = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22aa',
  'best-practice',
] as const;

/** The module's frame in the dev host. */
export const MODULE_FRAME = 'iframe[data-testid="module-frame"]';

/**
 * The serious and critical violations on the page, or within `include` (selectors, e.g. the
 * module's frame) and outside `exclude`, as "rule: target, target" lines, so a failing test
 * names what to fix.
 */
export async function seriousViolations(
  page: Page,
  include?: string | readonly string[],
  exclude?: string,
): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags([...AXE_TAGS]);
  if (include !== undefined) builder = builder.include(include as string | string[]);
  if (exclude !== undefined) builder = builder.exclude(exclude);
  const results = await builder.analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}
