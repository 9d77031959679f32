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
  return (
    <PlainModal visible={visible} {...props}>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" ref={takeLayer}>
        {children}
      </View>
    </PlainModal>
  );
}
