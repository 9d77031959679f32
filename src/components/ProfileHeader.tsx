import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GRADIENT } from '@/components/AppHeader';
import { Text } from '@/components/AppText';
import { CoinIcon, LogoMark, PencilIcon } from '@/components/dashboardIcons';
import { formatEuro } from '@/components/finishedStatus';
import type { UserRecord } from '@/services/types';
import { colors } from '@/theme/colors';

export interface ProfileHeaderProps {
  userData?: Pick<UserRecord, 'image' | 'name' | 'last_name' | 'email' | 'money'> | null;
  setEditModalShow: (show: boolean) => void;
  balanceHandler: () => void;
  setVoucherModal: (show: boolean) => void;
}

const AVATAR = 65;

export const ProfileHeader = React.memo(function ProfileHeader({
  userData,
  setEditModalShow,
  balanceHandler,
  setVoucherModal,
}: ProfileHeaderProps) {
  const insets = useSafeAreaInsets();
  const fullName = [userData?.name, userData?.last_name].filter(Boolean).join(' ');
  return (
    <View testID="profileHeader">
      <LinearGradient
        colors={GRADIENT}
        start={{ x: 0, y: 1 }}
        end={{ x: 1, y: 0 }}
        style={[styles.band, { paddingTop: insets.top + 20 }]}
      >
        <LogoMark height={17} />
      </LinearGradient>
      <View style={styles.avatarWrap}>
        {userData?.image ? (
          <Image testID="profileHeader.avatar" source={{ uri: userData.image }} style={styles.avatar} />
        ) : (
          <View testID="profileHeader.avatar" style={[styles.avatar, styles.avatarEmpty]}>
            <Text style={styles.initial}>{(userData?.name ?? '').charAt(0).toUpperCase()}</Text>
          </View>
        )}
      </View>
      <View style={styles.identity}>
        <View style={styles.identityText}>
          <Text style={styles.name} numberOfLines={1}>
            {fullName}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {userData?.email ?? ''}
          </Text>
        </View>
        <Pressable
          testID="profileHeader.edit"
          accessibilityRole="button"
          accessibilityLabel="Profil bearbeiten"
          hitSlop={10}
          onPress={() => setEditModalShow(true)}
          style={styles.edit}
        >
          <PencilIcon size={20} />
        </Pressable>
      </View>
      <Pressable
        testID="profileHeader.balance"
        accessibilityRole="button"
        onPress={balanceHandler}
        style={styles.cardWrap}
      >
        <LinearGradient colors={GRADIENT} start={{ x: 0, y: 1 }} end={{ x: 1, y: 0 }} style={styles.card}>
          <Text style={styles.cardLabel}>Mein Guthaben</Text>
          <Text style={styles.cardAmount}>{`${formatEuro(userData?.money)}€`}</Text>
        </LinearGradient>
      </Pressable>
      <Pressable
        testID="profileHeader.voucher"
        accessibilityRole="button"
        accessibilityLabel="Gutschein einlösen"
        onPress={() => setVoucherModal(true)}
        style={({ pressed }) => [styles.voucher, pressed && styles.pressed]}
      >
        <CoinIcon size={26} />
        <Text style={styles.voucherText}>Gutschein einlösen</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { width: '100%', alignItems: 'center', paddingBottom: AVATAR / 2 + 18 },
  avatarWrap: { alignItems: 'center', marginTop: -AVATAR / 2 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: 2, borderColor: colors.common.white },
  avatarEmpty: { backgroundColor: colors.surface.mintSoft, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 26, fontWeight: 'bold', color: colors.common.white },
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingHorizontal: 24 },
  identityText: { flex: 1, alignItems: 'center', paddingHorizontal: 28 },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.text.primary },
  email: { fontSize: 14, color: colors.text.secondary, marginTop: 2 },
  edit: { position: 'absolute', right: 24 },
  cardWrap: { marginTop: 18, marginHorizontal: 24 },
  card: { borderRadius: 14, paddingVertical: 16, alignItems: 'center' },
  cardLabel: { color: colors.common.white, fontSize: 13 },
  cardAmount: { color: colors.common.white, fontSize: 30, fontWeight: 'bold', marginTop: 2 },
  voucher: {
    marginTop: 12,
    marginHorizontal: 24,
    height: 52,
    borderRadius: 12,
    backgroundColor: colors.common.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.accent.tealShadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 5,
    elevation: 3,
  },
  pressed: { opacity: 0.75 },
  voucherText: { marginLeft: 10, fontSize: 16, fontWeight: '600', color: colors.text.primary },
});
