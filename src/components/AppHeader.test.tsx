import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppHeader, type HeaderNavigation } from './AppHeader';

describe('balance button', () => {
  it.each([
    [0, '0.00€'],
    [12.5, '12.50€'],
  ])('shows for a balance of %p as %s', (money, text) => {
    const balanceHandler = jest.fn();
    render(<AppHeader withActionButtons payButton={money} balanceHandler={balanceHandler} />);
    expect(screen.getByTestId('appHeader.balanceAmount')).toHaveTextContent(text);
    expect(screen.getByText('Mein Guthaben')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appHeader.balance'));
    expect(balanceHandler).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, null])('is absent for a balance of %p', (money) => {
    render(<AppHeader withActionButtons payButton={money} />);
    expect(screen.queryByTestId('appHeader.balance')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('red badge %p shows the "1": %p', (redCircle, shown) => {
    render(<AppHeader payButton={1} redCircle={redCircle} />);
    expect(screen.queryByTestId('appHeader.redCircle') != null).toBe(shown);
  });
});

describe('jobs-in-review button', () => {
  it('is absent for a count of 0', () => {
    render(<AppHeader ordersButton={0} />);
    expect(screen.queryByTestId('appHeader.orders')).toBeNull();
  });

  it('names the count and runs its action', () => {
    const onCheckHandler = jest.fn();
    render(<AppHeader ordersButton={3} onCheckHandler={onCheckHandler} />);
    fireEvent.press(screen.getByText('3 Aufträge in Bearbeitung'));
    expect(onCheckHandler).toHaveBeenCalledTimes(1);
  });
});

describe('back button', () => {
  const dashboard = { key: 'ViewScreen-1', name: 'ViewScreen', params: { isDiscover: false } };
  const navigation = () =>
    ({
      reset: jest.fn(),
      navigate: jest.fn(),
      getState: jest.fn(() => ({ routes: [dashboard, { key: 'TaskScreen-2', name: 'TaskScreen' }] })),
    }) as unknown as jest.Mocked<HeaderNavigation>;

  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['rework', 'MyJobs', { selectedTab: 'finishedTasks', navigationTime: 1_700_000_000_000 }],
    ['started', 'Discover', { selectedTab: 'startedTasks', navigationTime: 1_700_000_000_000 }],
    ['check', 'MyJobs', { navigationTime: 1_700_000_000_000 }],
  ])('from a job in %s resets the stack and opens %s with %j', (backToTab, tab, params) => {
    const nav = navigation();
    render(<AppHeader backBtn navigation={nav} backToTab={backToTab} />);
    fireEvent.press(screen.getByTestId('appHeader.back'));
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [dashboard] });
    expect(nav.navigate).toHaveBeenCalledWith(tab, { screen: 'ViewScreen', params });
    expect(nav.reset.mock.invocationCallOrder[0]).toBeLessThan(nav.navigate.mock.invocationCallOrder[0]);
  });

  it('only resets the stack without a target', () => {
    const nav = navigation();
    render(<AppHeader backBtn navigation={nav} />);
    fireEvent.press(screen.getByTestId('appHeader.back'));
    expect(nav.reset).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('is absent unless asked for', () => {
    render(<AppHeader payButton={1} />);
    expect(screen.queryByTestId('appHeader.back')).toBeNull();
  });
});
