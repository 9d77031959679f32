// Vector drawings of the task screens (type icons, gold mark, tick boxes, step arrow),
// which need no picture files.
import React from 'react';
import { Circle, Defs, LinearGradient, Path, Rect, Stop, Svg } from '@/platform/svg';
import { colors } from '@/theme/colors';

export interface TaskIconProps {
  size?: number;
  color?: string;
}

export const TASK_GREEN = colors.accent.greenCheck;
export const TASK_GREY = colors.text.secondary;
export const TASK_ERROR = colors.state.errorSoft;

export function MobileIcon({ size = 18, color = TASK_GREEN }: TaskIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Rect x={4.5} y={1} width={9} height={16} rx={2} stroke={color} strokeWidth={1.5} fill="none" />
      <Circle cx={9} cy={14} r={1} fill={color} />
    </Svg>
  );
}

export function GameIcon({ size = 18, color = TASK_GREEN }: TaskIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Rect x={1} y={5} width={16} height={9} rx={4.5} stroke={color} strokeWidth={1.5} fill="none" />
      <Path d="M5 8v3M3.5 9.5h3" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
      <Circle cx={12} cy={8.5} r={1} fill={color} />
      <Circle cx={13.5} cy={10.5} r={1} fill={color} />
    </Svg>
  );
}

export function FavoriteIcon({ size = 18, color = TASK_GREEN }: TaskIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Path
        d="M9 15.5S2 11.3 2 6.6A3.6 3.6 0 0 1 9 5a3.6 3.6 0 0 1 7 1.6c0 4.7-7 8.9-7 8.9z"
        stroke={color}
        strokeWidth={1.5}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function WebIcon({ size = 18, color = TASK_GREEN }: TaskIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={7.5} stroke={color} strokeWidth={1.5} fill="none" />
      <Path d="M1.5 9h15M9 1.5c-3 3.5-3 11.5 0 15M9 1.5c3 3.5 3 11.5 0 15" stroke={color} strokeWidth={1.2} fill="none" />
    </Svg>
  );
}

export function GoldIcon({ size = 34 }: TaskIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 34 34">
      <Defs>
        <LinearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colors.gold.gradientLight} />
          <Stop offset="1" stopColor={colors.gold.gradientDark} />
        </LinearGradient>
      </Defs>
      <Circle cx={17} cy={17} r={16} fill="url(#gold)" />
      <Path d="M17 8l2.6 5.6 6 .7-4.5 4.1 1.2 6-5.3-3-5.3 3 1.2-6-4.5-4.1 6-.7z" fill={colors.common.white} />
    </Svg>
  );
}

/** Tick box of a CheckItem: ticked, empty, or empty in the error style. */
export function TickBox({ state, size = 22 }: { state: 'ticked' | 'empty' | 'error'; size?: number }) {
  if (state === 'ticked') {
    return (
      <Svg width={size} height={size} viewBox="0 0 22 22">
        <Rect x={0} y={0} width={22} height={22} rx={5} fill={TASK_GREEN} />
        <Path d="M6 11.5l3.3 3.3L16.5 7.5" stroke={colors.common.white} strokeWidth={2.2} fill="none" strokeLinecap="round" />
      </Svg>
    );
  }
  const color = state === 'error' ? TASK_ERROR : colors.icon.disabled;
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22">
      <Rect x={1} y={1} width={20} height={20} rx={5} stroke={color} strokeWidth={1.6} fill={state === 'error' ? colors.state.errorTint : colors.common.white} />
    </Svg>
  );
}

/** Arrow between two step circles (20 × 11.5). */
export function StepArrow() {
  return (
    <Svg width={20} height={11.5} viewBox="0 0 20 11.5">
      <Path d="M1 5.75h17M13 1l5 4.75-5 4.75" stroke={TASK_GREEN} strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function BulletDot() {
  return (
    <Svg width={8} height={8} viewBox="0 0 8 8">
      <Circle cx={4} cy={4} r={3} fill={TASK_GREEN} />
    </Svg>
  );
}

/** Money bag illustration of the reward box and the completed view. */
export function RewardIllustration({ size = 48 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={23} fill={colors.surface.mintPale} />
      <Path d="M17 14h14l-3 5h-8z" fill={colors.accent.teal} />
      <Path d="M20 19h8c6 4 9 9 9 14a6 6 0 0 1-6 6H17a6 6 0 0 1-6-6c0-5 3-10 9-14z" fill={colors.accent.greenLight} />
      <Path d="M24 24v10M21 26.5c0-1.4 1.3-2.2 3-2.2s3 .8 3 2-1.3 1.8-3 2.2-3 1-3 2.2 1.3 2 3 2 3-.8 3-2.2" stroke={colors.common.white} strokeWidth={1.6} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
