import React from 'react';
import { Circle, Path, Rect, Svg } from '@/platform/svg';
import { colors } from '@/theme/colors';

export interface TabIconProps {
  focused: boolean;
  color: string;
  size?: number;
}

const STROKE = 1.8;

// Each tab has an outlined drawing and a filled one for the focused tab.

export function DiscoverIcon({ focused, color, size = 24 }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={focused ? 'tab.discover.icon.filled' : 'tab.discover.icon'}>
      <Circle cx={12} cy={12} r={9.2} stroke={color} strokeWidth={STROKE} fill={focused ? color : 'none'} />
      <Path
        d="M15.8 8.2l-2.3 5.3-5.3 2.3 2.3-5.3z"
        stroke={focused ? colors.common.white : color}
        strokeWidth={STROKE}
        strokeLinejoin="round"
        fill={focused ? colors.common.white : 'none'}
      />
    </Svg>
  );
}

export function JobsIcon({ focused, color, size = 24 }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={focused ? 'tab.jobs.icon.filled' : 'tab.jobs.icon'}>
      <Path
        d="M9 6V4.8C9 4.36 9.36 4 9.8 4h4.4c.44 0 .8.36.8.8V6"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={3} y={6} width={18} height={14} rx={2.4} stroke={color} strokeWidth={STROKE} fill={focused ? color : 'none'} />
      <Path d="M3 12h18" stroke={focused ? colors.common.white : color} strokeWidth={STROKE} />
      <Rect x={10.5} y={10.6} width={3} height={2.8} rx={0.6} fill={focused ? colors.common.white : color} />
    </Svg>
  );
}

export function GamesIcon({ focused, color, size = 24 }: TabIconProps) {
  const inner = focused ? colors.common.white : color;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={focused ? 'tab.games.icon.filled' : 'tab.games.icon'}>
      <Path
        d="M7.2 7h9.6a4.7 4.7 0 014.6 3.8l.8 4.4a2.9 2.9 0 01-5 2.5L15.4 16H8.6l-1.8 1.7a2.9 2.9 0 01-5-2.5l.8-4.4A4.7 4.7 0 017.2 7z"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinejoin="round"
        fill={focused ? color : 'none'}
      />
      <Path d="M8 9.8v3.6M6.2 11.6h3.6" stroke={inner} strokeWidth={STROKE} strokeLinecap="round" />
      <Circle cx={15.6} cy={10.6} r={1} fill={inner} />
      <Circle cx={17.4} cy={12.6} r={1} fill={inner} />
    </Svg>
  );
}

export function ProfileIcon({ focused, color, size = 24 }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={focused ? 'tab.profile.icon.filled' : 'tab.profile.icon'}>
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={STROKE} fill={focused ? color : 'none'} />
      <Path
        d="M4 20.2c0-3.9 3.6-6.4 8-6.4s8 2.5 8 6.4"
        stroke={color}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={focused ? color : 'none'}
      />
    </Svg>
  );
}
