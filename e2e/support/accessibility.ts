// Automated accessibility check of what the page shows: axe-core through Playwright. Journeys call
// it on each screen and dialog they reach; critical and serious findings fail the journey.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { onSettledScreen } from './settled';

/**
 * Text colours the app's design fixes and that fall short of the contrast rule. A contrast finding
 * is excused only for these colours (and, where `within` is given, only inside those elements).
 */
export const ACCEPTED_CONTRAST: { color: string; within?: RegExp; why: string }[] = [
  { color: '#ffffff', within: /dashboard\.tile\.|stories/, why: 'white texts on the task colour the server sends: tile badge and foot, story band' },
  { color: '#959595', why: 'grey text of the unselected job tab' },
  { color: '#777778', why: 'labels of the unfocused bottom tabs at 60 % opacity of the text colour' },
  { color: '#1ed4bb', why: 'teal "Ich habe bereits bestätigt" of the e-mail dialog' },
  { color: '#eb5757', why: 'red field messages of the sign-up and sign-in forms' },
  { color: '#1677ff', within: /iframe/, why: 'link colour #1677FF in the legal pages shown in the dialog' },
  { color: '#00e1a2', within: /task\.goal\./, why: 'green of a completed goal on its pale green row' },
  { color: '#04c1fe', within: /task\.goal\./, why: 'blue of a purchase goal, completed or open' },
  { color: '#ffffff', within: /task\.goal\.\d+\.current/, why: 'white title of the current goal on its green row' },
  { color: '#21d78f', within: /task\.goal\.\d+\.current/, why: 'green text of the current goal\'s white pill' },
  { color: '#a5a5a5', within: /task\.goal\./, why: 'grey of a goal that is neither done nor current' },
  { color: '#d2d2d2', why: 'that grey pill at half opacity while the goal is pending (no test id reaches it)' },
];

const BLOCKING = new Set(['critical', 'serious']);

interface Finding {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; failureSummary?: string; any: { data?: unknown }[] }[];
}

/** The text colour a contrast finding names, lower-case hex, when it names one. */
function foreground(node: Finding['nodes'][number]): string | undefined {
  for (const check of node.any) {
    const data = check.data as { fgColor?: string } | undefined;
    if (data?.fgColor) return data.fgColor.toLowerCase();
  }
  return undefined;
}

/** Findings of one check, with the excused contrast cases taken out. */
export function blockingFindings(findings: Finding[]): string[] {
  const out: string[] = [];
  for (const finding of findings) {
    if (!BLOCKING.has(finding.impact ?? '')) continue;
    const nodes =
      finding.id === 'color-contrast'
        ? finding.nodes.filter((node) => !ACCEPTED_CONTRAST.some((c) => c.color === foreground(node) && (!c.within || c.within.test(`${node.target.join(' ')} ${node.html}`))))
        : finding.nodes;
    for (const node of nodes) {
      out.push(`${finding.id} (${finding.impact}): ${finding.help} at ${node.target.join(' ')}${node.failureSummary ? ` – ${node.failureSummary.split('\n').slice(1).join(' ').trim()}` : ''}`);
    }
  }
  return out;
}

/**
 * Runs axe-core on the page once it has come to rest (no dialog or banner still fading or
 * moving, see `onSettledScreen`) and fails with every critical or serious finding, naming the
 * screen or dialog `name`.
 */
export async function checkAccessibility(page: Page, name: string): Promise<void> {
  const { violations } = await onSettledScreen(page, `the accessibility check of ${name}`, () =>
    new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze(),
  );
  const found = blockingFindings(violations as Finding[]);
  assert.deepEqual(found, [], `accessibility findings on ${name}:\n${found.join('\n')}`);
}

/** axe-core's findings inside one element, once it shows and the screen has come to rest. */
export async function findingsInside(page: Page, testId: string) {
  await page.getByTestId(testId).waitFor();
  const { violations } = await onSettledScreen(page, `the accessibility check of ${testId}`, () =>
    new AxeBuilder({ page }).include(`[data-testid="${testId}"]`).analyze(),
  );
  return violations;
}
