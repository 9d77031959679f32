import React, { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/platform/text';
import { Modal } from '@/platform/modal';

import { googleChooser as defaultChooser, type GoogleChooser } from './googleChooser';
import type { GoogleUser } from './types';
import { webGoogleAccounts } from './webAccounts';
import { colors } from '@/theme/colors';

/** The browser build's Google account chooser, shown while a sign-in waits for an answer. */
export function WebGoogleSignInHost({
  chooser = defaultChooser,
  accounts = webGoogleAccounts,
}: {
  chooser?: GoogleChooser;
  accounts?: GoogleUser[];
}) {
  const open = useSyncExternalStore(chooser.subscribe, chooser.isOpen, chooser.isOpen);
  if (!open) return null;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={chooser.cancel} accessibilityLabel="Google-Konto auswählen">
      <View style={styles.backdrop}>
        <View style={styles.sheet} role="dialog" aria-label="Google-Konto auswählen" testID="google.chooser">
          <Text style={styles.heading}>Konto auswählen</Text>
          <Text style={styles.subheading}>weiter zu Zandoro</Text>
          {accounts.map((account, index) => (
            <Pressable
              key={account.email}
              role="button"
              testID={`google.account.${index}`}
              onPress={() => chooser.choose(account)}
              style={({ pressed }) => [styles.account, pressed && styles.pressed]}
            >
              {account.photo ? <Image source={{ uri: account.photo }} style={styles.avatar} /> : <View style={styles.avatar} />}
              <View style={styles.accountText}>
                <Text style={styles.name}>{[account.givenName, account.familyName].filter(Boolean).join(' ')}</Text>
                <Text style={styles.email}>{account.email}</Text>
              </View>
            </Pressable>
          ))}
          <Pressable role="button" testID="google.cancel" onPress={chooser.cancel} style={styles.cancel}>
            <Text style={styles.cancelText}>Abbrechen</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: colors.overlay.dialog, padding: 24 },
  sheet: { width: '100%', maxWidth: 360, backgroundColor: colors.common.white, borderRadius: 12, paddingVertical: 16 },
  heading: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: colors.brand.googleText },
  subheading: { fontSize: 14, textAlign: 'center', color: colors.brand.googleSubtle, marginBottom: 12 },
  account: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  pressed: { backgroundColor: colors.brand.googleSurface },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.brand.googleDivider, marginRight: 12 },
  accountText: { flex: 1 },
  name: { fontSize: 15, color: colors.brand.googleText },
  email: { fontSize: 13, color: colors.brand.googleSubtle },
  cancel: { alignSelf: 'flex-end', paddingHorizontal: 20, paddingTop: 12 },
  cancelText: { fontSize: 15, color: colors.brand.googleLink, fontWeight: '600' },
});
