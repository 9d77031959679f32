import React from 'react';

import { NotBuiltScreen } from '@/screens/NotBuiltScreen';

export function CashbackTaskScreen(_props: object) {
  return <NotBuiltScreen title="Cashback-Aufgabe" testID="cashbackTaskScreen.placeholder" />;
}
