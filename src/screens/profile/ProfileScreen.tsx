import React from 'react';

import { NotBuiltScreen } from '@/screens/NotBuiltScreen';

export function ProfileScreen(_props: object) {
  return <NotBuiltScreen title="Profilbereich" testID="profileScreen.placeholder" />;
}
