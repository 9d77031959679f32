import React, { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/platform/text';
import { Modal } from '@/platform/modal';

import { alertQueue as defaultQueue, type AlertQueue } from './alertQueue';
import { colors } from '@/theme/colors';

/** The browser build's alert dialog: one alert at a time, in the order they were raised. */
export function WebAlertHost({ queue = defaultQueue }: { queue?: AlertQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.current, queue.current);

  useEffect(() => {
    if (!current?.cancelable || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') queue.dismiss(current.id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [current, queue]);

  // react-native-web puts every Modal in its own layer at the end of the page, all at one
  // z-index, so a dialog mounted after the alert would be drawn over it. A system alert is
  // above every dialog: its layer gets a z-index of its own.
  const liftLayer = useCallback((node: unknown) => {
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    let layer: HTMLElement = node;
    while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
    if (layer.parentElement !== document.body) return;
    layer.style.position = 'relative';
    layer.style.zIndex = String(ALERT_LAYER);
  }, []);

  if (!current) return null;

  const stacked = current.buttons.length > 2;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => queue.dismiss(current.id)}
      accessibilityLabel={current.title || current.message || 'Hinweis'}
    >
      <View style={styles.backdrop} ref={liftLayer}>
        <View style={styles.dialog} role="alertdialog" aria-modal aria-labelledby="alert-title" testID="alert">
          {current.title !== '' && (
            <Text style={styles.title} testID="alert.title" nativeID="alert-title">
              {current.title}
            </Text>
          )}
          {!!current.message && (
            <Text style={styles.message} testID="alert.message">
              {current.message}
            </Text>
          )}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                testID={`alert.button.${index}`}
                onPress={() => queue.press(current.id, index)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
        {/* Pointer only (Escape is the keyboard's way); drawn beneath the dialog. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          ref={outOfFocusOrder}
          onPress={() => queue.dismiss(current.id)}
          testID="alert.backdrop"
        />
      </View>
    </Modal>
  );
}

/**
 * The browser's focus trap of a Modal also lands on elements that only take focus from code
 * (tabindex -1), so the backdrop gets no tabindex at all.
 */
function outOfFocusOrder(node: unknown) {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.removeAttribute('tabindex');
}

// Above react-native-web's modal layers (9999).
const ALERT_LAYER = 10000;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay.dialog,
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 14,
    backgroundColor: colors.common.white,
    paddingTop: 20,
    overflow: 'hidden',
    zIndex: 1,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: colors.common.black, paddingHorizontal: 16 },
  message: { fontSize: 14, textAlign: 'center', color: colors.text.strong, marginTop: 6, paddingHorizontal: 16 },
  buttons: {
    flexDirection: 'row',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border.divider,
  },
  buttonsStacked: { flexDirection: 'column' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonPressed: { backgroundColor: colors.surface.pressed },
  // A darker system blue, readable on white.
  buttonText: { fontSize: 17, color: colors.link.dialog },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: colors.state.destructive },
});
