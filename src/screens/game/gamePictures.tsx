// Drawings of the game (symbols, results, rules, coin), as vectors so they need
// no picture files. All of them are decorative: the labels beside them carry the meaning.
import React from 'react';

import type { ResultPicture, SymbolKey } from './gameRules';

import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { Circle, Ellipse, G, Path, Polygon, Rect, Svg } from '@/platform/svg';
import { colors } from '@/theme/colors';

interface SymbolPictureProps {
  symbol: SymbolKey;
  /** The chosen symbol is drawn in the accent colours, the others in grey. */
  highlighted: boolean;
  size?: number;
}

export function SymbolPicture({ symbol, highlighted, size = 44 }: SymbolPictureProps) {
  const fill = highlighted ? colors.accent.tealSoft : colors.border.track;
  const line = highlighted ? colors.accentText.tealStroke : colors.text.placeholder;
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" {...hiddenFromAccessibility} testID={`game.symbolPicture.${symbol}`}>
      <Circle cx={24} cy={24} r={23} fill={highlighted ? colors.surface.mintIcon : colors.surface.iconIdle} />
      {symbol === 'rock' && (
        <G>
          <Path d="M12 30c-2-6 1-12 7-14 4-4 11-3 14 1 4 1 6 6 4 10 1 5-3 9-8 9H18c-3 0-5-2-6-6z" fill={fill} stroke={line} strokeWidth={2} />
          <Path d="M19 22l3 3M28 20l-2 4M31 29l-4 1" stroke={line} strokeWidth={1.6} strokeLinecap="round" />
        </G>
      )}
      {symbol === 'paper' && (
        <G>
          <Rect x={14} y={10} width={20} height={28} rx={2} fill={fill} stroke={line} strokeWidth={2} />
          <Path d="M18 17h12M18 22h12M18 27h12M18 32h8" stroke={line} strokeWidth={1.6} strokeLinecap="round" />
        </G>
      )}
      {symbol === 'scissors' && (
        <G>
          <Path d="M20 28L34 12M28 28L14 12" stroke={line} strokeWidth={2.4} strokeLinecap="round" />
          <Circle cx={17} cy={33} r={5} fill={fill} stroke={line} strokeWidth={2} />
          <Circle cx={31} cy={33} r={5} fill={fill} stroke={line} strokeWidth={2} />
        </G>
      )}
    </Svg>
  );
}

/** Headline pictures of the result dialog. */
export function ResultDrawing({ picture, size = 120 }: { picture: ResultPicture; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" {...hiddenFromAccessibility} testID={`game.resultPicture.${picture}`}>
      {picture === 'win' && (
        <G>
          <Path d="M38 22h44v20c0 14-10 24-22 24S38 56 38 42z" fill={colors.gold.coin} stroke={colors.gold.base} strokeWidth={3} />
          <Path d="M38 30H26c0 12 6 18 14 18M82 30h12c0 12-6 18-14 18" fill="none" stroke={colors.gold.base} strokeWidth={3} />
          <Rect x={54} y={66} width={12} height={18} fill={colors.gold.fill} />
          <Rect x={40} y={84} width={40} height={10} rx={3} fill={colors.gold.base} />
          <Polygon points="60,32 63,40 72,40 65,45 68,53 60,48 52,53 55,45 48,40 57,40" fill={colors.common.white} />
        </G>
      )}
      {picture === 'lose' && (
        <G>
          <Circle cx={60} cy={60} r={42} fill={colors.surface.errorSoft} stroke={colors.state.error} strokeWidth={3} />
          <Circle cx={46} cy={50} r={5} fill={colors.state.error} />
          <Circle cx={74} cy={50} r={5} fill={colors.state.error} />
          <Path d="M42 80c10-10 26-10 36 0" fill="none" stroke={colors.state.error} strokeWidth={4} strokeLinecap="round" />
        </G>
      )}
      {picture === 'draw' && (
        <G>
          <Circle cx={60} cy={60} r={42} fill={colors.surface.bluePale} stroke={colors.accent.blue} strokeWidth={3} />
          <Circle cx={46} cy={50} r={5} fill={colors.accent.blue} />
          <Circle cx={74} cy={50} r={5} fill={colors.accent.blue} />
          <Path d="M42 78h36" stroke={colors.accent.blue} strokeWidth={4} strokeLinecap="round" />
        </G>
      )}
    </Svg>
  );
}

/** The picture above the rules: two hands facing each other. */
export function RulesDrawing({ size = 110 }: { size?: number }) {
  return (
    <Svg width={size * 1.6} height={size} viewBox="0 0 176 110" {...hiddenFromAccessibility} testID="game.rulesPicture">
      <Ellipse cx={88} cy={100} rx={80} ry={8} fill={colors.surface.mintIcon} />
      <G transform="translate(10 20)">
        <Path d="M12 42c-2-10 2-20 12-24 6-6 18-5 23 2 6 2 9 10 6 16 2 8-5 15-13 15H22c-5 0-9-3-10-9z" fill={colors.accent.tealSoft} stroke={colors.accentText.tealStroke} strokeWidth={3} />
      </G>
      <G transform="translate(100 14)">
        <Rect x={6} y={6} width={48} height={64} rx={4} fill={colors.common.white} stroke={colors.accentText.tealStroke} strokeWidth={3} />
        <Path d="M16 22h28M16 34h28M16 46h28M16 58h18" stroke={colors.accent.tealSoft} strokeWidth={3} strokeLinecap="round" />
      </G>
      <Path d="M80 50l8-8 8 8-8 8z" fill={colors.gold.coin} />
    </Svg>
  );
}

/** The coin beside the match's stake. */
export function CoinDrawing({ size = 28 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" {...hiddenFromAccessibility}>
      <Circle cx={16} cy={16} r={15} fill={colors.gold.coin} stroke={colors.gold.base} strokeWidth={2} />
      <Circle cx={16} cy={16} r={10} fill="none" stroke={colors.gold.base} strokeWidth={1.5} />
      <Path d="M19.5 11.5a6 6 0 1 0 0 9M10 15h7M10 18h7" fill="none" stroke={colors.gold.stroke} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
