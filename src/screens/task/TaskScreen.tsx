import React from 'react';

import { NotBuiltScreen } from '@/screens/NotBuiltScreen';

export function TaskScreen(_props: object) {
  return <NotBuiltScreen title="Aufgabe" testID="taskScreen.placeholder" />;
}
