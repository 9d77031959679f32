import { parseHtml } from './index.native';

describe('HTML parsing on phones', () => {
  it('decodes entities, closes void tags and lower-cases names', () => {
    expect(parseHtml('<P CLASS="x">A &amp; B&nbsp;&#8364;<BR>C<img src="p.png"><b>D</b></P>')).toEqual([
      {
        kind: 'element',
        tag: 'p',
        attributes: { class: 'x' },
        children: [
          { kind: 'text', text: 'A & B\u00a0€' },
          { kind: 'element', tag: 'br', attributes: {}, children: [] },
          { kind: 'text', text: 'C' },
          { kind: 'element', tag: 'img', attributes: { src: 'p.png' }, children: [] },
          { kind: 'element', tag: 'b', attributes: {}, children: [{ kind: 'text', text: 'D' }] },
        ],
      },
    ]);
  });

  it('keeps the text of unclosed and stray tags', () => {
    const nodes = parseHtml('<ul><li>eins<li>zwei</ul></div>drei');
    expect(nodes.map((n) => n.kind === 'element' ? n.tag : n.text)).toEqual(['ul', 'drei']);
    const list = nodes[0];
    expect(list.kind === 'element' && list.children.map((li) => li.kind === 'element' && li.tag)).toEqual(['li', 'li']);
  });
});
