import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TasksTabs } from './TasksTabs';

it('labels both tabs, marks the current one and switches on press', () => {
  const setCurrentTab = jest.fn();
  render(<TasksTabs currentTab="finishedTasks" setCurrentTab={setCurrentTab} />);
  expect(screen.getByText('Aktiv')).toBeTruthy();
  expect(screen.getByText('Abgeschlossen')).toBeTruthy();
  expect(screen.getByTestId('tasksTabs.finishedTasks')).toBeSelected();
  expect(screen.getByTestId('tasksTabs.activeTasks')).not.toBeSelected();
  fireEvent.press(screen.getByText('Aktiv'));
  expect(setCurrentTab).toHaveBeenCalledWith('activeTasks');
});

it.each([
  [{ activeTasks: 2, finishedTasks: 0 }, ['activeTasks'], '2'],
  [{ finishedTasks: 5 }, ['finishedTasks'], '5'],
  [undefined, [] as string[], ''],
])('badges for %j', (counts, withBadge, text) => {
  render(<TasksTabs currentTab="activeTasks" setCurrentTab={jest.fn()} newTasksNumbers={counts} />);
  for (const tab of ['activeTasks', 'finishedTasks']) {
    const badge = screen.queryByTestId(`tasksTabs.${tab}.badge`);
    expect(badge != null).toBe(withBadge.includes(tab));
    if (badge) expect(badge).toHaveTextContent(text);
  }
});
