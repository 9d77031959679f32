import { useIsFocused } from '@react-navigation/native';
import React from 'react';

/**
 * Its children while the screen around it has the focus. Only this part draws again when the
 * focus comes and goes, not the screen that holds it.
 */
export function WhenFocused({ children }: { children: React.ReactNode }) {
  return useIsFocused() ? <>{children}</> : null;
}
