// Drawings of the profile menu and its dialogs. They sit beside a visible label, so screen
// readers skip them.
import React from 'react';
import { View } from 'react-native';

import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { Circle, G, Path, Rect, Svg } from '@/platform/svg';
import { colors } from '@/theme/colors';

export interface DrawingProps {
  size?: number;
  color?: string;
}

function Hidden({ children }: { children: React.ReactNode }) {
  return (
    <View {...hiddenFromAccessibility}>
      {children}
    </View>
  );
}

export function ProfileRowIcon({ size = 36 }: DrawingProps) {
  return (
    <Hidden>
      <Svg width={size} height={size} viewBox="0 0 36 36">
        <Rect width={36} height={36} rx={10} fill={colors.surface.mintPale} />
        <Circle cx={18} cy={14} r={5} fill={colors.accent.teal} />
        <Path d="M9 28c1.5-5 5-7 9-7s7.5 2 9 7" fill={colors.accent.teal} />
      </Svg>
    </Hidden>
  );
}

export function SignOutIcon({ size = 36 }: DrawingProps) {
  return (
    <Hidden>
      <Svg width={size} height={size} viewBox="0 0 36 36">
        <Rect width={36} height={36} rx={10} fill={colors.surface.mintPale} />
        <G stroke={colors.accent.teal} strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round">
          <Path d="M16 10h-5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h5" />
          <Path d="M15 18h12M23 14l4 4-4 4" />
        </G>
      </Svg>
    </Hidden>
  );
}

export function HelpIcon({ size = 36 }: DrawingProps) {
  return (
    <Hidden>
      <Svg width={size} height={size} viewBox="0 0 36 36">
        <Rect width={36} height={36} rx={10} fill={colors.surface.mintPale} />
        <Circle cx={18} cy={18} r={8.5} stroke={colors.accent.teal} strokeWidth={2} fill="none" />
        <Path d="M15.5 15.5a2.6 2.6 0 1 1 3.6 2.4c-.7.3-1.1.9-1.1 1.6v.5" stroke={colors.accent.teal} strokeWidth={2} fill="none" strokeLinecap="round" />
        <Circle cx={18} cy={22.7} r={1.2} fill={colors.accent.teal} />
      </Svg>
    </Hidden>
  );
}

export function DeleteAccountIcon({ size = 36 }: DrawingProps) {
  return (
    <Hidden>
      <Svg width={size} height={size} viewBox="0 0 36 36">
        <Rect width={36} height={36} rx={10} fill={colors.surface.errorPale} />
        <G stroke={colors.state.error} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round">
          <Path d="M11 13h14M16 13v-2h4v2M13 13l1 12h8l1-12" />
          <Path d="M16.5 16.5v6M19.5 16.5v6" />
        </G>
      </Svg>
    </Hidden>
  );
}

export function ChevronIcon({ size = 16, color = colors.text.placeholderSoft }: DrawingProps) {
  return (
    <Hidden>
      <Svg width={size} height={size} viewBox="0 0 16 16">
        <Path d="M6 3l5 5-5 5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Hidden>
  );
}

export function BackIcon({ size = 24, color = colors.text.primary }: DrawingProps) {
  return (
    <Hidden>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M15 4l-8 8 8 8" stroke={color} strokeWidth={2.5} fill="none" strokeLinecap="round" />
      </Svg>
    </Hidden>
  );
}

export function CrossIcon({ size = 20, color = colors.text.primary }: DrawingProps) {
  return (
    <Hidden>
      <Svg width={size} height={size} viewBox="0 0 20 20">
        <Path d="M4 4l12 12M16 4L4 16" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      </Svg>
    </Hidden>
  );
}

export function EyeIcon({ size = 22, color = colors.icon.faint, crossed = false }: DrawingProps & { crossed?: boolean }) {
  return (
    <Hidden>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <G stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round">
          <Path d="M2 12s3.5-6.5 10-6.5S22 12 22 12s-3.5 6.5-10 6.5S2 12 2 12z" />
          <Circle cx={12} cy={12} r={3} />
          {crossed && <Path d="M4 20L20 4" />}
        </G>
      </Svg>
    </Hidden>
  );
}

export function KeyPicture({ size = 90 }: DrawingProps) {
  return (
    <Hidden>
      <Svg width={size} height={size} viewBox="0 0 90 90">
        <Circle cx={45} cy={45} r={40} fill={colors.surface.mintPale} />
        <Circle cx={33} cy={45} r={12} stroke={colors.accent.teal} strokeWidth={5} fill="none" />
        <Path d="M45 45h25M62 45v9M69 45v7" stroke={colors.accent.teal} strokeWidth={5} strokeLinecap="round" />
      </Svg>
    </Hidden>
  );
}

export function FarewellDrawing({ size = 110 }: DrawingProps) {
  return (
    <Hidden>
      <Svg width={size} height={size} viewBox="0 0 110 110">
        <Circle cx={55} cy={55} r={48} fill={colors.surface.mintPale} />
        <Circle cx={55} cy={52} r={26} fill={colors.gold.bright} />
        <Circle cx={46} cy={47} r={3} fill={colors.text.primary} />
        <Circle cx={64} cy={47} r={3} fill={colors.text.primary} />
        <Path d="M45 63c5-5 15-5 20 0" stroke={colors.text.primary} strokeWidth={2.5} fill="none" strokeLinecap="round" />
        <Path d="M68 53c0 3 3 6 3 8a3 3 0 0 1-6 0c0-2 3-5 3-8z" fill={colors.accent.skyLight} />
      </Svg>
    </Hidden>
  );
}
