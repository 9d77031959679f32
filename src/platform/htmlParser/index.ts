import type { HtmlElement, HtmlNode } from './types';

export type { HtmlElement, HtmlNode, HtmlText } from './types';

function convert(node: Node): HtmlNode | null {
  if (node.nodeType === Node.TEXT_NODE) return { kind: 'text', text: node.nodeValue ?? '' };
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const element = node as Element;
  const attributes: Record<string, string> = {};
  for (const attribute of Array.from(element.attributes)) attributes[attribute.name] = attribute.value;
  const children: HtmlNode[] = [];
  element.childNodes.forEach((child) => {
    const converted = convert(child);
    if (converted) children.push(converted);
  });
  const result: HtmlElement = { kind: 'element', tag: element.tagName.toLowerCase(), attributes, children };
  return result;
}

/**
 * The browser's own parser: the document it builds is inert (no script runs, no picture loads),
 * and it costs the bundle nothing.
 */
export function parseHtml(html: string): HtmlNode[] {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const nodes: HtmlNode[] = [];
  body.childNodes.forEach((child) => {
    const converted = convert(child);
    if (converted) nodes.push(converted);
  });
  return nodes;
}
