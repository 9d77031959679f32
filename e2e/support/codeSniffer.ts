// The second accessibility engine: HTML_CodeSniffer (the engine pa11y runs), injected into the
// journey's page and run against WCAG 2 AA. It judges some things differently from axe: a field's
// placeholder is no name to it, and it reads colours without blending shadows.
import type { Page } from 'playwright-core';

const SCRIPT = require.resolve('html_codesniffer/build/HTMLCS.js');

/** One error of HTML_CodeSniffer, with what is needed to name and to excuse it. */
export interface CodeSnifferError {
  code: string;
  message: string;
  /** The test ids of the element and of its ancestors, innermost first, and the element's start tag. */
  where: string;
  /** The element's text colour, lower-case hex (for contrast errors). */
  color: string;
}

/**
 * The errors (not warnings or notices) HTML_CodeSniffer finds on the page as it is now; with
 * `within`, only those inside the element of that test id.
 */
export async function codeSnifferErrors(page: Page, within?: string): Promise<CodeSnifferError[]> {
  if (!(await page.evaluate('"HTMLCS" in window'))) await page.addScriptTag({ path: SCRIPT });
  // Handed over as text: the test runner's compiler would add helpers to a function that the page lacks.
  return page.evaluate(`(${IN_PAGE})(${JSON.stringify(within ?? null)})`);
}

const IN_PAGE = `function (scope) {
  return new Promise(function (resolve, reject) {
    var root = scope ? document.querySelector('[data-testid="' + scope + '"]') : null;
    function hex(rgb) {
      return '#' + (rgb.match(/\\d+(\\.\\d+)?/g) || []).slice(0, 3).map(function (n) {
        return Math.round(Number(n)).toString(16).padStart(2, '0');
      }).join('');
    }
    function describe(element) {
      var ids = [];
      for (var el = element; el; el = el.parentElement) {
        var id = el.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      var html = element.outerHTML;
      return ids.join(' < ') + ' ' + html.slice(0, html.indexOf('>') + 1).slice(0, 240);
    }
    HTMLCS.process('WCAG2AA', document, function () {
      resolve(HTMLCS.getMessages().filter(function (m) {
        return m.type === HTMLCS.ERROR && (!scope || (m.element instanceof Element && !!root && root.contains(m.element)));
      }).map(function (m) {
        var element = m.element instanceof Element ? m.element : document.documentElement;
        return { code: m.code, message: m.msg, where: describe(element), color: hex(getComputedStyle(element).color) };
      }));
    }, function () {
      reject(new Error('HTML_CodeSniffer could not load its standard'));
    }, 'en');
  });
}`;
