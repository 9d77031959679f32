import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createGoogleChooser } from './googleChooser';
import { WebGoogleSignInHost } from './WebGoogleSignInHost';

const accounts = [
  { email: 'neu.google@zandoro.test', givenName: 'Nina', familyName: 'Neumann', photo: null, idToken: null },
  { email: 'b@zandoro.test', givenName: 'B', familyName: null, photo: null, idToken: null },
];

describe('browser Google account chooser', () => {
  it('answers a sign-in with the chosen account; a second sign-in meanwhile is "in progress"', async () => {
    const chooser = createGoogleChooser();
    render(<WebGoogleSignInHost chooser={chooser} accounts={accounts} />);
    expect(screen.queryByTestId('google.account.0')).toBeNull();

    let signIn!: ReturnType<typeof chooser.request>;
    act(() => void (signIn = chooser.request()));
    await expect(chooser.request()).resolves.toEqual({ type: 'inProgress' });
    expect(screen.getByTestId('google.account.0')).toHaveTextContent(/Nina Neumann.*neu\.google@zandoro\.test/);

    fireEvent.press(screen.getByTestId('google.account.0'));
    await expect(signIn).resolves.toEqual({ type: 'success', user: accounts[0] });
    expect(screen.queryByTestId('google.account.0')).toBeNull();
  });

  it('answers "cancelled" for Abbrechen', async () => {
    const chooser = createGoogleChooser();
    render(<WebGoogleSignInHost chooser={chooser} accounts={accounts} />);
    let signIn!: ReturnType<typeof chooser.request>;
    act(() => void (signIn = chooser.request()));
    expect(screen.getByTestId('google.cancel')).toHaveTextContent('Abbrechen');
    fireEvent.press(screen.getByTestId('google.cancel'));
    await expect(signIn).resolves.toEqual({ type: 'cancelled' });
  });
});
