// Automated accessibility check of what the page shows, by two engines: axe-core through Playwright
// and HTML_CodeSniffer. Journeys call it on each screen and dialog they reach; critical and serious
// findings of axe and errors of HTML_CodeSniffer fail the journey.
import assert from 'node:assert/strict';
import { appendFileSync } from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { codeSnifferErrors, type CodeSnifferError } from './codeSniffer';
import { onSettledScreen } from './settled';

/**
 * Text colours the app's design fixes and that fall short of the contrast rule. A contrast finding
 * (of either engine) is excused only for these colours (and, where `within` is given, only inside
 * those elements). Texts on colours the server sends are not excused: they carry a halo instead.
 */
export const ACCEPTED_CONTRAST: { color: string; within?: RegExp; why: string }[] = [
  { color: '#959595', why: 'the design gives the unselected job tab grey #959595' },
  { color: '#777778', why: 'the design draws the labels of unfocused bottom tabs at 60 % opacity of the text colour' },
  { color: '#1ed4bb', why: 'the design gives "Ich habe bereits bestätigt" of the e-mail dialog bold teal #1ED4BB' },
  { color: '#eb5757', why: 'the design gives the field messages of the sign-up and sign-in forms red #EB5757' },
  { color: '#1677ff', why: 'the design gives links the colour #1677FF (the app\'s own and those of the legal pages)' },
  { color: '#00e1a2', within: /task\.goal\./, why: 'the design gives a completed goal green #00E1A2 on its pale green row' },
  { color: '#04c1fe', within: /task\.goal\./, why: 'the design gives a purchase goal blue #04C1FE, completed or open' },
  { color: '#ffffff', within: /task\.goal\.\d+\.current/, why: 'the design writes the current goal\'s title white on its green row' },
  { color: '#21d78f', within: /task\.goal\.\d+\.current/, why: 'the design gives the current goal\'s white pill green #21D78F text' },
  { color: '#a5a5a5', within: /task\.goal\./, why: 'the design draws a goal that is neither done nor current in grey #A5A5A5' },
  { color: '#d2d2d2', why: 'that grey pill at half opacity while the goal is pending, as the design asks (no test id reaches it)' },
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

/**
 * `ZD_A11Y_AUDIT=<file>` turns the checks into a survey: every finding of both engines, none
 * excused, is written to the file, and no check fails.
 */
const AUDIT = process.env.ZD_A11Y_AUDIT;

/** Whether a contrast finding of text in `color` at `where` is one of the excused ones. */
function excused(color: string | undefined, where: string): boolean {
  if (AUDIT) return false;
  return ACCEPTED_CONTRAST.some((c) => c.color === color && (!c.within || c.within.test(where)));
}

/** Findings of one check, with the excused contrast cases taken out. */
export function blockingFindings(findings: Finding[]): string[] {
  const out: string[] = [];
  for (const finding of findings) {
    if (!BLOCKING.has(finding.impact ?? '')) continue;
    const nodes =
      finding.id === 'color-contrast'
        ? finding.nodes.filter((node) => !excused(foreground(node), `${node.target.join(' ')} ${node.html}`))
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
  // Both engines look at the same settled screen: a change while either runs checks again.
  const { violations, sniffed } = await onSettledScreen(page, `the accessibility check of ${name}`, async () => ({
    violations: (await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze()).violations,
    sniffed: await codeSnifferFindings(page),
  }));
  const found = blockingFindings(violations as Finding[]);
  found.push(...sniffed);
  audit(name, found);
  assert.deepEqual(AUDIT ? [] : found, [], `accessibility findings on ${name}:\n${found.join('\n')}`);
}

function audit(name: string, found: string[]) {
  if (AUDIT) appendFileSync(AUDIT, `## ${name}\n${found.map((f) => `- ${f}\n`).join('')}`);
}

const CONTRAST_CODE = /1_4_3/;

/** HTML_CodeSniffer's errors in `sniffed`, with the excused contrast cases taken out. */
export function blockingErrors(sniffed: CodeSnifferError[]): string[] {
  return sniffed
    .filter((e) => !(CONTRAST_CODE.test(e.code) && excused(e.color, e.where)))
    .map((e) => `HTML_CodeSniffer ${e.code}: ${e.message} at ${e.where}`);
}

/** HTML_CodeSniffer's errors on the page as it is now (inside the element `within`, when given), excuses taken out. */
export async function codeSnifferFindings(page: Page, within?: string): Promise<string[]> {
  return blockingErrors(await codeSnifferErrors(page, within));
}

/** Runs both engines on the whole page once the element of `testId` shows and the screen has come to rest. */
export async function checkShown(page: Page, testId: string, name: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  await checkAccessibility(page, name);
}

/** axe-core's findings inside one element, once it shows and the screen has come to rest. */
export async function findingsInside(page: Page, testId: string) {
  await page.getByTestId(testId).waitFor();
  const { violations } = await onSettledScreen(page, `the accessibility check of ${testId}`, () =>
    new AxeBuilder({ page }).include(`[data-testid="${testId}"]`).analyze(),
  );
  return violations;
}
