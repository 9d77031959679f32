import { Platform, type TextStyle } from 'react-native';
import { colors } from '@/theme/colors';

/**
 * A thin dark halo around white text that sits on a colour the server picks (a task colour may be
 * as light as yellow). The colour stays as sent; the halo gives the letters their contrast. A
 * browser draws it twice over for a firm edge; native text takes one shadow only.
 */
export const haloOnServerColour: TextStyle =
  Platform.OS === 'web'
    ? ({ textShadow: '0 0 1px rgba(0, 0, 0, 0.9), 0 0 1px rgba(0, 0, 0, 0.9)' } as TextStyle)
    : { textShadowColor: colors.overlay.textHalo, textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 1 };
