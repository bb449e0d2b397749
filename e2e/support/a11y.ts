import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { textOnGradientFaults } from './gradient-contrast.js';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];

// WCAG 2.2 adds Target Size (2.5.8) to what axe can check; the earlier levels stay in.
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * Rules axe still calls experimental, which its tags alone leave off. Label in Name (WCAG 2.5.3): a
 * control's accessible name holds the text it shows, so a shopper who speaks that text reaches it.
 */
const EXPERIMENTAL_RULES = ['label-content-name-mismatch'];

/**
 * Every control has a name, icon buttons above all: native buttons, links with an address, and whatever
 * plays a button or link by its role. Part of WCAG 4.1.2 already; named here so that no tag list or
 * `disableRules` leaves them off.
 */
const NAMED_CONTROL_RULES = ['button-name', 'input-button-name', 'link-name', 'aria-command-name'];

export interface AccessibleOptions {
  /** CSS selectors to check instead of the whole page (an open sheet, a dialog). */
  include?: string[];
  /** CSS selectors to leave out, e.g. a third-party frame. */
  exclude?: string[];
  /** Rule ids to skip; every use should say why beside it. */
  disableRules?: string[];
  /** Also measure texts on a gradient, which axe cannot judge, against a screenshot (one per call). */
  gradients?: boolean;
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

/**
 * Fails with a readable list when the page breaks any WCAG 2.2 A or AA rule axe can check, Label in Name
 * included, whatever its impact: minor findings too, so none piles up unseen.
 */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  // One options object: AxeBuilder's options() drops what withTags set, and disableRules drops enabled rules.
  const rules: Record<string, { enabled: boolean }> = {};
  for (const rule of EXPERIMENTAL_RULES) rules[rule] = { enabled: true };
  for (const rule of options.disableRules ?? []) rules[rule] = { enabled: false };
  for (const rule of NAMED_CONTROL_RULES) rules[rule] = { enabled: true };
  let builder = new AxeBuilder({ page }).options({ runOnly: { type: 'tag', values: WCAG_22_AA }, rules });
  for (const selector of options.include ?? []) builder = builder.include(selector);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations, incomplete } = await builder.analyze();
  const onGradients = options.gradients
    ? await textOnGradientFaults(
        page,
        incomplete.filter((result) => result.id === 'color-contrast').flatMap((result) => result.nodes),
      )
    : [];
  const report = [...violations.map(describeViolation), ...onGradients].join('\n');
  expect(violations.length + onGradients.length, `Accessibility violations on ${page.url()}:\n${report}`).toBe(0);
}
