// Vector icons of the dashboard header, cards and prompts: they stay sharp at every size and
// need no picture files.
import React from 'react';
import { Platform } from 'react-native';
import { Circle, G, Path, Rect, Svg, SvgText } from '@/platform/svg';
import { colors } from '@/theme/colors';

export interface IconProps {
  size?: number;
  width?: number;
  height?: number;
  color?: string;
}

function dims({ size = 24, width, height }: IconProps) {
  return { width: width ?? size, height: height ?? size };
}

/** Word mark of the app, drawn white on the header gradient. */
// A browser draws SVG text in its serif default unless told otherwise; phones use the system sans.
const WORDMARK_FONT = Platform.OS === 'web' ? 'Helvetica, Arial, sans-serif' : undefined;

export function LogoMark({ height = 17, color = colors.common.white }: { height?: number; color?: string }) {
  const width = height * 6;
  return (
    <Svg width={width} height={height} viewBox="0 0 102 17" accessibilityLabel="Zandoro">
      <Circle cx={8.5} cy={8.5} r={8} fill={color} />
      <Path d="M4.5 5h8l-7 7h7" stroke={colors.accent.teal} strokeWidth={2} fill="none" strokeLinejoin="round" />
      <SvgText x={21} y={14} fontSize={16} fontWeight="bold" fill={color} fontFamily={WORDMARK_FONT}>
        zandoro
      </SvgText>
    </Svg>
  );
}

export function BackArrowIcon({ color = colors.common.white, ...p }: IconProps) {
  return (
    <Svg {...dims(p)} viewBox="0 0 24 24">
      <Path d="M15 4l-8 8 8 8" stroke={color} strokeWidth={2.5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function WalletIcon(p: IconProps) {
  return (
    <Svg {...dims({ size: 40, ...p })} viewBox="0 0 40 40">
      <Rect x={0} y={0} width={40} height={40} rx={10} fill={colors.surface.mintPale} />
      <Rect x={8} y={12} width={24} height={17} rx={3} fill={colors.accent.teal} />
      <Path d="M10 12l14-5 2 5" fill={colors.accent.greenLight} />
      <Rect x={24} y={17} width={9} height={7} rx={2} fill={colors.common.white} />
      <Circle cx={27.5} cy={20.5} r={1.5} fill={colors.accent.teal} />
    </Svg>
  );
}

export function OrdersIcon({ color = colors.accent.teal, ...p }: IconProps) {
  return (
    <Svg {...dims({ width: 16, height: 18, ...p })} viewBox="0 0 16 18">
      <Rect x={1} y={2} width={14} height={15} rx={2} stroke={color} strokeWidth={1.5} fill="none" />
      <Rect x={5} y={0.75} width={6} height={3} rx={1} fill={color} />
      <Path d="M4 8h8M4 11h8M4 14h5" stroke={color} strokeWidth={1.3} strokeLinecap="round" />
    </Svg>
  );
}

/** Tick of an approved job: a plain white tick on a green disc. */
export function TickDrawing(p: IconProps) {
  return (
    <Svg {...dims({ size: 23, ...p })} viewBox="0 0 23 23">
      <Circle cx={11.5} cy={11.5} r={11.5} fill={colors.accent.mintBright} />
      <Path d="M6.5 12l3.5 3.5 6.5-7" stroke={colors.common.white} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** Tick of a job in review: a double tick on a dark disc. */
export function TickPicture(p: IconProps) {
  return (
    <Svg {...dims({ size: 23, ...p })} viewBox="0 0 23 23">
      <Circle cx={11.5} cy={11.5} r={11.5} fill={colors.text.primary} />
      <Path d="M4.5 12l3 3 6-6.5M10 14l1 1 6-6.5" stroke={colors.common.white} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function ReworkDrawing(p: IconProps) {
  return (
    <Svg {...dims({ size: 23, ...p })} viewBox="0 0 23 23">
      <Circle cx={11.5} cy={11.5} r={11.5} fill={colors.state.alarm} />
      <Path d="M16.5 9.5a5.5 5.5 0 1 0 0.5 4" stroke={colors.common.white} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Path d="M17.5 5.5v4.5h-4.5" stroke={colors.common.white} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function DeclinedDrawing(p: IconProps) {
  return (
    <Svg {...dims({ size: 23, ...p })} viewBox="0 0 23 23">
      <Circle cx={11.5} cy={11.5} r={11.5} fill={colors.state.alarm} />
      <Path d="M7.5 7.5l8 8M15.5 7.5l-8 8" stroke={colors.common.white} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export function PlusIcon({ color = colors.icon.faint, ...p }: IconProps) {
  return (
    <Svg {...dims({ size: 16, ...p })} viewBox="0 0 16 16">
      <Path d="M8 1v14M1 8h14" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export function PencilIcon({ color = colors.text.secondary, ...p }: IconProps) {
  return (
    <Svg {...dims({ size: 20, ...p })} viewBox="0 0 20 20">
      <Path d="M3 14.5V17h2.5L15 7.5 12.5 5 3 14.5z" stroke={color} strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Path d="M11 6.5l2.5 2.5M13.5 4l1-1 2.5 2.5-1 1" stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

export function CoinIcon(p: IconProps) {
  return (
    <Svg {...dims({ size: 26, ...p })} viewBox="0 0 26 26">
      <Circle cx={13} cy={13} r={12} fill={colors.gold.bright} />
      <Circle cx={13} cy={13} r={8.5} fill="none" stroke={colors.gold.deep} strokeWidth={1.5} />
      <SvgText x={13} y={17.5} fontSize={12} fontWeight="bold" fill={colors.gold.dark} textAnchor="middle">
        €
      </SvgText>
    </Svg>
  );
}

export function CloseIcon({ color = colors.common.white, ...p }: IconProps) {
  return (
    <Svg {...dims({ size: 20, ...p })} viewBox="0 0 20 20">
      <Path d="M3 3l14 14M17 3L3 17" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export function EmailIcon(p: IconProps) {
  return (
    <Svg {...dims({ size: 55, ...p })} viewBox="0 0 55 55">
      <Rect x={8} y={14} width={39} height={27} rx={4} fill={colors.accent.tealBright} />
      <Path d="M9 16l18.5 14L46 16" stroke={colors.common.white} strokeWidth={2.5} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

export function TimerIcon({ color = colors.text.secondary, ...p }: IconProps) {
  return (
    <Svg {...dims({ size: 18, ...p })} viewBox="0 0 18 18">
      <G stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round">
        <Circle cx={9} cy={10} r={7} />
        <Path d="M9 6v4l2.5 2M7 1.5h4" />
      </G>
    </Svg>
  );
}
