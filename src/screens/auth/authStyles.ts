import { StyleSheet } from 'react-native';

/** Layout shared by the signed-out screens. */
export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  logo: { alignItems: 'center', marginTop: 24, marginBottom: 8 },
  link: { textDecorationLine: 'underline', color: '#333333', fontSize: 14 },
  // Dark enough to read on white (contrast above 4.5 : 1).
  greenLink: { textDecorationLine: 'underline', color: '#1E7F52', fontSize: 15, fontWeight: '700' },
  centered: { alignItems: 'center', marginTop: 18 },
  hint: { fontSize: 14, color: '#6B7580', marginBottom: 4 },
});
