import React, { useState } from 'react';
import { StyleSheet, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { Text } from '@/components/AppText';
import { device } from '@/platform/device';
import { useAppWindow } from '@/platform/window/appWindow';

import { fitTitleSize } from './titleFit';
import { colors } from '@/theme/colors';

export interface TaskTitleProps {
  title?: unknown;
  /** Cashback screens: 28 points and not in capitals. */
  compact?: boolean;
}

/** Pages draw their content 20 points in from each side; the real width follows from the layout. */
const PAGE_INSET = 40;

// Browsers break lines only between words and hyphenate German compounds that still do not fit.
const WEB_WRAP = device.isWeb ? ({ hyphens: 'auto', overflowWrap: 'break-word', wordBreak: 'normal' } as unknown as TextStyle) : null;
const WEB_LANG = device.isWeb ? ({ lang: 'de' } as object) : {};

export const TaskTitle = React.memo(function TaskTitle({ title, compact }: TaskTitleProps) {
  const text = typeof title === 'string' ? title : '';
  const shown = compact ? text : text.toUpperCase();
  const { width: screen } = useAppWindow();
  const [lineWidth, setLineWidth] = useState<number | null>(null);
  const base = compact ? 28 : 36;
  const fontSize = fitTitleSize(shown, lineWidth ?? screen - PAGE_INSET, base, !compact);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== lineWidth) setLineWidth(measured);
  };
  return (
    <Text
      accessibilityRole="header"
      style={[compact ? styles.compact : styles.title, { fontSize, lineHeight: Math.round(fontSize * 1.2) }, WEB_WRAP]}
      testID="task.title"
      onLayout={onLayout}
      textBreakStrategy="highQuality"
      android_hyphenationFrequency="full"
      {...WEB_LANG}
    >
      {shown}
    </Text>
  );
});

const styles = StyleSheet.create({
  title: { fontWeight: '800', textAlign: 'center', color: colors.text.primary, marginVertical: 10, alignSelf: 'stretch' },
  compact: { fontWeight: '800', textAlign: 'center', color: colors.text.primary, marginVertical: 10, alignSelf: 'stretch' },
});
