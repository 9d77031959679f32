import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { alerts } from '@/platform/alerts';
import { storage } from '@/platform/storage';

import { answer, DASHBOARD_RESET, fakeNavigation, resetServer, sent } from '@/test/partnerFakes';
import { EtoroTaskScreen } from './EtoroTaskScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/services/directRequest', () => require('@/test/partnerFakes').directRequestModule());
jest.mock('@/platform/alerts', () => ({ alerts: { alert: jest.fn() } }));

const GROUP = {
  id: 510,
  task_id: 110,
  type: 'etoro',
  title: 'Telefonberatung: Online Geld verdienen',
  image: null,
  description: '<p>Buche ein Gespräch.</p>',
  gold: 0,
  jobs: [{ id: 8, status: 'active' }],
};
const GROUP_PATH = 'GET tasks/group/510?device=phone&os=ios';
const TEXT_FIELDS = ['etoro.method', 'etoro.userInfo', 'etoro.phoneNumber', 'etoro.schedule'];

const find = (testID: string) => screen.findByTestId(testID, {}, { timeout: 5000 });

function open() {
  const navigation = fakeNavigation();
  render(<EtoroTaskScreen navigation={navigation as never} route={{ params: { task: { group_id: 510 } } }} />);
  return navigation;
}

const send = async () => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Absenden' }));
  });
};
const tick = (label: string) => fireEvent.press(screen.getByRole('checkbox', { name: label }));
const borderOf = (testID: string) => {
  const style = [screen.getByTestId(testID).props.style].flat(Infinity).filter(Boolean);
  return Object.assign({}, ...style).borderColor;
};
const errorBoxes = () => screen.queryAllByTestId(/^etoro\.(interestingMethods|howMuch)\..*\.error$/);

function fillAll(phone = '0171 234 56 78') {
  fireEvent.changeText(screen.getByTestId('etoro.method'), 'Umfragen');
  tick('Trading');
  tick('Umfragen');
  tick('1000€+');
  fireEvent.changeText(screen.getByTestId('etoro.userInfo'), 'Ich bin Azubi.');
  fireEvent.changeText(screen.getByTestId('etoro.phoneNumber'), phone);
  fireEvent.changeText(screen.getByTestId('etoro.schedule'), 'Abends');
}

beforeEach(() => {
  resetServer();
  jest.mocked(alerts.alert).mockClear();
});

afterEach(() => jest.useRealTimers());

