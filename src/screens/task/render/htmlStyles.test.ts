import { parseInlineStyle, resolveStyle, UA_STYLES } from './htmlStyles';

describe('inline styles', () => {
  it.each([
    ['ignored properties, shorthand included', 'color: red; text-decoration: underline; font-size: 18px', ['color', 'textDecoration'], { fontSize: '18px' }],
    ['margin shorthand with two values', 'margin: 4px 8px', [], { marginTop: '4px', marginRight: '8px', marginBottom: '4px', marginLeft: '8px' }],
    ['an ignored side of an expanded shorthand', 'padding: 2px', ['paddingLeft'], { paddingTop: '2px', paddingRight: '2px', paddingBottom: '2px' }],
    ['values it cannot draw', 'font-size: large; color: url(x); width: 50%; position: absolute', [], {}],
    ['!important and odd spacing', ' FONT-WEIGHT : bold !important;;font-style:italic', [], { fontWeight: 'bold', fontStyle: 'italic' }],
    ['no style at all', undefined, [], {}],
  ])('%s', (_name, css, ignored, expected) => {
    expect(parseInlineStyle(css, ignored)).toEqual(expected);
  });
});

describe('resolved styles', () => {
  it('sizes em against the parent for the font and against the element for its box', () => {
    const { text, box } = resolveStyle({ fontSize: 14, color: '#616D78' }, [UA_STYLES.h2, { marginTop: '1em' }], 14);
    expect(text).toEqual({ fontSize: 21, color: '#616D78', fontWeight: 'bold' });
    expect(box).toEqual({ marginTop: 21, marginBottom: 21 * 0.83 });
  });

  it('lets later layers win and keeps the inherited size when a length is unusable', () => {
    const { text } = resolveStyle({ fontSize: 15 }, [{ fontSize: '2em', color: 'blue' }, { fontSize: 'huge', color: '#fff' }], 14);
    expect(text).toEqual({ fontSize: 15, color: '#fff' });
  });
});
