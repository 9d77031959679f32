import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createAlertQueue } from './alertQueue';
import { WebAlertHost } from './WebAlertHost';

describe('browser alert dialog', () => {
  it('shows alerts one at a time in order; a press closes the alert before running its action', () => {
    const queue = createAlertQueue();
    const order: string[] = [];
    render(<WebAlertHost queue={queue} />);

    act(() => {
      queue.push('Fehler', 'Token abgelaufen', [
        { text: 'Abbrechen', style: 'cancel', onPress: () => order.push(`cancel while ${queue.all().length} open`) },
        {
          text: 'OK',
          onPress: () => {
            order.push(`ok while ${queue.all().length} open`);
            queue.push('Danach');
          },
        },
      ]);
      queue.push('Zweiter');
    });

    expect(screen.getByTestId('alert.title')).toHaveTextContent('Fehler');
    expect(screen.getByTestId('alert.message')).toHaveTextContent('Token abgelaufen');
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('Abbrechen');

    fireEvent.press(screen.getByTestId('alert.button.1'));
    expect(order).toEqual(['ok while 1 open']);
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Zweiter');
    // Without buttons an alert offers a single OK.
    expect(screen.getByTestId('alert.button.0')).toHaveTextContent('OK');
    expect(screen.queryByTestId('alert.button.1')).toBeNull();

    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Danach');
    fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('closes on the backdrop only when raised as cancelable', () => {
    const queue = createAlertQueue();
    const onDismiss = jest.fn();
    render(<WebAlertHost queue={queue} />);

    act(() => void queue.push('Muss beantwortet werden', undefined, [{ text: 'OK' }]));
    fireEvent.press(screen.getByTestId('alert.backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Muss beantwortet werden');
    expect(screen.queryByTestId('alert.message')).toBeNull();

    fireEvent.press(screen.getByTestId('alert.button.0'));
    act(() => void queue.push('Optional', 'Text', [{ text: 'OK' }], { cancelable: true, onDismiss }));
    fireEvent.press(screen.getByTestId('alert.backdrop', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('ignores a second press on an alert that is already closed', () => {
    const queue = createAlertQueue();
    const onPress = jest.fn();
    const id = queue.push('Einmal', undefined, [{ text: 'OK', onPress }]);
    queue.press(id, 0);
    queue.press(id, 0);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
