/*
 * Shows the member's profile from the injected user controller: a spinner or a failure notice
 * while there is no record, then the header, the settings menu and the dialogs. A single `dialog`
 * value says which account dialog is open, so two of them cannot show together; the wallet dialogs
 * are driven by the flow object from `useWalletFlow`. Menu rows, header buttons and a route action
 * all open dialogs through these two states. Sign-out and deletion mark the screen as leaving, and
 * the loading hook gets a function to ask for that mark.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { USER_CONTROLLER_TYPE } from '@/core/identifiers';
import { useInjection } from '@/core/Provider';
import { Text } from '@/components/AppText';
import { LoadFailedNotice } from '@/components/LoadFailedNotice';
import { LongWaitNotice } from '@/components/LongWaitNotice';
import { ProfileHeader } from '@/components/ProfileHeader';
import { useWaitNotice } from '@/components/useLongWait';
import { useRetryOnReturn } from '@/components/useRetryOnReturn';
import { linking } from '@/platform/linking';
import { useWalletFlow, VoucherModal, WalletDialogs } from '@/screens/wallet';
import { settings } from '@/services/config';
import { redact } from '@/services/redact';

import { ChangePasswordModal } from './ChangePasswordModal';
import { DeleteAccountModal } from './DeleteAccountModal';
import { EditProfile } from './EditProfile';
import { LogoutModal } from './LogoutModal';
import { ProfileDialog } from './ProfileDialog';
import type { ProfileNavigation, ProfileParams, ProfileUser } from './profileDeps';
import { DeleteAccountIcon, HelpIcon, ProfileRowIcon, SignOutIcon } from './profileIcons';
import { ProfileMenu, type MenuSection } from './ProfileMenu';
import { useProfileLoads } from './useProfileLoads';
import { colors } from '@/theme/colors';

type AccountDialog = 'edit' | 'password' | 'logout' | 'delete' | 'voucher';

/**
 * `route` may be left out, which reads the same as a route without an action.
 */
export interface ProfileScreenProps {
  navigation: ProfileNavigation;
  route?: { params?: ProfileParams };
}

/** The account holder the payout dialog starts with, once both names are known. */
export function accountHolderOf(name: unknown, lastName: unknown): string | null {
  // `Max` and `Neumann` give `Max Neumann`; an empty last name or a number gives null, so a half
  // name is not offered as account holder.
  return typeof name === 'string' && name && typeof lastName === 'string' && lastName ? `${name} ${lastName}` : null;
}

/**
 * As an observer it renders again when controller values read during the render change, such as
 * the record or the loading flag.
 */
