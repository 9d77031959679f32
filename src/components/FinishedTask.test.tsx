import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { TaskEntry } from '@/services/types';

import { FinishedTask } from './FinishedTask';

const entry = (status: string, reward?: number): TaskEntry => ({
  id: 5,
  group_id: 9,
  type: 'app',
  title: 'Spiele Level 10',
  reward: 4,
  image: 'http://x/i.png',
  jobs: [{ status, reward }],
});

it.each([
  ['approved', 'ABGESCHLOSSEN', 1.5, '1.50€'],
  ['check', 'WIRD GEPRÜFT', undefined, '0.00€'],
  ['declined', 'Zurückgegangen', 2, '2.00€'],
])('a %s card shows %s and %s and ignores presses', (status, title, reward, amount) => {
  const onPress = jest.fn();
  render(<FinishedTask task={entry(status, reward)} index={2} onPress={onPress} />);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(amount)).toBeTruthy();
  expect(screen.getByText('Spiele Level 10')).toBeTruthy();
  fireEvent.press(screen.getByTestId('finishedTask.5'));
  expect(onPress).not.toHaveBeenCalled();
});

it('a rework card explains itself and opens the task with its index', () => {
  const onPress = jest.fn();
  const task = entry('rework', 3);
  render(<FinishedTask task={task} index={2} onPress={onPress} />);
  expect(screen.getByText('ABGELEHNT.')).toBeTruthy();
  expect(screen.getByText('Bitte überprüfe deine Angaben noch einmal.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('finishedTask.5'));
  expect(onPress).toHaveBeenCalledWith(task, 2);
});

it('an unknown status shows the plain card without a status', () => {
  render(<FinishedTask task={entry('active')} index={0} />);
  expect(screen.getByText('Spiele Level 10')).toBeTruthy();
  expect(screen.queryByTestId('finishedTask.5.icon')).toBeNull();
});
