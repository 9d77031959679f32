import type { ReactElement } from 'react';
// @ts-expect-error react-native's types leave out react-native-web's element factory.
import { unstable_createElement } from 'react-native';

import type {
  CircleProps,
  DefsProps,
  EllipseProps,
  GroupProps,
  LinearGradientProps,
  PathProps,
  PolygonProps,
  RectProps,
  StopProps,
  SvgBinding,
  SvgProps,
  SvgTextProps,
} from './types';

/**
 * The browser draws SVG itself, so the web build renders the DOM's own elements. They go through
 * react-native-web's element factory, as its own views do: RN styles resolve as on a View, `testID`
 * becomes data-testid and the accessibility props become aria attributes; the rest (the SVG
 * attributes in React's camelCase) reach React DOM unchanged. The factory is imported by name, so
 * the build takes that one module of react-native-web rather than all of it.
 */
const createElement = unstable_createElement as (tag: string, props: object) => ReactElement;

function drawing<P extends object>(tag: string) {
  const Drawn = (props: P) => createElement(tag, props);
  Drawn.displayName = tag;
  return Drawn;
}

// The font goes in as CSS rather than as attributes, as react-native-svg sets it in a browser.
function SvgText({ fontFamily, fontSize, fontWeight, ...props }: SvgTextProps) {
  return createElement('text', { ...props, style: { fontFamily, fontSize, fontWeight } });
}

const elements = {
  Svg: drawing<SvgProps>('svg'),
  G: drawing<GroupProps>('g'),
  Path: drawing<PathProps>('path'),
  Circle: drawing<CircleProps>('circle'),
  Ellipse: drawing<EllipseProps>('ellipse'),
  Rect: drawing<RectProps>('rect'),
  Polygon: drawing<PolygonProps>('polygon'),
  SvgText,
  Defs: drawing<DefsProps>('defs'),
  LinearGradient: drawing<LinearGradientProps>('linearGradient'),
  Stop: drawing<StopProps>('stop'),
};
const kit = elements satisfies SvgBinding<typeof elements>;

export const { Svg, G, Path, Circle, Ellipse, Rect, Polygon, Defs, LinearGradient, Stop } = kit;
export { SvgText };
export type * from './types';
