import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { APPLICATION_TYPE } from '@/core/identifiers';
import { renderWithContainer } from '@/test/renderWithContainer';

import { signOutMember } from './accountActions';
import { LogoutModal } from './LogoutModal';
import type { ProfileNavigation } from './profileDeps';

jest.mock('./accountActions', () => ({ signOutMember: jest.fn() }));

const signOut = signOutMember as jest.Mock;

it('hides the question only once the sign-out has ended', async () => {
  let signedOut!: () => void;
  signOut.mockImplementation(() => new Promise<void>((resolve) => (signedOut = resolve)));
  const handler = jest.fn();
  const app = { updatePushToken: jest.fn() };
  const navigation = {} as ProfileNavigation;
  renderWithContainer(<LogoutModal navigation={navigation} handler={handler} />, { [APPLICATION_TYPE]: app });

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ja' })));
  expect(signOut).toHaveBeenCalledWith(app, navigation, undefined);
  expect(handler).not.toHaveBeenCalled();

  await act(async () => signedOut());
  expect(handler).toHaveBeenCalledTimes(1);
});
