import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform } from 'react-native';

import { alerts } from '@/platform/alerts';

import { answer, DASHBOARD_RESET, fakeNavigation, resetServer, sent } from '@/test/partnerFakes';
import { CashbackTaskScreen } from './CashbackTaskScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/services/directRequest', () => require('@/test/partnerFakes').directRequestModule());
jest.mock('@/platform/alerts', () => ({ alerts: { alert: jest.fn() } }));
jest.mock('expo-file-system', () => ({ Paths: { bundle: { uri: 'file:///bundle/Zandoro.app/' } } }));

const GROUP = {
  id: 509,
  task_id: 109,
  type: 'partners-cashback',
  title: 'Versicherungsvergleich mit Cashback',
  image: null,
  description: '<p>Vergleiche Tarife.</p>',
  gold: 0,
};
const GROUP_PATH = 'GET tasks/group/509?device=phone&os=ios';

function open() {
  const navigation = fakeNavigation();
  render(<CashbackTaskScreen navigation={navigation as never} route={{ params: { task: { group_id: 509 }, index: 3 } }} />);
  return navigation;
}

// The first render of a suite is slow (HTML renderer, cold transforms).
const find = (testID: string) => screen.findByTestId(testID, {}, { timeout: 5000 });

const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};

beforeEach(() => {
  resetServer();
  jest.mocked(alerts.alert).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CashbackTaskScreen', () => {
  it('starts a job from the intro with the task id, the device and the platform', async () => {
    answer(GROUP_PATH, { ...GROUP, jobs: [] });
    answer('POST jobs', { id: 77, status: 'active' });
    answer('GET jobs/77', { id: 77, status: 'active' });
    open();
    await find('partner.intro');
    expect(screen.getByText('Versicherungsvergleich mit Cashback')).toBeTruthy();

    await press('Auftrag Starten');
    await find('cashback.categoryList');
    expect(sent).toEqual([
      { path: 'tasks/group/509?device=phone&os=ios', method: 'GET', body: undefined },
      { path: 'jobs', method: 'POST', body: { task_id: 109, device: 'phone', os: 'ios' } },
      { path: 'jobs/77', method: 'GET', body: undefined },
    ]);
  });

  it('stays on the intro with the reason when the start is refused', async () => {
    answer(GROUP_PATH, { ...GROUP, jobs: [] });
    answer('POST jobs', { code: 'not_available', message: 'Diese Aufgabe ist auf deinem Gerät nicht verfügbar.' });
    open();
    await find('partner.intro');
    await press('Auftrag Starten');
    await find('partner.intro');
    expect(alerts.alert).toHaveBeenCalledWith('Auftrag konnte nicht gestartet werden', 'Diese Aufgabe ist auf deinem Gerät nicht verfügbar.');
    expect(sent.map((r) => r.path)).not.toContain('jobs/undefined');
  });

  it('opens an existing job at the list, walks to the credit comparison and hands that job in', async () => {
    jest.useFakeTimers();
    answer(GROUP_PATH, { ...GROUP, jobs: [{ id: 5, status: 'active' }] });
    answer('POST jobs/5', { status: 'success' });
    const navigation = open();
    await find('cashback.categoryList');
    expect(screen.queryByTestId('partner.intro')).toBeNull();

    await press('Kredit');
    const field = screen.getByTestId('cashback.form.value');
    expect(field.props.placeholder).toBe('Nachricht %/Sollzins');
    expect(screen.queryByRole('button', { name: 'Nächster Schritt' })).toBeNull();
    fireEvent.changeText(field, '7');
    expect(screen.getByRole('button', { name: 'Nächster Schritt' })).toBeTruthy();
    fireEvent.changeText(field, '');
    expect(screen.queryByRole('button', { name: 'Nächster Schritt' })).toBeNull();
    // Any text counts, a blank too.
    fireEvent.changeText(field, ' ');
    expect(screen.getByRole('button', { name: 'Nächster Schritt' })).toBeTruthy();
    fireEvent.changeText(field, '7,5');

    await press('Nächster Schritt');
    await act(async () => {
      jest.advanceTimersByTime(399);
    });
    expect(screen.queryByTestId('cashback.comparison')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    const page = screen.getByTestId('cashback.comparison');
    expect(page.props.source).toEqual({ uri: 'file:///bundle/Zandoro.app/4kredit.html' });
    // The shipped page loads; a partner's site goes to the browser.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(page.props.onShouldStartLoadWithRequest({ url: 'file:///bundle/Zandoro.app/4kredit.html' })).toBe(true);
    expect(page.props.onShouldStartLoadWithRequest({ url: 'https://partner.zandoro.example/kredit/flex' })).toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://partner.zandoro.example/kredit/flex');

    // Only the first height message of a page address counts, as posted (it is in the view's units already).
    act(() => page.props.onMessage({ nativeEvent: { data: '1200', url: 'file:///bundle/Zandoro.app/4kredit.html' } }));
    act(() => page.props.onMessage({ nativeEvent: { data: '300', url: 'file:///bundle/Zandoro.app/4kredit.html' } }));
    expect(screen.getByTestId('cashback.comparison').props.style).toMatchObject({ height: 1200 });

    await press('Auftrag abschließen');
    expect(sent.at(-1)).toEqual({ path: 'jobs/5', method: 'POST', body: undefined });
    expect(navigation.reset).toHaveBeenCalledWith(DASHBOARD_RESET);
  });

  it('lets the health-insurance dialog choose, never the list entry itself', async () => {
    answer(GROUP_PATH, { ...GROUP, jobs: [{ id: 5, status: 'active' }] });
    open();
    await find('cashback.categoryList');
    await press('Krankenversicherung');
    expect(screen.getByTestId('cashback.categoryList')).toBeTruthy();
    expect(screen.getByTestId('cashback.healthDialog')).toBeTruthy();
    // A tap inside the dialog keeps it; the backdrop closes it with nothing chosen.
    fireEvent.press(screen.getByTestId('cashback.healthDialog'));
    expect(screen.getByTestId('cashback.healthDialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cashback.healthDialog.backdrop'));
    expect(screen.queryByTestId('cashback.healthDialog')).toBeNull();
    expect(screen.getByTestId('cashback.categoryList')).toBeTruthy();
    await press('Krankenversicherung');

    await press('Private Krankenversicherung');
    expect(screen.getByTestId('cashback.form.question').props.children).toBe(
      'Wie viel zahlst du aktuell für deine Private Krankenversicherung pro Monat?',
    );
    expect(screen.queryByTestId('cashback.healthDialog')).toBeNull();

    // Back to the list empties the value.
    fireEvent.changeText(screen.getByTestId('cashback.form.value'), '300');
    await press('Zurück zur Kategorieauswahl');
    await press('Strom');
    expect(screen.getByTestId('cashback.form.value').props.value).toBe('');
  });

  it('keeps the member on the comparison when the hand-in does not get through', async () => {
    jest.useFakeTimers();
    answer(GROUP_PATH, { ...GROUP, jobs: [{ id: 5, status: 'active' }] });
    answer('POST jobs/5', new Error('Network request failed'));
    const navigation = open();
    await find('cashback.categoryList');
    await press('KFZ Versicherung');
    fireEvent.changeText(screen.getByTestId('cashback.form.value'), '650');
    await press('Nächster Schritt');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await press('Auftrag abschließen');
    expect(screen.getByTestId('cashback.comparison').props.source).toEqual({ uri: 'file:///bundle/Zandoro.app/1kfz.html' });
    expect(alerts.alert).toHaveBeenCalledWith('Auftrag konnte nicht abgeschlossen werden', expect.any(String));
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('leaves the navigation alone when the hand-in answer arrives after the member left', async () => {
    jest.useFakeTimers();
    let arrive: (value: unknown) => void = () => {};
    answer(GROUP_PATH, { ...GROUP, jobs: [{ id: 5, status: 'active' }] });
    answer('POST jobs/5', () => new Promise((resolve) => (arrive = resolve)));
    const navigation = open();
    await find('cashback.categoryList');
    await press('DSL');
    fireEvent.changeText(screen.getByTestId('cashback.form.value'), '40');
    await press('Nächster Schritt');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await press('Auftrag abschließen');
    await find('cashback.completing');
    screen.unmount();
    await act(async () => arrive({ status: 'success' }));
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('gives the Android view its asset page only after the first, empty load', async () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
    answer(GROUP_PATH.replace('os=ios', 'os=android'), { ...GROUP, jobs: [{ id: 5, status: 'active' }] });
    answer(GROUP_PATH, { ...GROUP, jobs: [{ id: 5, status: 'active' }] });
    open();
    await find('cashback.categoryList');
    await press('Gas');
    fireEvent.changeText(screen.getByTestId('cashback.form.value'), '1500');
    await press('Nächster Schritt');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(screen.getByTestId('cashback.comparison').props.source).toBeUndefined();
    act(() => screen.getByTestId('cashback.comparison').props.onLoadEnd());
    expect(screen.getByTestId('cashback.comparison').props.source).toEqual({ uri: 'file:///android_asset/11gas.html' });
  });

  it.each([
    ['the intro', [], 'partner.intro'],
    ['the step views', [{ id: 5, status: 'active' }], 'cashback.categoryList'],
  ])('header back on %s returns to the dashboard and leaves its list alone', async (_view, jobs, shown) => {
    answer(GROUP_PATH, { ...GROUP, jobs });
    const navigation = open();
    await find(shown);
    fireEvent.press(screen.getByTestId('appHeader.back'));
    expect(navigation.reset).toHaveBeenCalledWith(DASHBOARD_RESET);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('draws the intro with the fixed label and rounded description pictures', async () => {
    answer(GROUP_PATH, { ...GROUP, type: 'app', description: '<p>Vergleiche.</p><img src="https://cdn.example/tarif.png">', jobs: [] });
    open();
    await find('partner.intro');
    expect(screen.getByText('Spezial')).toBeTruthy();
    const picture = screen.UNSAFE_root.findAll((node) => node.props.source?.uri === 'https://cdn.example/tarif.png' && !!node.props.style)[0];
    const style = Object.assign({}, ...[picture.props.style].flat(Infinity).filter(Boolean));
    expect(style.borderRadius).toBeGreaterThan(0);
  });

  it('offers another try when the group cannot be loaded', async () => {
    answer(GROUP_PATH, new Error('Network request failed'));
    open();
    await find('partner.unavailable');
    answer(GROUP_PATH, { ...GROUP, jobs: [] });
    await press('Erneut versuchen');
    await find('partner.intro');
  });
});
