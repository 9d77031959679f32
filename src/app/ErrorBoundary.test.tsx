import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Text } from '@/components/AppText';

import { ErrorBoundary } from './ErrorBoundary';

describe('ErrorBoundary', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the recovery view for a screen that throws, logs no secret and starts the screen afresh', () => {
    let broken = true;
    function Screen() {
      if (broken) throw new Error('render failed with Bearer tok-secret');
      return <Text>Entdecken</Text>;
    }
    const log = jest.fn();
    render(
      <ErrorBoundary log={log}>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Da ist etwas schiefgelaufen')).toBeTruthy();
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok-secret');

    broken = false;
    fireEvent.press(screen.getByTestId('errorBoundary.retry'));
    expect(screen.getByText('Entdecken')).toBeTruthy();
    expect(screen.queryByTestId('errorBoundary')).toBeNull();
  });
});
