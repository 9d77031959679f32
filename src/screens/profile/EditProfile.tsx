import React, { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/components/AppText';
import { FIELD_LIMITS } from '@/components/fieldLimits';
import { LongWaitNotice } from '@/components/LongWaitNotice';
import { useLongWait } from '@/components/useLongWait';
import { alerts } from '@/platform/alerts';
import { imagePicker } from '@/platform/imagePicker';
import { redact } from '@/services/redact';
import type { ProfileRefusal } from '@/services/UserController';
import type { ApiResult, ProfileRecord } from '@/services/types';

import { DialogBand, DialogHeader, dialogStyles, FieldCaption, GradientButton } from './DialogParts';
import { colors } from '@/theme/colors';

/** Side of the square picture the profile keeps. */
export const PROFILE_PICTURE_SIZE = 400;
const AVATAR = 100;
export const SAVE_FAILED_MESSAGE = 'Deine Änderungen konnten nicht gespeichert werden. Bitte versuche es erneut.';

export interface EditProfileProps {
  userData?: ApiResult<ProfileRecord>;
  gettingUserData?: boolean;
  /**
   * Resolves false or with the server's refusal (or rejects) when nothing was saved; the dialog
   * then stays with the input and shows the reason.
   */
  updateUserData?: (image?: string, name?: string, lastName?: string) => Promise<boolean | void | ProfileRefusal>;
  closeModal?: () => void;
}

function EditProfileForm({ userData, updateUserData, closeModal }: Required<Omit<EditProfileProps, 'gettingUserData'>>) {
  const user = userData.user;
  const [picture, setPicture] = useState(user?.image ?? '');
  const [name, setName] = useState(user?.name ?? '');
  const [lastName, setLastName] = useState(user?.last_name ?? '');
  const [newPicture, setNewPicture] = useState<string | undefined>(undefined);
  // The field the server refused, with its words, until the member types in it again.
  const [refused, setRefused] = useState<{ field: NameField; message: string } | undefined>(undefined);
  const saving = useRef(false);
  const wait = useLongWait();

  const choosePicture = async () => {
    try {
      const picked = await imagePicker.pickSquareImage(PROFILE_PICTURE_SIZE);
      if (!picked) return;
      setPicture(picked.uri);
      setNewPicture(picked.uri);
    } catch (error) {
      console.log('profile picture not picked', redact(error));
      alerts.alert('Oops', 'Das Bild konnte nicht geladen werden. Bitte wähle ein anderes Bild.');
    }
  };

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    let saved: boolean | void | ProfileRefusal = false;
    try {
      const waited = await wait.run(() => updateUserData(newPicture, name, lastName));
      // Stopped: the dialog stays with the picture and names as chosen.
      if (waited.stopped) return;
      saved = waited.value;
    } catch (error) {
      console.log('profile not saved', redact(error));
    } finally {
      saving.current = false;
    }
    if (saved === false || (typeof saved === 'object' && !saved.saved)) {
      const refusal = typeof saved === 'object' ? saved : undefined;
      const message = refusal?.message ?? SAVE_FAILED_MESSAGE;
      const field = refusal?.field;
      setRefused(refusal?.message && (field === 'name' || field === 'last_name') ? { field, message } : undefined);
      alerts.alert('Oops', message);
      return;
    }
    closeModal();
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" bounces={false} testID="editProfile">
      <DialogHeader title="Profil bearbeiten" onBack={closeModal} testID="editProfile" />
      <DialogBand>
        {picture ? (
          <Image testID="editProfile.picture" source={{ uri: picture }} style={styles.picture} accessibilityIgnoresInvertColors />
        ) : (
          <View testID="editProfile.picture" style={[styles.picture, styles.pictureEmpty]}>
            <Text style={styles.initial}>{name.charAt(0).toUpperCase()}</Text>
          </View>
        )}
        <Pressable
          testID="editProfile.changePicture"
          accessibilityRole="button"
          accessibilityLabel="Profilbild ändern"
          hitSlop={12}
          onPress={() => void choosePicture()}
        >
          <Text style={styles.link}>Profilbild ändern</Text>
        </Pressable>
      </DialogBand>
      <View style={dialogStyles.body}>
        <FieldCaption>VORNAME</FieldCaption>
        <TextInput
          testID="editProfile.name"
          accessibilityLabel="Vorname"
          value={name}
          onChangeText={(text) => {
            setName(text);
            if (refused?.field === 'name') setRefused(undefined);
          }}
          maxLength={FIELD_LIMITS.name}
          autoComplete="given-name"
          style={[dialogStyles.input, refused?.field === 'name' && styles.inputRefused]}
        />
        {refused?.field === 'name' ? <FieldRefusal testID="editProfile.name.error" message={refused.message} /> : null}
        <FieldCaption>NACHNAME</FieldCaption>
        <TextInput
          testID="editProfile.lastName"
          accessibilityLabel="Nachname"
          value={lastName}
          onChangeText={(text) => {
            setLastName(text);
            if (refused?.field === 'last_name') setRefused(undefined);
          }}
          maxLength={FIELD_LIMITS.name}
          autoComplete="family-name"
          style={[dialogStyles.input, refused?.field === 'last_name' && styles.inputRefused]}
        />
        {refused?.field === 'last_name' ? <FieldRefusal testID="editProfile.lastName.error" message={refused.message} /> : null}
        <LongWaitNotice wait={wait} />
        <GradientButton testID="editProfile.save" label="Änderungen speichern" onPress={() => void save()} busy={wait.waiting} />
      </View>
    </ScrollView>
  );
}

type NameField = 'name' | 'last_name';

/** The server's reason under the field it refused. */
function FieldRefusal({ message, testID }: { message: string; testID: string }) {
  return (
    <Text style={styles.refusal} testID={testID} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

/** Names and picture of the member; the form starts from the loaded profile each time it opens. */
export function EditProfile({
  userData = { user: undefined, meta: undefined },
  gettingUserData = false,
  updateUserData = async () => {},
  closeModal = () => {},
}: EditProfileProps) {
  if (gettingUserData) {
    return (
      <View style={styles.loading} testID="editProfile.loading">
        <ActivityIndicator size="large" color={colors.accent.green} />
      </View>
    );
  }
  return <EditProfileForm userData={userData} updateUserData={updateUserData} closeModal={closeModal} />;
}

const styles = StyleSheet.create({
  loading: { height: 320, alignItems: 'center', justifyContent: 'center' },
  picture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  pictureEmpty: { backgroundColor: colors.surface.mintSoft, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 36, fontWeight: 'bold', color: colors.common.white },
  inputRefused: { borderColor: colors.state.errorStrong, borderWidth: 1.5 },
  refusal: { marginTop: 6, fontSize: 13, color: colors.state.errorStrong },
  link: { marginTop: 12, fontSize: 15, color: colors.accentText.link, textDecorationLine: 'underline', fontWeight: '600' },
});
