import { LinearGradient } from 'expo-linear-gradient';
import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Circle, Defs, LinearGradient as SvgGradient, Path, Stop, Svg } from '@/platform/svg';
import { colors } from '@/theme/colors';

/** The product logo: a coin with the Z of Zandoro. Square, `height` points high. */
export function ZandoroLogo({ height, testID }: { height: number; testID?: string }) {
  // Gradient ids are global in a browser page, and screens kept in the stack stay in it.
  const gradient = `zdLogo${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={height} height={height} viewBox="0 0 100 100" testID={testID} accessibilityLabel="Zandoro">
      <Defs>
        <SvgGradient id={gradient} x1="0" y1="1" x2="1" y2="0">
          <Stop offset="0" stopColor={colors.accent.green} />
          <Stop offset="1" stopColor={colors.accent.tealBright} />
        </SvgGradient>
      </Defs>
      <Circle cx="50" cy="50" r="46" fill={colors.common.white} stroke={`url(#${gradient})`} strokeWidth="8" />
      <Path d="M30 30 H70 V38 L43 62 H70 V70 H30 V62 L57 38 H30 Z" fill={`url(#${gradient})`} />
      <Path d="M76 14 L79 21 L86 24 L79 27 L76 34 L73 27 L66 24 L73 21 Z" fill={colors.accent.teal} />
    </Svg>
  );
}

/** Gradient band at the top of the signed-out screens, under the status bar. */
export function AuthHeader() {
  const { top } = useSafeAreaInsets();
  return (
    <LinearGradient
      testID="authHeader"
      colors={[colors.accent.greenLight, colors.accent.teal]}
      start={{ x: 0, y: 1 }}
      end={{ x: 1, y: 0 }}
      style={[styles.band, { minHeight: top + 66, paddingTop: top }]}
    >
      <View style={styles.logo}>
        <ZandoroLogo height={14} />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%' },
  logo: { height: 66, alignItems: 'center', justifyContent: 'center' },
});
