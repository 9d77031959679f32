import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { APPLICATION_TYPE } from '@/core/identifiers';
import { useInjection } from '@/core/Provider';
import { Text } from '@/components/AppText';

import { signOutMember } from './accountActions';
import { GradientButton } from './DialogParts';
import type { ProfileApp, ProfileNavigation } from './profileDeps';
import { colors } from '@/theme/colors';

export interface LogoutModalProps {
  navigation: ProfileNavigation;
  /** Hides the dialog. */
  handler: () => void;
  /** Told just before the app leaves the signed-in area. */
  onLeave?: () => void;
}

export function LogoutModal({ navigation, handler, onLeave }: LogoutModalProps) {
  const app = useInjection<ProfileApp>(APPLICATION_TYPE);
  const leaving = useRef(false);

  const confirm = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await signOutMember(app, navigation, onLeave);
    handler();
  };

  return (
    <View style={styles.panel} testID="logout">
      <Text style={styles.question}>Möchtest du dich wirklich abmelden?</Text>
      <GradientButton testID="logout.yes" label="Ja" onPress={() => void confirm()} />
      <Pressable
        testID="logout.no"
        accessibilityRole="button"
        accessibilityLabel="Nein"
        onPress={handler}
        style={({ pressed }) => [styles.outlined, pressed && styles.pressed]}
      >
        <Text style={styles.outlinedText}>Nein</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 24 },
  question: { fontSize: 18, fontWeight: 'bold', color: colors.text.primary, textAlign: 'center', marginTop: 8 },
  outlined: {
    marginTop: 12,
    height: 52,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: colors.accent.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  outlinedText: { color: colors.accentText.link, fontSize: 16, fontWeight: 'bold' },
});
