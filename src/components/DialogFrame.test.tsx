import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { DialogFrame } from './DialogFrame';

it('closes on a tap beside the dialog but not on one inside it', () => {
  const onDismiss = jest.fn();
  render(
    <DialogFrame onDismiss={onDismiss} testID="frame" label="Hinweis">
      <View testID="panel" />
    </DialogFrame>,
  );
  fireEvent.press(screen.getByTestId('panel'));
  expect(onDismiss).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('frame'));
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
