import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import type { SlidePictureName } from './slides';
import { Circle, G, Path, Rect, Svg, SvgText } from '@/platform/svg';
import { colors } from '@/theme/colors';

const VIEW_W = 360;
const VIEW_H = 300;
/** Height per unit of width; the picture keeps this aspect at any width. */
export const PICTURE_ASPECT = VIEW_H / VIEW_W;

const GREEN = colors.illustration.green;
const GREEN_LIGHT = colors.illustration.greenLight;
const TEAL = colors.accent.tealDark;
const INK = colors.text.ink;
const GOLD = colors.gold.warm;
const GOLD_DARK = colors.gold.warmDark;

/** Moves its child up and down in a slow loop. */
function Floating({
  children,
  distance,
  duration = 1400,
  style,
}: {
  children: React.ReactNode;
  distance: number;
  duration?: number;
  style: object;
}) {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    // An endless loop is no interaction: it would hold back work queued after interactions.
    const step = { duration, easing: Easing.inOut(Easing.sin), useNativeDriver, isInteraction: false };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, ...step }),
        Animated.timing(value, { toValue: 0, ...step }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value, duration]);
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [0, -distance] });
  return (
    <Animated.View testID="intro.floating" style={[styles.layer, style, { transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

function Coin({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60">
      <Circle cx={30} cy={30} r={28} fill={GOLD_DARK} />
      <Circle cx={30} cy={28} r={26} fill={GOLD} />
      <SvgText x={30} y={38} fontSize={28} fontWeight="bold" fill={colors.common.white} textAnchor="middle">
        €
      </SvgText>
    </Svg>
  );
}

function EarningScene() {
  return (
    <>
      <Circle cx={180} cy={160} r={120} fill={GREEN_LIGHT} />
      <Rect x={130} y={60} width={100} height={190} rx={16} fill={colors.common.white} stroke={INK} strokeWidth={4} />
      <Rect x={160} y={70} width={40} height={6} rx={3} fill={INK} />
      <Rect x={145} y={95} width={70} height={40} rx={8} fill={GREEN} />
      <Path d="M158 117l10 9 22-20" stroke={colors.common.white} strokeWidth={6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <Rect x={145} y={148} width={70} height={10} rx={5} fill={colors.illustration.slate} />
      <Rect x={145} y={166} width={50} height={10} rx={5} fill={colors.illustration.slate} />
      <G>
        {[0, 1, 2, 3].map((i) => (
          <Rect key={i} x={244} y={222 - i * 14} width={62} height={14} rx={7} fill={i % 2 ? GOLD : GOLD_DARK} />
        ))}
        {[0, 1].map((i) => (
          <Rect key={i} x={56} y={222 - i * 14} width={62} height={14} rx={7} fill={i % 2 ? GOLD : GOLD_DARK} />
        ))}
      </G>
    </>
  );
}

function TestsScene() {
  const rows = [110, 150, 190];
  return (
    <>
      <Circle cx={180} cy={160} r={120} fill={GREEN_LIGHT} />
      <Rect x={92} y={62} width={130} height={190} rx={12} fill={colors.common.white} stroke={INK} strokeWidth={4} />
      <Rect x={127} y={50} width={60} height={24} rx={8} fill={TEAL} />
      {rows.map((y) => (
        <G key={y}>
          <Rect x={110} y={y - 12} width={24} height={24} rx={5} fill="none" stroke={TEAL} strokeWidth={3} />
          <Path d={`M115 ${y}l5 5 10-11`} stroke={GREEN} strokeWidth={4} strokeLinecap="round" fill="none" />
          <Rect x={144} y={y - 5} width={62} height={10} rx={5} fill={colors.illustration.slate} />
        </G>
      ))}
      <Path d="M236 170l44-20 44 20v56l-44 20-44-20z" fill={colors.gold.pale} stroke={INK} strokeWidth={4} strokeLinejoin="round" />
      <Path d="M236 170l44 20 44-20M280 190v56" stroke={INK} strokeWidth={4} strokeLinejoin="round" fill="none" />
    </>
  );
}

function PayoutScene() {
  return (
    <>
      <Circle cx={180} cy={160} r={120} fill={GREEN_LIGHT} />
      <Rect x={70} y={120} width={220} height={130} rx={18} fill={GREEN} stroke={INK} strokeWidth={4} />
      <Rect x={70} y={146} width={220} height={22} fill={INK} opacity={0.85} />
      <Rect x={92} y={196} width={80} height={12} rx={6} fill={colors.common.white} opacity={0.8} />
      <Rect x={92} y={216} width={50} height={12} rx={6} fill={colors.common.white} opacity={0.6} />
      <Rect x={226} y={192} width={46} height={34} rx={8} fill={GOLD} />
      <Path d="M180 38v58M160 76l20 20 20-20" stroke={TEAL} strokeWidth={8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </>
  );
}

const scenes: Record<SlidePictureName, () => React.ReactElement> = {
  earning: EarningScene,
  testsAndSurveys: TestsScene,
  payout: PayoutScene,
};

/** The animated drawing of one intro slide, as wide as `width`. */
export function SlidePicture({ name, width }: { name: SlidePictureName; width: number }) {
  const height = width * PICTURE_ASPECT;
  const unit = width / VIEW_W;
  const Scene = scenes[name];
  return (
    <View style={{ width, height }} testID={`intro.picture.${name}`}>
      <Svg width={width} height={height} viewBox={`0 0 ${VIEW_W} ${VIEW_H}`}>
        <Scene />
      </Svg>
      {name === 'earning' ? (
        <Floating distance={14 * unit} style={{ left: 250 * unit, top: 90 * unit }}>
          <Coin size={52 * unit} />
        </Floating>
      ) : null}
      {name === 'testsAndSurveys' ? (
        <Floating distance={10 * unit} duration={1100} style={{ left: 256 * unit, top: 80 * unit }}>
          <Coin size={40 * unit} />
        </Floating>
      ) : null}
      {name === 'payout' ? (
        <Floating distance={12 * unit} style={{ left: 46 * unit, top: 56 * unit }}>
          <Coin size={48 * unit} />
        </Floating>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
});