describe('EtoroTaskScreen', () => {
  it('opens an existing job at the questionnaire and marks every empty answer with one banner', async () => {
    answer(GROUP_PATH, GROUP);
    open();
    await find('etoro.questionnaire');
    expect(screen.queryByTestId('partner.intro')).toBeNull();
    TEXT_FIELDS.forEach((id) => expect(borderOf(id)).toBe('#6ED1BB'));

    await send();
    expect(screen.getByText('Fülle das Feld aus')).toBeTruthy();
    TEXT_FIELDS.forEach((id) => expect(borderOf(id)).toBe('#EB5757'));
    expect(errorBoxes()).toHaveLength(12);

    // Filling one answer and sending again clears only that mark.
    fireEvent.changeText(screen.getByTestId('etoro.schedule'), 'Vormittags');
    await send();
    expect(borderOf('etoro.schedule')).toBe('#6ED1BB');
    expect(borderOf('etoro.method')).toBe('#EB5757');
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('refuses a phone text that is no number, and a twice-ticked option', async () => {
    answer(GROUP_PATH, GROUP);
    open();
    await find('etoro.questionnaire');
    fillAll('0171 abc');
    tick('1000€+');
    await send();
    expect(borderOf('etoro.phoneNumber')).toBe('#EB5757');
    expect(borderOf('etoro.method')).toBe('#6ED1BB');
    expect(screen.queryAllByTestId(/^etoro\.howMuch\..*\.error$/)).toHaveLength(4);
    expect(screen.queryAllByTestId(/^etoro\.interestingMethods\..*\.error$/)).toHaveLength(0);
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('sends the answers with the job and returns to the dashboard 1000 ms after the answer', async () => {
    jest.useFakeTimers();
    answer(GROUP_PATH, GROUP);
    answer('POST jobs/8', { status: 'success' });
    const navigation = open();
    await find('etoro.questionnaire');
    fillAll();
    await send();

    expect(screen.getByText('Dein Termin ist bestätigt!')).toBeTruthy();
    const completion = sent.at(-1)!;
    expect(completion.path).toBe('jobs/8');
    expect(JSON.stringify(completion.body)).toBe(
      '{"etoro_quiz":{"method":"Umfragen","interestingMethods":"Trading, Umfragen","howMuch":"1000€+",' +
        '"userInfo":"Ich bin Azubi.","phoneNumber":491712345678,"schedule":"Abends"}}',
    );
    act(() => jest.advanceTimersByTime(999));
    expect(navigation.reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.reset).toHaveBeenCalledWith(DASHBOARD_RESET);
  });

  it('header back on the questionnaire returns to the dashboard and leaves its list alone', async () => {
    answer(GROUP_PATH, GROUP);
    const navigation = open();
    await find('etoro.questionnaire');
    fireEvent.press(screen.getByTestId('appHeader.back'));
    expect(navigation.reset).toHaveBeenCalledWith(DASHBOARD_RESET);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('leaves the navigation alone when the answer arrives after the member left', async () => {
    jest.useFakeTimers();
    let arrive: (value: unknown) => void = () => {};
    answer(GROUP_PATH, GROUP);
    answer('POST jobs/8', () => new Promise((resolve) => (arrive = resolve)));
    const navigation = open();
    await find('etoro.questionnaire');
    fillAll();
    await send();
    screen.unmount();
    await act(async () => arrive({ status: 'success' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('brings the answers back when they do not get through', async () => {
    answer(GROUP_PATH, GROUP);
    answer('POST jobs/8', new Error('Network request failed'));
    const navigation = open();
    await find('etoro.questionnaire');
    fillAll();
    await send();
    await find('etoro.questionnaire');
    expect(screen.getByTestId('etoro.userInfo').props.value).toBe('Ich bin Azubi.');
    expect(alerts.alert).toHaveBeenCalledWith('Antworten konnten nicht gesendet werden', expect.any(String));
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it('confirms nothing while the answers are on their way, nor after a refusal', async () => {
    let arrive: (value: unknown) => void = () => {};
    answer(GROUP_PATH, GROUP);
    answer('POST jobs/8', () => new Promise((resolve) => (arrive = resolve)));
    open();
    await find('etoro.questionnaire');
    fillAll();
    await send();
    expect(screen.queryByText('Dein Termin ist bestätigt!')).toBeNull();
    expect(screen.getByRole('button', { name: 'Wird gesendet …' })).toBeTruthy();
    await act(async () => arrive({ status: 'error', message: 'Etwas ist schiefgelaufen.' }));
    expect(screen.queryByText('Dein Termin ist bestätigt!')).toBeNull();
    expect(alerts.alert).toHaveBeenCalledWith('Antworten konnten nicht gesendet werden', expect.any(String));
    expect(screen.getByTestId('etoro.phoneNumber').props.value).toBe('0171 234 56 78');
  });

  it('keeps the answers of a member who leaves during the wait, and drops them once accepted', async () => {
    await storage.setItem('ZD-id', '1002');
    let arrive: (value: unknown) => void = () => {};
    answer(GROUP_PATH, GROUP);
    answer('POST jobs/8', () => new Promise((resolve) => (arrive = resolve)));
    open();
    await find('etoro.questionnaire');
    fillAll();
    await send();
    screen.unmount();

    open();
    await find('etoro.questionnaire');
    await waitFor(() => expect(screen.getByTestId('etoro.userInfo').props.value).toBe('Ich bin Azubi.'));
    await act(async () => arrive({ status: 'success' }));
    await waitFor(async () => expect(await storage.getItem('taskDraft:1002')).toBeNull());
    await storage.removeItem('ZD-id');
  });
});
