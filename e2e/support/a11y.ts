import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export interface AccessibleOptions {
  /** CSS selectors to check instead of the whole page (an open sheet, a dialog). */
  include?: string[];
  /** CSS selectors to leave out, e.g. a third-party frame. */
  exclude?: string[];
  /** Rule ids to skip; every use should say why beside it. */
  disableRules?: string[];
}

const NODES_SHOWN = 5;

function describeViolation(violation: Violation): string {
  const nodes = violation.nodes.slice(0, NODES_SHOWN).map((node) => {
    const summary = node.failureSummary?.replace(/\s+/g, ' ').trim();
    return `    at ${node.target.join(' ')}${summary ? `\n      ${summary}` : ''}`;
  });
  const more = violation.nodes.length > NODES_SHOWN ? [`    … and ${violation.nodes.length - NODES_SHOWN} more`] : [];
  return [
    `  [${violation.impact ?? 'unknown'}] ${violation.id}: ${violation.help} (${violation.helpUrl})`,
    ...nodes,
    ...more,
  ].join('\n');
}

/** Fails with a readable list when the page breaks a WCAG 2.1 A or AA rule axe can check. */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(WCAG_21_AA);
  for (const selector of options.include ?? []) builder = builder.include(selector);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules?.length) builder = builder.disableRules(options.disableRules);
  const { violations } = await builder.analyze();
  const report = violations.map(describeViolation).join('\n');
  expect(violations.length, `Accessibility violations on ${page.url()}:\n${report}`).toBe(0);
}
