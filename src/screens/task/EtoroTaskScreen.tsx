import React from 'react';

import { NotBuiltScreen } from '@/screens/NotBuiltScreen';

export function EtoroTaskScreen(_props: object) {
  return <NotBuiltScreen title="Partner-Aufgabe" testID="etoroTaskScreen.placeholder" />;
}
