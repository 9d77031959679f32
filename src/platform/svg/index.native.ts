import * as drawn from 'react-native-svg';

import type { SvgBinding } from './types';

// Phones draw with react-native-svg's native views.
const elements = {
  Svg: drawn.Svg,
  G: drawn.G,
  Path: drawn.Path,
  Circle: drawn.Circle,
  Ellipse: drawn.Ellipse,
  Rect: drawn.Rect,
  Polygon: drawn.Polygon,
  SvgText: drawn.Text,
  Defs: drawn.Defs,
  LinearGradient: drawn.LinearGradient,
  Stop: drawn.Stop,
};
const kit = elements satisfies SvgBinding<typeof elements>;

export const { Svg, G, Path, Circle, Ellipse, Rect, Polygon, SvgText, Defs, LinearGradient, Stop } = kit;
export type * from './types';
