import React from 'react';

import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { Circle, Path, Rect, Svg } from '@/platform/svg';
import { colors } from '@/theme/colors';

/** A telephone, beside the phone question. */
export function PhoneDrawing() {
  return (
    <Svg width={34} height={34} viewBox="0 0 34 34" {...hiddenFromAccessibility}>
      <Circle cx={17} cy={17} r={17} fill={colors.surface.mint} />
      <Path d="M12 9l3 1 1 4-2 1.5a10 10 0 0 0 4.5 4.5L20 18l4 1 1 3-2 2c-7 0-13-6-13-13z" fill={colors.accent.teal} />
    </Svg>
  );
}

/** A clock, beside the question about times to call. */
export function ClockDrawing() {
  return (
    <Svg width={34} height={34} viewBox="0 0 34 34" {...hiddenFromAccessibility}>
      <Circle cx={17} cy={17} r={17} fill={colors.surface.mint} />
      <Circle cx={17} cy={17} r={9} stroke={colors.accent.teal} strokeWidth={2} fill="none" />
      <Path d="M17 12v5l3 2" stroke={colors.accent.teal} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** The confirmed appointment: a calendar sheet with a tick. */
export function AppointmentIllustration({ size = 180 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" {...hiddenFromAccessibility}>
      <Circle cx={60} cy={60} r={58} fill={colors.surface.mint} />
      <Rect x={28} y={32} width={64} height={58} rx={8} fill={colors.common.white} stroke={colors.accent.teal} strokeWidth={3} />
      <Rect x={28} y={32} width={64} height={14} rx={6} fill={colors.accent.teal} />
      <Path d="M44 68l10 10 22-22" stroke={colors.accent.teal} strokeWidth={6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
