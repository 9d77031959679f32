// Small drawings on the task tiles: the hot and "neu" marks and the platform marks of the
// reward line. Vector drawings, so they need no picture files and stay sharp.
import React from 'react';

import type { TileMark } from './dashboardRules';
import { Circle, Path, Rect, Svg, SvgText } from '@/platform/svg';
import { colors as theme } from '@/theme/colors';

/**
 * Both marks draw in a 34 by 34 viewBox, and size stretches that box, so the coordinates below are
 * box units, not pixels. At size 17 the circle of radius 16 comes out 8 wide from centre to edge.
 */
interface MarkProps {
  size: number;
  /** On an unavailable tile: the grey of the colours, as the picture's grey-scale filter gives. */
  grey?: boolean;
}

/** What each mark says to a screen reader; the tile's own label repeats them in drawing order. */
export const MARK_LABELS: Record<NonNullable<TileMark> | 'hot' | 'new', string> = {
  new: 'neu',
  hot: 'hot',
  android: 'Android',
  ios: 'iOS',
  desktop: 'Computer',
  arrow: 'weiter',
};

/**
 * Colour pairs are read from the theme once, when the module loads. The grey pair has the same
 * keys as the coloured one, so HotMark can swap the whole set without touching its shapes.
 */
const HOT = { ground: theme.streak.ground, flame: theme.streak.flame };
const HOT_GREY = { ground: theme.streak.groundGrey, flame: theme.streak.flameGrey };
const NEW_GROUND = theme.streak.newGround;
const NEW_GROUND_GREY = theme.streak.newGroundGrey;

/**
 * The circle is drawn before the flame because later SVG shapes cover earlier ones. Centre 17 and
 * radius 16 leave one unit free at the edge of the box, so the curve is not cut off.
 */
export function HotMark({ size, grey = false }: MarkProps) {
  const colors = grey ? HOT_GREY : HOT;
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34" testID="tile.mark.hot" accessibilityLabel={MARK_LABELS.hot}>
      <Circle cx={17} cy={17} r={16} fill={colors.ground} />
      <Path
        d="M17.6 7c.6 3.6-2.8 5.3-2.8 8.4 0 1.2.6 2.1 1.4 2.6-.2-1.8.9-3 2.1-3.9.2 2.2 2.6 3.2 2.6 5.9 0 2.6-2.2 4.6-4.9 4.6-3 0-5.4-2.3-5.4-5.4C10.6 14 15.2 11.6 17.6 7z"
        fill={colors.flame}
      />
    </Svg>
  );
}

/**
 * Only the ground turns grey; the word stays white in both states. textAnchor centres the word
 * sideways only, so y is a baseline set below the middle (21.5 against 17) to centre it by height.
 */
export function NewMark({ size, grey = false }: MarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34" testID="tile.mark.new" accessibilityLabel={MARK_LABELS.new}>
      <Circle cx={17} cy={17} r={16} fill={grey ? NEW_GROUND_GREY : NEW_GROUND} />
      <SvgText x={17} y={21.5} fontSize={12} fontWeight="bold" fill={theme.common.white} textAnchor="middle">
        neu
      </SvgText>
    </Svg>
  );
}

/**
 * The two short antenna strokes enclose no area, so they can go without a fill setting.
 */
function AndroidMark() {
  return (
    <Svg width={23} height={23} viewBox="0 0 24 24" testID="tile.mark.android" accessibilityLabel={MARK_LABELS.android}>
      <Path d="M6 10h12v7.5a1.5 1.5 0 01-1.5 1.5h-9A1.5 1.5 0 016 17.5z" fill={theme.common.white} />
      <Path d="M6 9a6 6 0 0112 0z" fill={theme.common.white} />
      <Path d="M8 3.5l1.4 2.2M16 3.5l-1.4 2.2" stroke={theme.common.white} strokeWidth={1.2} strokeLinecap="round" />
      <Rect x={3} y={10} width={2} height={6} rx={1} fill={theme.common.white} />
      <Rect x={19} y={10} width={2} height={6} rx={1} fill={theme.common.white} />
    </Svg>
  );
}

function AppleMark() {
  return (
    <Svg width={23} height={23} viewBox="0 0 24 24" testID="tile.mark.ios" accessibilityLabel={MARK_LABELS.ios}>
      <Path
        d="M16.4 12.6c0-2.4 2-3.5 2-3.6-1.1-1.6-2.8-1.8-3.4-1.8-1.4-.2-2.8.8-3.5.8-.7 0-1.8-.8-3-.8-1.6 0-3 .9-3.8 2.3-1.6 2.8-.4 6.9 1.2 9.2.8 1.1 1.7 2.3 2.9 2.3 1.1-.1 1.6-.7 3-.7s1.8.7 3 .7c1.2 0 2-1.1 2.8-2.3.9-1.3 1.2-2.5 1.3-2.6-.1 0-2.5-.9-2.5-3.5zM14.1 5.5c.6-.8 1.1-1.8.9-2.9-.9 0-2 .6-2.7 1.4-.6.7-1.1 1.8-1 2.8 1.1.1 2.1-.5 2.8-1.3z"
        fill={theme.common.white}
      />
    </Svg>
  );
}

/**
 * The screen outline needs fill "none": SVG fills shapes black by default, which would turn the
 * frame into a solid block.
 */
function DesktopMark() {
  return (
    <Svg width={23} height={23} viewBox="0 0 24 24" testID="tile.mark.desktop" accessibilityLabel={MARK_LABELS.desktop}>
      <Rect x={3} y={4} width={18} height={12} rx={1.5} stroke={theme.common.white} strokeWidth={1.8} fill="none" />
      <Path d="M9 20h6M12 16v4" stroke={theme.common.white} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The chevron is stroked in the caller's colour on a white disc; passing the colour of the surface
 * behind makes it look cut out. Without fill "none" the open path would be filled as a triangle.
 */
function ArrowMark({ color }: { color: string }) {
  return (
    <Svg width={23} height={23} viewBox="0 0 24 24" testID="tile.mark.arrow" accessibilityLabel={MARK_LABELS.arrow}>
      <Circle cx={12} cy={12} r={11} fill={theme.common.white} />
      <Path d="M10 7l5 5-5 5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Only the arrow uses color; the platform marks are plain white. A mark without a case here draws
 * nothing, so a new reward-line mark needs its own case.
 */
export function RewardLineMark({ mark, color }: { mark: TileMark; color: string }) {
  switch (mark) {
    case 'android':
      return <AndroidMark />;
    case 'ios':
      return <AppleMark />;
    case 'desktop':
      return <DesktopMark />;
    case 'arrow':
      return <ArrowMark color={color} />;
    default:
      return null;
  }
}
