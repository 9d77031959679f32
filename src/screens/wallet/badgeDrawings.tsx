// The seven drawings of the history badges; the badge circle carries the category colour.
import React from 'react';

import type { BadgeKind } from './walletRules';
import { Circle, Path, Rect, Svg } from '@/platform/svg';
import { colors } from '@/theme/colors';

const W = colors.common.white;

function Website() {
  return (
    <>
      <Rect x={4} y={6} width={16} height={12} rx={2} stroke={W} strokeWidth={1.8} fill="none" />
      <Path d="M4 9.5h16" stroke={W} strokeWidth={1.8} />
      <Circle cx={6.5} cy={7.8} r={0.6} fill={W} />
    </>
  );
}

function Game() {
  return (
    <>
      <Path d="M7 9h10a4 4 0 0 1 0 8c-1.5 0-2.3-1-3-2h-4c-.7 1-1.5 2-3 2a4 4 0 0 1 0-8z" stroke={W} strokeWidth={1.6} fill="none" />
      <Path d="M7.5 11.5v3M6 13h3" stroke={W} strokeWidth={1.5} strokeLinecap="round" />
      <Circle cx={15.5} cy={12} r={0.9} fill={W} />
      <Circle cx={17} cy={14} r={0.9} fill={W} />
    </>
  );
}

function Survey() {
  return (
    <>
      <Rect x={6} y={4.5} width={12} height={15} rx={2} stroke={W} strokeWidth={1.7} fill="none" />
      <Path d="M8.5 9l1.2 1.2L12 8M8.5 14l1.2 1.2L12 13M13.5 9.5h2.5M13.5 14.5h2.5" stroke={W} strokeWidth={1.4} strokeLinecap="round" fill="none" />
    </>
  );
}

function WalletMigration() {
  return (
    <>
      <Rect x={4} y={7} width={16} height={11} rx={2} stroke={W} strokeWidth={1.7} fill="none" />
      <Path d="M9 12.5h6M13 10.5l2 2-2 2" stroke={W} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </>
  );
}

function ManualCredit() {
  return (
    <>
      <Circle cx={12} cy={12} r={7} stroke={W} strokeWidth={1.7} fill="none" />
      <Path d="M12 8.5v7M8.5 12h7" stroke={W} strokeWidth={1.8} strokeLinecap="round" />
    </>
  );
}

function Payout() {
  return (
    <>
      <Path d="M12 4.5v10M8 10.5l4 4 4-4" stroke={W} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Path d="M5.5 16.5v2.5h13v-2.5" stroke={W} strokeWidth={1.8} strokeLinecap="round" fill="none" />
    </>
  );
}

function General() {
  return <Path d="M12 5l2.1 4.4 4.9.6-3.6 3.3.9 4.8-4.3-2.4-4.3 2.4.9-4.8L5 10l4.9-.6z" stroke={W} strokeWidth={1.5} strokeLinejoin="round" fill="none" />;
}

const DRAWINGS: Record<BadgeKind, () => React.JSX.Element> = {
  website: Website,
  game: Game,
  survey: Survey,
  walletMigration: WalletMigration,
  manualCredit: ManualCredit,
  payout: Payout,
  general: General,
};

export interface HistoryBadgeProps {
  kind: BadgeKind;
  color: string;
  size?: number;
  testID?: string;
}

/** A round history badge: the category colour with its drawing in the middle. */
export function HistoryBadge({ kind, color, size = 40, testID }: HistoryBadgeProps) {
  const Drawing = DRAWINGS[kind];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={12} fill={color} />
      <Drawing />
    </Svg>
  );
}
