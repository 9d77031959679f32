import { StyleSheet } from 'react-native';

import { configs } from '@/services/config';
import { colors } from '@/theme/colors';

/** What every card of the dashboard grid shares: the task tile, the status card and the "+" card. */
export const taskCardStyles = StyleSheet.create({
  frame: {
    width: configs.taskBlockWidth,
    height: configs.taskBlockHeight,
    borderRadius: 14,
    overflow: 'hidden',
  },
  /** Grey ground of a card without a picture, or before it loads. */
  blank: { backgroundColor: colors.surface.card },
  /** A picture layer filling the card, on the same grey ground. */
  picture: { ...StyleSheet.absoluteFill, borderRadius: 14, overflow: 'hidden', backgroundColor: colors.surface.card },
});
