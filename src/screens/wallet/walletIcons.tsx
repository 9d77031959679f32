// Drawings of the wallet dialogs, vector pictures so they need no picture files. The
// decorative ones are hidden from screen readers by their callers.
import React from 'react';

import type { IconProps } from '@/components/dashboardIcons';
import { Circle, Defs, LinearGradient, Path, Rect, Stop, Svg, SvgText } from '@/platform/svg';
import { colors } from '@/theme/colors';

function dims({ size = 24, width, height }: IconProps) {
  return { width: width ?? size, height: height ?? size };
}

export function WalletDrawing(p: IconProps) {
  return (
    <Svg {...dims({ size: 72, ...p })} viewBox="0 0 72 72">
      <Rect x={8} y={18} width={56} height={40} rx={8} fill={colors.accent.teal} />
      <Rect x={8} y={14} width={46} height={12} rx={5} fill={colors.accent.greenLight} />
      <Rect x={42} y={32} width={22} height={14} rx={5} fill={colors.accentText.icon} />
      <Circle cx={50} cy={39} r={3} fill={colors.common.white} />
    </Svg>
  );
}

export function CoinDrawing(p: IconProps) {
  return (
    <Svg {...dims({ size: 72, ...p })} viewBox="0 0 72 72">
      <Circle cx={36} cy={38} r={26} fill={colors.gold.deep} />
      <Circle cx={36} cy={34} r={26} fill={colors.gold.bright} />
      <Circle cx={36} cy={34} r={19} fill="none" stroke={colors.gold.deep} strokeWidth={3} />
      <SvgText x={36} y={43} fontSize={26} fontWeight="bold" fill={colors.gold.dark} textAnchor="middle">
        €
      </SvgText>
    </Svg>
  );
}

export function TickMark({ color = colors.accent.teal, ...p }: IconProps) {
  return (
    <Svg {...dims({ size: 20, ...p })} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={10} fill={color} />
      <Path d="M5.5 10.5l3 3 6-7" stroke={colors.common.white} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function WarningMark(p: IconProps) {
  return (
    <Svg {...dims({ size: 22, ...p })} viewBox="0 0 22 22">
      <Path d="M11 2l10 18H1z" fill={colors.state.failure} />
      <Path d="M11 8v6" stroke={colors.common.white} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={11} cy={17} r={1.2} fill={colors.common.white} />
    </Svg>
  );
}

export function PendingDrawing({ color = colors.accent.amber, ...p }: IconProps) {
  return (
    <Svg {...dims({ size: 22, ...p })} viewBox="0 0 22 22">
      <Circle cx={11} cy={11} r={9.5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M11 5.5V11l3.5 2.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function CompleteDrawing({ color = colors.accent.teal, ...p }: IconProps) {
  return (
    <Svg {...dims({ size: 22, ...p })} viewBox="0 0 22 22">
      <Rect x={1} y={4} width={20} height={14} rx={3} fill={color} />
      <Path d="M6 11l3.5 3 6.5-6.5" stroke={colors.common.white} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The illustration of a liveness dialog: a face in a scan frame, its colour after the outcome. */
export function FaceScanDrawing({ color = colors.accent.teal, crossed = false, ...p }: IconProps & { crossed?: boolean }) {
  return (
    <Svg {...dims({ size: 140, ...p })} viewBox="0 0 140 140">
      <Circle cx={70} cy={70} r={62} fill={colors.surface.muted} />
      <Path d="M30 48V34a4 4 0 0 1 4-4h14M92 30h14a4 4 0 0 1 4 4v14M110 92v14a4 4 0 0 1-4 4H92M48 110H34a4 4 0 0 1-4-4V92" stroke={color} strokeWidth={5} fill="none" strokeLinecap="round" />
      <Circle cx={70} cy={62} r={20} fill={color} opacity={0.85} />
      <Path d="M38 104c6-16 18-22 32-22s26 6 32 22" fill={color} opacity={0.85} />
      {crossed ? <Path d="M52 44l36 36M88 44L52 80" stroke={colors.common.white} strokeWidth={6} strokeLinecap="round" /> : null}
    </Svg>
  );
}

export function PayoutSentDrawing(p: IconProps) {
  return (
    <Svg {...dims({ size: 120, ...p })} viewBox="0 0 120 120">
      <Defs>
        <LinearGradient id="sent" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colors.accent.greenLight} />
          <Stop offset="1" stopColor={colors.accent.teal} />
        </LinearGradient>
      </Defs>
      <Circle cx={60} cy={60} r={54} fill="url(#sent)" />
      <Path d="M30 62l60-26-18 52-12-18z" fill={colors.common.white} />
      <Path d="M60 70l30-34" stroke={colors.accent.teal} strokeWidth={3} />
    </Svg>
  );
}
