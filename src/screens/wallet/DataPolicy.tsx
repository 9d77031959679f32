import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Text } from '@/components/AppText';
import { CloseIcon } from '@/components/dashboardIcons';
import { LinkText } from '@/components/LinkText';
import { useRestartableTimer } from '@/components/useRestartableTimer';
import { panelMaxWidth, useAppWindow } from '@/platform/window/appWindow';
import { Modal } from '@/platform/modal';
import { settings } from '@/services/config';

import { WalletButton } from './WalletButton';
import { readToEnd, textFits } from './walletRules';
import { colors } from '@/theme/colors';

export interface DataPolicyProps {
  closeModal?: () => void;
  accept?: () => void;
}

// A browser reports no end of a drag or fling; a pause in the scrolling stands for it there.
const WEB_SCROLL_END_MS = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The consent panel of the liveness check: its button waits until the text was scrolled to the end. */
export function DataPolicy({ closeModal = () => {}, accept = () => {} }: DataPolicyProps) {
  const { height } = useAppWindow();
  const [read, setRead] = useState(false);
  const [fade] = useState(() => new Animated.Value(0));
  const webScrollEnd = useRestartableTimer();
  // Heights of the text area and of its text, once measured.
  const measured = useRef({ view: 0, content: 0 });

  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [fade]);

  const gestureEnded = ({ contentOffset, contentSize }: NativeScrollEvent) => {
    if (readToEnd(height, contentOffset.y, contentSize.height)) setRead(true);
  };
  const onGestureEnd = (event: ScrollEvent) => gestureEnded(event.nativeEvent);
  // A text that fits its area cannot be scrolled, so no gesture could ever end at its end:
  // seen whole, it counts as read.
  const checkFits = () => {
    const { view, content } = measured.current;
    if (view > 0 && content > 0 && textFits(view, content)) setRead(true);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    measured.current.view = event.nativeEvent.layout.height;
    checkFits();
  };
  const onContentSizeChange = (_width: number, contentHeight: number) => {
    measured.current.content = contentHeight;
    checkFits();
  };
  const onWebScroll = (event: ScrollEvent) => {
    const position = { ...event.nativeEvent };
    webScrollEnd.restart(WEB_SCROLL_END_MS, () => gestureEnded(position));
  };

  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={closeModal} accessibilityLabel="Unsere Datenrichtlinie">
      <Animated.View style={[styles.dim, { opacity: fade }]}>
        <View style={[styles.panel, { marginTop: height * 0.17 }]} testID="dataPolicy">
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              Unsere Datenrichtlinie
            </Text>
            <Pressable
              onPress={closeModal}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel="Schließen: Unsere Datenrichtlinie"
              testID="dataPolicy.close"
            >
              <CloseIcon color={colors.text.primary} />
            </Pressable>
          </View>
          <ScrollView
            style={{ height: height / 2 }}
            contentContainerStyle={styles.text}
            alwaysBounceVertical
            scrollEventThrottle={50}
            onScrollEndDrag={Platform.OS === 'web' ? undefined : onGestureEnd}
            onMomentumScrollEnd={Platform.OS === 'web' ? undefined : onGestureEnd}
            onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
            onLayout={onLayout}
            onContentSizeChange={onContentSizeChange}
            testID="dataPolicy.text"
          >
            <Text style={styles.subtitle}>Einwilligungserklärung 3D Liveness Check/3D FaceVector</Text>
            <Text style={styles.paragraph}>
              Ich willige ein, dass der Betreiber von Zandoro bei mir eine biometrische Gesichtserkennung durchführt, um
              festzustellen, dass ich eine lebende Person bin und kein Roboter oder eine Spam-Software. Dies dient dazu, Betrug
              auf der Plattform zu erkennen und zu verhindern.
            </Text>
            <Text style={styles.paragraph}>
              Die Gesichtserkennung erfolgt anhand einer 3D-Aufnahme meines Gesichts. Diese Aufnahme wird nicht gespeichert,
              sondern in einen sogenannten „3D FaceVector“ umgewandelt, einen Vektor aus Gesichtsmerkmalen. Der 3D FaceVector
              wird zur fortlaufenden Betrugsprävention aufbewahrt und weder mit meinem Konto noch auf andere Weise mit meiner
              Person verknüpft.
            </Text>
            <Text style={styles.paragraph}>
              Diese Einwilligung kann ich jederzeit mit Wirkung für die Zukunft widerrufen, indem ich dem Betreiber an seine
              Postanschrift schreibe.
            </Text>
            <Text style={styles.paragraph}>
              Weitere Informationen zur Verarbeitung meiner Daten beim 3D Liveness Check und zu meinen Rechten als betroffene
              Person finde ich in den entsprechenden Abschnitten der{' '}
              <LinkText linkValue={settings.privacyUrl} style={styles.link}>
                Datenschutzerklärung
              </LinkText>
            </Text>
          </ScrollView>
          <WalletButton
            label="Ich willige ein!"
            onPress={accept}
            disabled={!read}
            testID="dataPolicy.accept"
            style={styles.button}
          />
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colors.overlay.scrim },
  panel: {
    flex: 1,
    backgroundColor: colors.common.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    width: '100%',
    maxWidth: panelMaxWidth(600),
    alignSelf: 'center',
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text.primary },
  text: { gap: 12, paddingBottom: 12 },
  subtitle: { fontSize: 16, fontWeight: 'bold', color: colors.text.primary },
  paragraph: { fontSize: 15, lineHeight: 22, color: colors.text.primary },
  link: { fontSize: 15 },
  button: { marginTop: 16 },
});
