import type { JSXElementConstructor, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A length in the drawing's own units (or with a unit, as "50%"). */
export type Length = number | string;

/** How a shape is painted; colours are CSS colours, "none", "currentColor" or "url(#id)". */
export interface PaintProps {
  fill?: string;
  fillOpacity?: Length;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeWidth?: Length;
  strokeOpacity?: Length;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  opacity?: Length;
  /** An SVG transform list, as "translate(10 20) rotate(45)". */
  transform?: string;
}

export interface SvgProps {
  width?: Length;
  height?: Length;
  viewBox?: string;
  /** What "currentColor" paints inside. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Names the picture for screen readers; a decorative one is hidden (`hiddenFromAccessibility`). */
  accessibilityLabel?: string;
  'aria-hidden'?: boolean;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  children?: ReactNode;
}

export interface GroupProps extends PaintProps {
  children?: ReactNode;
}

export interface PathProps extends PaintProps {
  d: string;
}

export interface CircleProps extends PaintProps {
  cx?: Length;
  cy?: Length;
  r: Length;
}

export interface EllipseProps extends PaintProps {
  cx?: Length;
  cy?: Length;
  rx: Length;
  ry: Length;
}

export interface RectProps extends PaintProps {
  x?: Length;
  y?: Length;
  width: Length;
  height: Length;
  rx?: Length;
  ry?: Length;
}

export interface PolygonProps extends PaintProps {
  points: string;
}

export interface SvgTextProps extends PaintProps {
  x?: Length;
  y?: Length;
  fontSize?: Length;
  fontWeight?: 'normal' | 'bold' | '400' | '500' | '600' | '700' | '800';
  fontFamily?: string;
  textAnchor?: 'start' | 'middle' | 'end';
  children?: ReactNode;
}

export interface DefsProps {
  children?: ReactNode;
}

export interface LinearGradientProps {
  /** Shapes paint with it as "url(#id)"; ids are page-wide in a browser, so make them unique. */
  id: string;
  x1?: Length;
  y1?: Length;
  x2?: Length;
  y2?: Length;
  /** Its stops. */
  children?: ReactElement[];
}

export interface StopProps {
  offset: Length;
  stopColor: string;
  stopOpacity?: Length;
}

/** The drawing elements the app draws its icons and pictures with, by the props each takes. */
export interface SvgElementProps {
  Svg: SvgProps;
  G: GroupProps;
  Path: PathProps;
  Circle: CircleProps;
  Ellipse: EllipseProps;
  Rect: RectProps;
  Polygon: PolygonProps;
  SvgText: SvgTextProps;
  Defs: DefsProps;
  LinearGradient: LinearGradientProps;
  Stop: StopProps;
}

export type SvgKit = { [K in keyof SvgElementProps]: JSXElementConstructor<SvgElementProps[K]> };

type Takes<Element, Props> =
  Element extends JSXElementConstructor<infer Taken>
    ? Exclude<keyof Props, keyof Taken> extends never
      ? Props extends Taken
        ? true
        : false
      : false
    : false;

/**
 * A binding of the kit: each element knows every prop the interface gives it and takes all its
 * values. (A class component's props are compared both ways by its constructor and a prop it does
 * not know passes as an extra, so both are checked here; an element that fails is `never`.)
 */
export type SvgBinding<Kit extends SvgKit> = {
  [K in keyof SvgKit]: Takes<Kit[K], SvgElementProps[K]> extends true ? Kit[K] : never;
};
