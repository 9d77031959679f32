import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProfileHeader } from './ProfileHeader';

it('shows the member and hands each press to its action', () => {
  const actions = { setEditModalShow: jest.fn(), balanceHandler: jest.fn(), setVoucherModal: jest.fn() };
  render(<ProfileHeader userData={{ name: 'Mia', last_name: 'Kurz', email: 'mia@example.de', money: 51 }} {...actions} />);
  expect(screen.getByText('Mia Kurz')).toBeTruthy();
  expect(screen.getByText('mia@example.de')).toBeTruthy();
  expect(screen.getByText('51.00€')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profileHeader.edit'));
  fireEvent.press(screen.getByTestId('profileHeader.balance'));
  fireEvent.press(screen.getByText('Gutschein einlösen'));
  expect(actions.setEditModalShow).toHaveBeenCalledWith(true);
  expect(actions.balanceHandler).toHaveBeenCalledTimes(1);
  expect(actions.setVoucherModal).toHaveBeenCalledWith(true);
});
