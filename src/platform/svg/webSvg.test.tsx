import React from 'react';

import type * as Kit from './index';

// React DOM's own server renderer writes the markup a browser would be given.
const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup(element: React.ReactElement): string }>('react-dom/server');

/** The browser twin rendered to markup through react-native-web, as the web build draws it. */
function drawnInBrowser(draw: (kit: typeof Kit) => React.ReactElement): string {
  // Expo installs `fetch` lazily from its native modules; taken here, it is not loaded again
  // inside the registry below, where react-native is the web one and has none.
  void globalThis.fetch;
  let kit: typeof Kit | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => jest.requireActual('react-native-web'));
    kit = jest.requireActual<typeof Kit>('./index.ts');
  });
  return renderToStaticMarkup(draw(kit!));
}

describe('drawings in the browser', () => {
  it('keep the label, the test id and RN styles of a picture, and hide a decorative one from screen readers', () => {
    const labelled = drawnInBrowser(({ Svg, Circle }) => (
      <Svg width={24} height={24} viewBox="0 0 24 24" testID="tile.mark.hot" accessibilityLabel="Beliebt" style={[{ marginTop: 4 }, { opacity: 0.5 }]}>
        <Circle cx={12} cy={12} r={9} fill="currentColor" />
      </Svg>
    ));
    expect(labelled).toMatch(/^<svg [^>]*aria-label="Beliebt"/);
    expect(labelled).toContain('data-testid="tile.mark.hot"');
    expect(labelled).toContain('style="margin-top:4px;opacity:0.5"');
    expect(labelled).not.toContain('aria-hidden');

    const decorative = drawnInBrowser(({ Svg, Circle }) => (
      <Svg width={24} height={24} aria-hidden>
        <Circle r={9} />
      </Svg>
    ));
    expect(decorative).toMatch(/^<svg [^>]*aria-hidden="true"/);
  });

  it('write the camelCase props as SVG attributes, and a text font as CSS', () => {
    const html = drawnInBrowser(({ Svg, G, Path, SvgText, Defs, LinearGradient, Stop }) => (
      <Svg viewBox="0 0 24 24" color="#112233">
        <Defs>
          <LinearGradient id="coin" x1="0" y1="1" x2="1" y2="0">
            <Stop offset="0" stopColor="#445566" stopOpacity={0.5} />
            <Stop offset="1" stopColor="#778899" />
          </LinearGradient>
        </Defs>
        <G transform="translate(10 20)" opacity={0.8}>
          <Path d="M0 0h1" stroke="url(#coin)" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fillOpacity={0.3} fillRule="evenodd" />
        </G>
        <SvgText x={1} y={2} fontSize={12} fontWeight="bold" fontFamily="Arial" textAnchor="middle">
          neu
        </SvgText>
      </Svg>
    ));
    for (const part of [
      'color="#112233"',
      '<linearGradient x1="0" y1="1" x2="1" y2="0" id="coin">',
      '<stop offset="0" stop-color="#445566" stop-opacity="0.5">',
      '<g transform="translate(10 20)" opacity="0.8">',
      'stroke="url(#coin)" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" fill-opacity="0.3" fill-rule="evenodd"',
      '<text x="1" y="2" text-anchor="middle" style="font-family:Arial;font-size:12px;font-weight:bold">neu</text>',
    ]) {
      expect(html).toContain(part);
    }
  });
});
