import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/AppText';
import { DialogFrame } from '@/components/DialogFrame';
import { CloseIcon } from '@/components/dashboardIcons';
import { formatEuro } from '@/components/finishedStatus';
import { panelMaxWidth } from '@/platform/window/appWindow';
import type { PromoBanner } from '@/services/types';
import { alwaysAfter } from '@/core/alwaysAfter';

import { isTallPicture, promoPictureHeight, scaledSize, useScreenMetrics } from './screenSize';
import { colors } from '@/theme/colors';

/** The fields of the special offer this dialog reads, taken defensively from the record. */
function promoFields(promo: PromoBanner) {
  const taskId = typeof promo.task_id === 'number' || typeof promo.task_id === 'string' ? Number(promo.task_id) : NaN;
  return {
    id: typeof promo.id === 'number' ? promo.id : 0,
    taskId: Number.isFinite(taskId) && promo.task_id !== '' ? taskId : null,
    image: typeof promo.task_image === 'string' && promo.task_image !== '' ? promo.task_image : null,
    reward: promo.task_reward,
    title: typeof promo.task_title === 'string' ? promo.task_title : '',
  };
}

export interface PromoBannerModalProps {
  /** Shows the dialog. */
  visible?: boolean;
  /** The tasks controller's promo record (`promoBanner`). */
  promo: PromoBanner | null | undefined;
  /** Reports that the offer was shown (the tasks controller's `onBannerSeen`). */
  onBannerSeen: (promoId: number) => void;
  /** Close mark, tap outside, or the start button. */
  onClose: () => void;
  openTaskById: (taskId: number) => void;
}

/** Time between closing the dialog and opening the promoted task. */
const OPEN_TASK_DELAY_MS = 500;
const GRADIENT = [colors.accent.tealBright, colors.accent.green] as const;

export function PromoBannerModal({ visible = true, promo, onBannerSeen, onClose, openTaskById }: PromoBannerModalProps) {
  const metrics = useScreenMetrics();
  // The tall-picture flag belongs to the record it was measured for.
  const [tallFor, setTallFor] = useState<PromoBanner | null>(null);
  const shown = visible && promo != null;
  const fields = promo ? promoFields(promo) : null;
  const hasTask = fields?.taskId != null;
  const tall = promo != null && tallFor === promo;

  // One report per showing, and again whenever a new offer arrives while it shows.
  useEffect(() => {
    if (!shown || !promo) return;
    onBannerSeen(promoFields(promo).id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, promo]);

  useEffect(() => {
    const image = promo ? promoFields(promo).image : null;
    if (!shown || !promo || !image) return;
    let alive = true;
    Image.getSize(
      image,
      (width, height) => {
        if (alive) setTallFor(isTallPicture({ width, height }, metrics) ? promo : null);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, promo, metrics.width, metrics.height]);

  // An offer without a task cannot be started: close at once.
  useEffect(() => {
    if (shown && !hasTask) onClose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, hasTask]);

  const onStart = () => {
    const taskId = fields?.taskId;
    onClose();
    if (taskId != null) alwaysAfter(OPEN_TASK_DELAY_MS, () => openTaskById(taskId));
  };

  const closeSize = scaledSize(20, metrics, { waiveTablet: true });

  return (
    <DialogFrame visible={shown && hasTask} onDismiss={onClose} testID="promoBanner.backdrop" label="Sonderaktion für Dich!">
      {fields && hasTask && (
        <View testID="promoBanner" style={styles.panel}>
          <View style={{ height: promoPictureHeight(tall, metrics) }} testID="promoBanner.picture">
            {fields.image ? (
              <Image source={{ uri: fields.image }} style={StyleSheet.absoluteFill} resizeMode="cover" />
            ) : null}
            <Pressable
              testID="promoBanner.close"
              accessibilityRole="button"
              accessibilityLabel="Schließen"
              hitSlop={12}
              onPress={onClose}
              style={styles.close}
            >
              <CloseIcon size={closeSize} color={colors.text.primary} />
            </Pressable>
          </View>
          <View style={styles.body}>
            <View style={styles.rewardBox}>
              <Text style={styles.reward}>{`${formatEuro(fields.reward)} €`}</Text>
            </View>
            <Text style={styles.title}>Sonderaktion für Dich!</Text>
            <Text style={styles.text}>
              {'Wir bieten dir für kurze Zeit einen erhöhten Verdienst, wenn du an '}
              <Text style={styles.bold}>{fields.title}</Text>
              {' teilnimmst.'}
            </Text>
            <Pressable testID="promoBanner.start" accessibilityRole="button" onPress={onStart} style={styles.buttonWrap}>
              <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
                <Text style={styles.buttonText}>Jetzt starten ›</Text>
              </LinearGradient>
            </Pressable>
          </View>
        </View>
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: panelMaxWidth(560),
    backgroundColor: colors.common.white,
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: colors.common.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 10,
    elevation: 8,
  },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    padding: 6,
    borderRadius: 20,
    backgroundColor: colors.overlay.frosted,
  },
  body: { alignItems: 'center', padding: 20 },
  rewardBox: { borderWidth: 2, borderColor: colors.accent.green, borderRadius: 12, paddingHorizontal: 18, paddingVertical: 6 },
  // A darker green than the box's border, so the amount reads on white.
  reward: { fontSize: 30, fontWeight: 'bold', color: colors.accentText.green },
  title: { marginTop: 14, fontSize: 20, fontWeight: 'bold', color: colors.text.primary, textAlign: 'center' },
  text: { marginTop: 8, fontSize: 15, color: colors.text.secondary, textAlign: 'center' },
  bold: { fontWeight: 'bold', color: colors.text.primary },
  buttonWrap: { marginTop: 18, alignSelf: 'stretch', borderRadius: 12, overflow: 'hidden' },
  button: { height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.common.white, fontSize: 17, fontWeight: 'bold' },
});
