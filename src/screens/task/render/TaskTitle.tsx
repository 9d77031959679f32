import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/components/AppText';

export interface TaskTitleProps {
  title?: unknown;
  /** Cashback screens: 28 points and not in capitals. */
  compact?: boolean;
}

export const TaskTitle = React.memo(function TaskTitle({ title, compact }: TaskTitleProps) {
  const text = typeof title === 'string' ? title : '';
  return (
    <Text accessibilityRole="header" style={compact ? styles.compact : styles.title} testID="task.title">
      {compact ? text : text.toUpperCase()}
    </Text>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 36, fontWeight: '800', textAlign: 'center', color: '#282828', marginVertical: 10 },
  compact: { fontSize: 28, fontWeight: '800', textAlign: 'center', color: '#282828', marginVertical: 10 },
});
