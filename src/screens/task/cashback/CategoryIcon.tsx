import React from 'react';

import type { CategoryIconName } from './cashbackCategories';

import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { Circle, Path, Rect, Svg } from '@/platform/svg';
import { colors } from '@/theme/colors';

const GREEN = colors.accent.teal;
const DARK = colors.text.primary;

function Drawing({ name }: { name: CategoryIconName }) {
  const line = { stroke: DARK, strokeWidth: 1.8, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  switch (name) {
    case 'car':
      return (
        <>
          <Path d="M4 17v-4l2.5-5h11L20 13v4z" {...line} />
          <Circle cx={8} cy={17} r={2} fill={GREEN} />
          <Circle cx={16} cy={17} r={2} fill={GREEN} />
        </>
      );
    case 'health':
      return (
        <>
          <Path d="M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.5-7 10-7 10z" {...line} />
          <Path d="M12 9v5M9.5 11.5h5" stroke={GREEN} strokeWidth={2} strokeLinecap="round" />
        </>
      );
    case 'power':
      return <Path d="M13 3L6 13h5l-1 8 7-10h-5z" {...line} fill={GREEN} />;
    case 'credit':
      return (
        <>
          <Rect x={3} y={6} width={18} height={12} rx={2} {...line} />
          <Path d="M3 10h18" stroke={GREEN} strokeWidth={2.5} />
        </>
      );
    case 'dsl':
      return (
        <>
          <Path d="M4 10a11 11 0 0 1 16 0M7 13a7 7 0 0 1 10 0M10 16a3 3 0 0 1 4 0" {...line} />
          <Circle cx={12} cy={19} r={1.5} fill={GREEN} />
        </>
      );
    case 'liability':
      return (
        <>
          <Path d="M12 3l7 3v5c0 5-3 8-7 10-4-2-7-5-7-10V6z" {...line} />
          <Path d="M9 12l2 2 4-4" stroke={GREEN} strokeWidth={2} fill="none" strokeLinecap="round" />
        </>
      );
    case 'household':
      return (
        <>
          <Path d="M4 11l8-7 8 7v9H4z" {...line} />
          <Rect x={10} y={14} width={4} height={6} fill={GREEN} />
        </>
      );
    case 'legal':
      return (
        <>
          <Path d="M12 4v16M6 20h12M5 8h14" {...line} />
          <Path d="M5 8l-2 5h4zM19 8l-2 5h4z" stroke={GREEN} strokeWidth={1.6} fill="none" />
        </>
      );
    case 'occupation':
      return (
        <>
          <Rect x={3} y={8} width={18} height={11} rx={2} {...line} />
          <Path d="M9 8V6h6v2" {...line} />
          <Path d="M3 13h18" stroke={GREEN} strokeWidth={2} />
        </>
      );
    case 'privateHealth':
      return (
        <>
          <Circle cx={12} cy={8} r={3.5} {...line} />
          <Path d="M5 20a7 7 0 0 1 14 0" {...line} />
          <Path d="M17 4v4M15 6h4" stroke={GREEN} strokeWidth={2} strokeLinecap="round" />
        </>
      );
    case 'civilServant':
      return (
        <>
          <Path d="M3 9l9-5 9 5zM5 9v8M9.5 9v8M14.5 9v8M19 9v8M3 20h18" {...line} />
          <Circle cx={12} cy={6.6} r={1} fill={GREEN} />
        </>
      );
  }
}

/** The picture of a category; decorative, its name is always written beside it. */
export function CategoryIcon({ name, size = 28 }: { name: CategoryIconName; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...hiddenFromAccessibility}>
      <Drawing name={name} />
    </Svg>
  );
}
