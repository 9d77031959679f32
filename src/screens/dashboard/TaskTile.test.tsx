/*
 * Checks the label a screen reader gets from TaskTile, rendering one tile per case and comparing
 * the whole string, so order and spacing count too.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { TaskEntry } from '@/services/types';

import { TaskTile } from './TaskTile';

/**
 * Cases spread their fields over this entry, so each names only what it changes. The id also forms
 * the testID looked up below.
 */
const base = { id: 1, group_id: 9, type: 'app', title: 'FitPlus testen', category: 'App-Test', color: '#30D5BA', reward: 2.5 };

describe('task tile label', () => {
  it.each<[string, Partial<TaskEntry>, 'android' | 'ios', string]>([
    ['badge, title, reward and the arrow of the open list', {}, 'android', 'App-Test FitPlus testen 2.50€ weiter'],
    ['the "neu" and hot marks where they are drawn', { new_task: true, hot: true }, 'android', 'App-Test neu hot FitPlus testen 2.50€ weiter'],
    ['the other platform\'s mark, no reward for cashback', { type: 'partners-cashback', targeting_os: ['ios'] }, 'android', 'App-Test FitPlus testen iOS'],
  ])('reads %s', (_name, fields, platform, label) => {
    const task = { ...base, ...fields } as TaskEntry;
    render(<TaskTile task={task} index={0} tab="activeTasks" platform={platform} windowWidth={390} onPress={jest.fn()} />);
    const tile = screen.getByTestId('dashboard.tile.1');
    // Holds only off the web, where the tile leaves its label undefined.
    expect(tile.props.accessibilityLabel).toBe(label);
    expect(tile.props.accessibilityRole).toBe('button');
  });
});
