import React from 'react';

import { NotBuiltScreen } from '@/screens/NotBuiltScreen';

export function RPSMain(_props: object) {
  return <NotBuiltScreen title="Schere, Stein, Papier" testID="rpsMain.placeholder" />;
}
