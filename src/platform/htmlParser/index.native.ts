import { Parser } from 'htmlparser2';

import type { HtmlElement, HtmlNode } from './types';

export type { HtmlElement, HtmlNode, HtmlText } from './types';

/** Parses an HTML fragment with htmlparser2's streaming parser (entities decoded, void tags closed). */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', tag: '#root', attributes: {}, children: [] };
  const open: HtmlElement[] = [root];
  const parser = new Parser(
    {
      onopentag(tag, attributes) {
        const element: HtmlElement = { kind: 'element', tag, attributes, children: [] };
        open[open.length - 1].children.push(element);
        open.push(element);
      },
      onclosetag() {
        if (open.length > 1) open.pop();
      },
      ontext(text) {
        const siblings = open[open.length - 1].children;
        const last = siblings[siblings.length - 1];
        if (last?.kind === 'text') last.text += text;
        else siblings.push({ kind: 'text', text });
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}
