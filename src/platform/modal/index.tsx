import React, { useCallback, useEffect, useState } from 'react';
import { Modal as PlainModal, StyleSheet, View, type ModalProps } from 'react-native';

import { hidePageBehind } from './hidePageBehind';

/**
 * react-native-web's Modal puts its dialog in a layer of its own at the end of the page, and the
 * page behind stays in the accessibility tree: a screen reader or the Tab key could walk out of
 * the dialog. While this Modal is open everything beside its layer is hidden and inert.
 */
export function Modal({ children, visible = true, ...props }: ModalProps) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  // One callback for the Modal's life: a new one on each render would hide and show again.
  const takeLayer = useCallback((node: unknown) => setLayer(node instanceof HTMLElement ? node : null), []);
  useEffect(() => (visible && layer ? hidePageBehind(layer) : undefined), [visible, layer]);
  // react-native-web adds a layer to the page for every Modal drawn, shown or not, and a host
  // draws its dialogs again with each of its own renders: a dialog that has never been shown is
  // not drawn at all. Once shown it stays, so it fades out as before when it closes.
  const [shownOnce, setShownOnce] = useState(visible);
  if (visible && !shownOnce) setShownOnce(true);
  if (!shownOnce) return null;
  return (
    <PlainModal visible={visible} {...props}>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" ref={takeLayer}>
        {children}
      </View>
    </PlainModal>
  );
}
