import { PixelRatio } from 'react-native';

import { useAppWindow } from '@/platform/window/appWindow';

export interface ScreenMetrics {
  /** Window width in points. */
  width: number;
  /** Window height in points. */
  height: number;
  /** Display pixel ratio. */
  pixelRatio: number;
}

/** Tablets are told apart by the window's size in physical pixels and the display density. */
export function isTablet({ width, height, pixelRatio: p }: ScreenMetrics): boolean {
  const w = width * p;
  const h = height * p;
  if (p < 2) return w >= 1000 || h >= 1000;
  if (p === 2) return w >= 1920 || h >= 1920;
  return false;
}

export interface ScaleOptions {
  /** Scale even on a tablet. */
  waiveTablet?: boolean;
  /** Scale with the window height instead of its width. */
  byHeight?: boolean;
}

/** A length designed for a 393 × 852 phone window, scaled to this window; tablets keep it as is. */
export function scaledSize(n: number, metrics: ScreenMetrics, { waiveTablet = false, byHeight = false }: ScaleOptions = {}) {
  if (!waiveTablet && isTablet(metrics)) return n;
  return byHeight ? (n * metrics.height) / 852 : (n * metrics.width) / 393;
}

export function useScreenMetrics(): ScreenMetrics {
  const { width, height } = useAppWindow();
  return { width, height, pixelRatio: PixelRatio.get() };
}

/**
 * A promo picture of `picture` pixels counts as tall when, drawn 90% of the window wide, it
 * overshoots 35% of the window height by more than a share of the height (25% on tablets,
 * 15% on phones).
 */
export function isTallPicture(picture: { width: number; height: number }, metrics: ScreenMetrics): boolean {
  if (!(picture.width > 0) || !(picture.height > 0)) return false;
  const c = tallShare(metrics);
  const drawnHeight = picture.height * ((0.9 * metrics.width) / picture.width);
  return drawnHeight - 0.35 * metrics.height > c * metrics.height;
}

function tallShare(metrics: ScreenMetrics): number {
  return isTablet(metrics) ? 0.25 : 0.15;
}

/** Height of the promo picture: 35% of the window, or more for a tall picture. */
export function promoPictureHeight(tall: boolean, metrics: ScreenMetrics): number {
  return tall ? (0.3 + tallShare(metrics)) * metrics.height : 0.35 * metrics.height;
}