export const ProfileScreen = observer(function ProfileScreen({ navigation, route }: ProfileScreenProps) {
  const user = useInjection<ProfileUser>(USER_CONTROLLER_TYPE);
  const [dialog, setDialog] = useState<AccountDialog | null>(null);
  // Stays empty until a record brings both names.
  const [accountHolder, setAccountHolder] = useState('');
  const close = useCallback(() => setDialog(null), []);
  // A ref, not state: setting it causes no render, and code that runs later reads the current
  // value. Nothing here sets it back, so the mark lasts as long as this screen is mounted.
  const leaving = useRef(false);
  const onLeave = useCallback(() => {
    leaving.current = true;
  }, []);
  // Handed on as a function because the question is asked later, when the focus ends; a plain
  // value would be the one from an earlier render.
  const isLeaving = useCallback(() => leaving.current, []);

  useProfileLoads(user, isLeaving);

  const record = user.userData.user;
  // Without a record the page says whether it is still coming, takes long, or failed.
  const [gaveUp, setGaveUp] = useState(false);
  // A record in hand rules out failure. Without one, giving up counts even while a request is
  // running, whereas a failed load counts only once no new load is under way, so a retry brings
  // the spinner back.
  const recordFailed = !record && (gaveUp || (user.lastLoadFailed && !user.gettingUserData));
  // The give-up mark has to go first; left set, it would keep the failure notice up during the new
  // load.
  const retryRecord = useCallback(() => {
    setGaveUp(false);
    void user.getUserData();
  }, [user]);
  useRetryOnReturn(recordFailed, retryRecord);
  const stopWaiting = useCallback(() => setGaveUp(true), []);
  // The wait is active exactly while the spinner shows. Stopping it sets `gaveUp`, which turns
  // `recordFailed` true and so ends the wait.
  const recordWait = useWaitNotice(!record && !recordFailed, stopWaiting);
  const name = record?.name;
  const lastName = record?.last_name;
  // Writes only a complete name. If a later record lacks one of the two, the last complete holder
  // stays.
  useEffect(() => {
    const holder = accountHolderOf(name, lastName);
    if (holder) setAccountHolder(holder);
  }, [name, lastName]);

  // The head's balance card reloads history and payouts (not the member record) before the
  // balance dialog; a payout attempt ends with the controller's member reload.
  const getProfileData = useCallback(() => user.getUserData(), [user]);
  const wallet = useWalletFlow({ reloadUserOnBalance: false, accountHolder, getProfileData });
  const { balanceHandler, setTransactionsOpen } = wallet;

  /** The voucher dialog's own close: the new balance shows at once. */
  const closeVoucher = useCallback(() => {
    // The reload is started but not awaited, so the dialog closes without waiting for the server.
    void user.getUserData();
    setDialog(null);
  }, [user]);
  const postVoucher = useCallback(
    (code: string, done: () => void, onChecking: (text: string | null) => void) => user.postVoucher(code, done, onChecking),
    [user],
  );

  // Another screen may send the member here to pay out or to redeem a voucher.
  const action = route?.params?.action;
  // Clearing the parameter makes `action` undefined, so the effect runs once more and stops at its
  // first line. An action that arrives before the record is kept in state, and its dialog appears
  // as soon as the page does.
  useEffect(() => {
    if (!action) return;
    if (action === 'payout') setTransactionsOpen(true);
    else if (action === 'voucher') setDialog('voucher');
    // Handled once: the same request made again sets the parameter anew.
    navigation.setParams({ action: undefined });
  }, [action, navigation, setTransactionsOpen]);

  // The empty dependency list holds because the handlers use only the state setter and
  // module-level values. The array stays the same, so opening a dialog does not render the
  // memoised menu again.
  const sections = useMemo<MenuSection[]>(
    () => [
      {
        caption: 'PROFIL',
        entries: [{ key: 'edit', label: 'Profil bearbeiten', icon: <ProfileRowIcon />, onPress: () => setDialog('edit') }],
      },
      {
        caption: 'ACCOUNT',
        entries: [
          { key: 'password', label: 'Passwort ändern', icon: <ProfileRowIcon />, onPress: () => setDialog('password') },
          { key: 'logout', label: 'Abmelden', icon: <SignOutIcon />, onPress: () => setDialog('logout') },
        ],
      },
      {
        caption: 'HILFE',
        entries: [
          {
            key: 'support',
            label: 'Support kontaktieren',
            icon: <HelpIcon />,
            // A failed opening is logged in redacted form and changes nothing on the page.
            onPress: () => void linking.openURL(settings.helpCenterUrl).catch((error) => console.log('help centre not opened', redact(error))),
          },
        ],
      },
      {
        caption: 'SONSTIGES',
        entries: [{ key: 'delete', label: 'Account löschen', icon: <DeleteAccountIcon />, onPress: () => setDialog('delete') }],
      },
    ],
    [],
  );

  // The header passes a boolean; false sets the shared state to null and would close whichever
  // account dialog is open.
  const showEdit = useCallback((show: boolean) => setDialog(show ? 'edit' : null), []);
  const showVoucher = useCallback((show: boolean) => setDialog(show ? 'voucher' : null), []);
  const onBalance = useCallback(() => void balanceHandler(), [balanceHandler]);

  // This early return must stay below the hooks: React needs the same hooks in the same order on
  // each render, with or without a record.
  if (!record) {
    return (
      <View style={styles.loading} testID={recordFailed ? 'profile.failed' : 'profile.loading'}>
        {recordFailed ? (
          <LoadFailedNotice text="Dein Profil konnte nicht geladen werden." onRetry={retryRecord} testID="profile.loadFailed" />
        ) : (
          <>
            <ActivityIndicator size="large" color={colors.accent.green} />
            <LongWaitNotice wait={recordWait} />
          </>
        )}
      </View>
    );
  }

  // The edit, password, delete and logout contents are mounted only while their dialog is open, so
  // closing discards what was typed and the next opening starts fresh. The voucher and wallet
  // dialogs stay mounted and are told whether to show.
  return (
    <View style={styles.screen} testID="profile">
      <ScrollView bounces={false} showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <ProfileHeader userData={record} balanceHandler={onBalance} setVoucherModal={showVoucher} setEditModalShow={showEdit} />
        <View style={styles.settings}>
          <Text style={styles.title} accessibilityRole="header">
            Einstellungen
          </Text>
          <ProfileMenu sections={sections} />
        </View>
      </ScrollView>

      <ProfileDialog visible={dialog === 'edit'} label="Profil bearbeiten" onBackdrop={close} testID="profile.editDialog">
        {dialog === 'edit' && (
          <EditProfile
            userData={user.userData}
            gettingUserData={user.gettingUserData}
            updateUserData={(image, first, last) => user.updateUserData(image, first, last)}
            closeModal={close}
          />
        )}
      </ProfileDialog>
      <ProfileDialog visible={dialog === 'password'} label="Passwort ändern" onBackdrop={close} testID="profile.passwordDialog">
        {dialog === 'password' && <ChangePasswordModal passwordHandler={close} />}
      </ProfileDialog>
      <ProfileDialog visible={dialog === 'delete'} label="Account löschen" onBackdrop={close} testID="profile.deleteDialog">
        {dialog === 'delete' && <DeleteAccountModal navigation={navigation} username={name ?? ''} deleteHandler={close} onLeave={onLeave} />}
      </ProfileDialog>
      {/* Only its two buttons close the logout question. */}
      <ProfileDialog visible={dialog === 'logout'} label="Abmelden" testID="profile.logoutDialog">
        {dialog === 'logout' && <LogoutModal navigation={navigation} handler={close} onLeave={onLeave} />}
      </ProfileDialog>
      <VoucherModal visible={dialog === 'voucher'} closeModal={closeVoucher} onBackdropPress={close} postVoucher={postVoucher} />
      <WalletDialogs flow={wallet} />
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.common.white, alignItems: 'center', justifyContent: 'center', padding: 24 },
  screen: { flex: 1, backgroundColor: colors.common.white },
  content: { paddingBottom: 32 },
  settings: { paddingHorizontal: 24, marginTop: 24 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text.primary },
});
