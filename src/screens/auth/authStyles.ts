import { StyleSheet } from 'react-native';
import { colors } from '@/theme/colors';

/** Layout shared by the signed-out screens. */
export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.common.white },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  logo: { alignItems: 'center', marginTop: 24, marginBottom: 8 },
  link: { textDecorationLine: 'underline', color: colors.text.strong, fontSize: 14 },
  // Dark enough to read on white (contrast above 4.5 : 1).
  greenLink: { textDecorationLine: 'underline', color: colors.accentText.green, fontSize: 15, fontWeight: '700' },
  centered: { alignItems: 'center', marginTop: 18 },
  hint: { fontSize: 14, color: colors.text.note, marginBottom: 4 },
});
