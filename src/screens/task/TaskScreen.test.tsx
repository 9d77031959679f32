/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import ConfettiCannon from 'react-native-confetti-cannon';

import { TASKS_CONTROLLER_TYPE } from '@/core/identifiers';
import { alerts } from '@/platform/alerts';
import { linking } from '@/platform/linking';
import { storage } from '@/platform/storage';
import { SendBraze, SendFirebase } from '@/services/analytics';
import { directRequest } from '@/services/directRequest';
import { renderWithContainer } from '@/test/renderWithContainer';

import { sendStepForm } from './sendStepForm';
import { TaskScreen } from './TaskScreen';

jest.mock('@/platform/storage', () => {
  const { memoryStore } = require('@/test/servicesFakes');
  return { storage: memoryStore() };
});
jest.mock('@/platform/alerts', () => ({ alerts: { alert: jest.fn() } }));
jest.mock('@/platform/device', () => ({
  device: { OS: 'android', version: 33, isWeb: false, select: (c: { android: unknown }) => c.android },
}));
jest.mock('@/platform/permissions', () => ({
  permissions: { hasStorageWritePermission: jest.fn(async () => true), requestStorageWritePermission: jest.fn(async () => 'granted') },
}));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pickImages: jest.fn(), pickSquareImage: jest.fn() } }));
jest.mock('@/services/analytics', () => ({ SendBraze: jest.fn(), SendFirebase: jest.fn(async () => undefined) }));
jest.mock('@/services/directRequest', () => ({ directRequest: jest.fn() }));
jest.mock('./sendStepForm', () => ({ sendStepForm: jest.fn() }));
jest.mock('@/platform/linking', () => ({ linking: { openURL: jest.fn(async () => undefined) } }));
jest.mock('@/platform/gallery', () => ({ gallery: { saveToGallery: jest.fn(async () => undefined) } }));
// The bank-details dialog has its own tests; here only what it reports back matters.
jest.mock('@/screens/wallet/PayoutModal', () => {
  const { Pressable: Press } = require('react-native');
  const R = require('react');
  return { PayoutModal: (props: { payoutHandler: () => void }) => R.createElement(Press, { testID: 'payoutStub', onPress: () => props.payoutHandler() }) };
});

const request = directRequest as jest.MockedFunction<typeof directRequest>;
const upload = sendStepForm as jest.MockedFunction<typeof sendStepForm>;
const store = storage as unknown as { data: Map<string, string>; reset(v?: Record<string, string>): void };
const alert = alerts.alert as jest.Mock;

const group = (extra: Record<string, unknown> = {}) => ({
  id: 501,
  task_id: 101,
  type: 'app',
  title: 'FitPlus',
  reward: 2.5,
  average_user_value: 1.9,
  requirements: [],
  steps: [{ description: '<p>Lies das.</p>' }, { description: '<p>Schreib uns.</p>' }],
  confirmations: [
    { message: false, screenshots: 0 },
    { message: true, screenshots: 0 },
  ],
  jobs: [],
  ...extra,
});

type Answers = Record<string, unknown | ((body: unknown) => unknown)>;

/** Answers direct requests by path prefix; a function answer may throw to act as a failed request. */
function serve(answers: Answers) {
  request.mockImplementation(async (path: string, options?: { body?: unknown }) => {
    const key = Object.keys(answers).find((prefix) => path.startsWith(prefix));
    if (!key) throw new Error(`unexpected request ${path}`);
    const answer = answers[key];
    return (typeof answer === 'function' ? answer(options?.body) : answer) as never;
  });
}

const tasks = { getActiveJobs: jest.fn(async () => undefined), postAppDownloadEvent: jest.fn() };
const navigation = {
  reset: jest.fn(),
  navigate: jest.fn(),
  getState: jest.fn(() => ({ routes: [{ key: 'ViewScreen-1', name: 'ViewScreen' }, { key: 'TaskScreen-2', name: 'TaskScreen' }] })),
};

async function open(params: Record<string, unknown> = { task: { group_id: 501 } }) {
  renderWithContainer(<TaskScreen navigation={navigation as never} route={{ params }} />, { [TASKS_CONTROLLER_TYPE]: tasks });
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  store.reset();
});

describe('loading', () => {
  it.each([
    ['true', 'tasks/group/501?page=1&device=phone&os=android&ab_test=1'],
    ['false', 'tasks/group/501?page=1&device=phone&os=android'],
    [null, 'tasks/group/501?page=1&device=phone&os=android'],
  ])('remote %s asks for %s', async (remote, path) => {
    if (remote !== null) store.reset({ remote });
    serve({ 'tasks/group': group() });
    await open();
    expect(request).toHaveBeenCalledWith(path);
    expect(screen.getByTestId('task.intro')).toBeTruthy();
    expect(SendBraze).toHaveBeenCalledWith(2, 'task_viewed', { task_type: 'app', task_name: 'FitPlus', task_id: 101, task_value: 2.5 });
  });

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Network request failed'))],
    ['no requirements', () => group({ requirements: undefined })],
    ['not a group', () => ({ code: 'group_not_found', message: 'Diese Aufgabe gibt es nicht.' })],
    ['no job list', () => group({ jobs: undefined })],
  ])('%s shows a way back instead of loading forever', async (_name, answer) => {
    serve({ 'tasks/group': answer });
    await open();
    expect(screen.queryByTestId('task.loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Zum Dashboard' }));
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ key: 'ViewScreen-1', name: 'ViewScreen', params: undefined }] });
  });

  it.each([
    ['approved', 'Auftrag bereits abgeschlossen', 'Du hast diesen Auftrag bereits erfolgreich abgeschlossen. Such dir jederzeit einen anderen Auftrag aus.'],
    ['declined', 'Auftrag bereits abgelehnt', 'Dein Auftrag wurde leider schonmal nicht erfolgreich beendet. Such dir jederzeit einen neuen Auftrag aus.'],
    ['check', 'Auftrag wird geprüft', 'Wir überprüfen gerade deinen Auftrag. Starte in der Zwischenzeit einfach einen anderen Auftrag.'],
  ])('a job in %s raises "%s" and shows no step', async (status, title, message) => {
    serve({ 'tasks/group': group({ jobs: [{ id: 9, status, confirmations: { 0: {} }, reworks: [] }] }) });
    await open();
    expect(alert).toHaveBeenCalledWith(title, message, [expect.objectContaining({ text: 'Schließen' })]);
    expect(screen.queryByTestId('task.stepPanel')).toBeNull();
    alert.mock.calls[0][2][0].onPress();
    expect(navigation.reset).toHaveBeenCalled();
  });
});

describe('starting', () => {
  it.each([
    [{ task: { group_id: 501 } }, { task_id: 101, device: 'phone', os: 'android' }],
    [{ task: { group_id: 501 }, storyId: 3 }, { task_id: 101, story_id: 3, device: 'phone', os: 'android' }],
  ])('opened with %j the start request carries %j', async (params, body) => {
    let sent: unknown;
    serve({
      'tasks/group': group(),
      'jobs/77': { id: 77, status: 'active', click_id: 'c1' },
      jobs: (b: unknown) => ((sent = b), { id: 77 }),
    });
    await open(params);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })));
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
    expect(tasks.getActiveJobs).toHaveBeenCalled();
    expect(screen.getByTestId('task.stepPanel')).toBeTruthy();
    expect(SendFirebase).toHaveBeenCalledWith('purchase', expect.objectContaining({ currency: 'EUR', value: 1.9 }));
  });
});

describe('a start without answer', () => {
  const dropped = () => {
    throw new TypeError('Network request failed');
  };
  const keyOf = (call: unknown[]) => (call[1] as { headers?: Record<string, string> }).headers?.['Idempotency-Key'];
  const starts = () => request.mock.calls.filter(([p, o]) => p === 'jobs' && (o as { method?: string })?.method === 'POST');

  it('opens the job the server did start, found in the reloaded group', async () => {
    let groupLoads = 0;
    serve({
      'tasks/group': () => (++groupLoads === 1 ? group() : group({ jobs: [{ id: 77, status: 'active', reworks: [] }] })),
      'jobs/77': { id: 77, status: 'active' },
      jobs: dropped,
    });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })));
    expect(screen.getByTestId('task.stepPanel')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(starts()).toHaveLength(1);
  });

  it.each([
    ['no job in the reloaded group', group(), 'Auftrag nicht gestartet', 'Bitte versuche es gleich noch einmal.'],
    ['a group that does not load', { status: 'error' }, 'Oops', expect.stringContaining('Wir konnten nicht feststellen')],
  ])('after %s stays on the intro, and the next press repeats the same start', async (_case, reloaded, title, message) => {
    let groupLoads = 0;
    serve({ 'tasks/group': () => (++groupLoads === 1 ? group() : reloaded), jobs: dropped });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })));
    expect(alert).toHaveBeenCalledWith(title, message);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })));
    const [first, second] = starts();
    expect(keyOf(first)).toMatch(/^[0-9a-f-]{36}$/);
    expect(keyOf(second)).toBe(keyOf(first));
  });
});

describe('handing in', () => {
  const started = () => group({ jobs: [{ id: 9, status: 'active', confirmations: { 0: {} }, reworks: [], reward: 2.5 }] });

  it('a failed completion request is reported and can be sent again', async () => {
    let completions = 0;
    serve({
      'tasks/group': started(),
      'jobs/9': () => {
        completions += 1;
        if (completions === 1) throw new Error('The request timed out after 30000 ms');
        return { status: 'success' };
      },
    });
    upload.mockResolvedValue({});
    await open();
    fireEvent.changeText(screen.getByTestId('task.message'), 'Fertig');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag abschließen' })));
    expect(upload).toHaveBeenCalledWith('jobs/9/step/1?desktop=false&payment_method=null', [{ field: 'message', kind: 'text', value: 'Fertig' }], undefined, expect.any(AbortSignal));
    expect(screen.getByTestId('task.completionFailed')).toBeTruthy();
    expect(store.data.get('ZD-firstTaskEver')).toBeUndefined();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' })));
    expect(screen.getByTestId('task.completed')).toBeTruthy();
    expect(screen.getByTestId('task.earned').props.children).toBe('2.50 €');
    expect(store.data.get('ZD-firstTaskEver')).toBe('redCircle');
  });

  it.each([
    ['neither message nor screenshot', { message: false, screenshots: 0 }, [], false],
    ['a message only', { message: true, screenshots: 0 }, [{ field: 'message', kind: 'text', value: 'Fertig' }], false],
    [
      'a message and a screenshot',
      { message: true, screenshots: 1 },
      [expect.objectContaining({ field: 'screenshot_1', kind: 'file', name: 'beweis.png', type: 'image/png' }), { field: 'message', kind: 'text', value: 'Fertig' }],
      true,
    ],
  ])('a final step with %s sends what it holds, then the completion', async (_, rule, parts, submitted) => {
    const { imagePicker } = require('@/platform/imagePicker');
    (imagePicker.pickImages as jest.Mock).mockResolvedValue([{ uri: '/storage/emulated/0/DCIM/beweis.png', name: 'beweis.png' }]);
    serve({ 'tasks/group': { ...started(), confirmations: [{ message: false, screenshots: 0 }, rule] }, 'jobs/9': { status: 'success' } });
    upload.mockResolvedValue({});
    await open();
    if (rule.message) fireEvent.changeText(screen.getByTestId('task.message'), 'Fertig');
    if (rule.screenshots) await act(async () => fireEvent.press(screen.getByTestId('task.screenshot.1')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag abschließen' })));
    if (parts.length) expect(upload).toHaveBeenCalledWith('jobs/9/step/1?desktop=false&payment_method=null', parts, rule.screenshots ? expect.any(Function) : undefined, expect.any(AbortSignal));
    else expect(upload).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledWith('jobs/9', { method: 'POST' });
    expect(screen.getByTestId('task.completed')).toBeTruthy();
    const submittedEvents = (SendBraze as jest.Mock).mock.calls.filter(([, name]) => name === 'task_submitted');
    expect(submittedEvents).toEqual(submitted ? [[2, 'task_submitted', { task_type: 'app', task_name: 'FitPlus', task_id: 101, task_value: 2.5 }]] : []);
  });

  it('a typed message goes out even when the step still misses its screenshot, which stops the step', async () => {
    serve({
      'tasks/group': group({
        confirmations: [{ message: true, screenshots: 1 }, { message: false, screenshots: 0 }],
        jobs: [{ id: 9, status: 'active', confirmations: {}, reworks: [] }],
      }),
    });
    upload.mockResolvedValue({});
    await open();
    fireEvent.changeText(screen.getByTestId('task.message'), 'Erledigt');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Weiter' })));
    expect(upload.mock.calls).toEqual([['jobs/9/step/0?desktop=false&payment_method=null', [{ field: 'message', kind: 'text', value: 'Erledigt' }]]]);
    expect(screen.getByText('Fülle das Feld aus')).toBeTruthy();
    expect(screen.getByTestId('task.stepCircle.1.current')).toBeTruthy();
  });

  it('a member who already handed in a job keeps the stored first-task mark', async () => {
    store.reset({ 'ZD-firstTaskEver': 'isPlayed' });
    serve({ 'tasks/group': started(), 'jobs/9': { status: 'success' } });
    upload.mockResolvedValue({});
    await open();
    fireEvent.changeText(screen.getByTestId('task.message'), 'Fertig');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag abschließen' })));
    expect(screen.getByTestId('task.completed')).toBeTruthy();
    expect(store.data.get('ZD-firstTaskEver')).toBe('isPlayed');
  });

  it('an empty message shows the banner and sends nothing; a failed send keeps the text', async () => {
    serve({ 'tasks/group': started() });
    upload.mockResolvedValue({ status: 0, statusText: 'ERROR', data: { error: 'Network request failed' } });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag abschließen' })));
    expect(screen.getByText('Fülle das Feld aus')).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('task.message'), 'Fertig');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag abschließen' })));
    expect(screen.getByTestId('task.sendFailed')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith('Senden fehlgeschlagen', expect.any(String), [{ text: 'OK' }]);
    expect(screen.getByTestId('task.message').props.value).toBe('Fertig');
    expect(request).not.toHaveBeenCalledWith('jobs/9', expect.anything());
  });

  it('a job in rework shows the reviewer note, offers no post-survey and completes through the rework path', async () => {
    serve({
      'tasks/group': group({
        surveys: { post: { items: [{ question: 'Note?', type: 'rating' }] } },
        jobs: [{ id: 9, status: 'rework', confirmations: { 0: {}, 1: {} }, reworks: [{ admin_message: 'Alt' }, { admin_message: 'Bitte neu' }] }],
      }),
      'jobs/9/rework': { status: 'success' },
    });
    upload.mockResolvedValue({});
    await open();
    expect(screen.getByText('Bitte neu')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('task.message'), 'Neu');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag abschließen' })));
    expect(request).toHaveBeenCalledWith('jobs/9/rework', { method: 'POST' });
    expect(screen.getByTestId('task.completed')).toBeTruthy();
  });
});

describe('intro', () => {
  it('a banner task has no requirements, no reward label and cannot be started', async () => {
    serve({ 'tasks/group': group({ type: 'banner', requirements: [{ text: 'Egal' }] }) });
    await open();
    expect(screen.getByTestId('task.labelRow')).toBeTruthy();
    expect(screen.getByText('Christmas')).toBeTruthy();
    expect(screen.queryByText('Vergütung')).toBeNull();
    expect(screen.queryByText('WICHTIG')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Auftrag Starten' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Zum Dashboard' }));
    expect(navigation.reset).toHaveBeenCalled();
  });
});

describe('uploading', () => {
  it('shows a picked screenshot small, replaces it and removes it before the step is sent', async () => {
    serve({
      'tasks/group': group({
        confirmations: [{ message: false, screenshots: 1 }, { message: false, screenshots: 0 }],
        jobs: [{ id: 9, status: 'active', confirmations: {}, reworks: [] }],
      }),
    });
    const { imagePicker } = require('@/platform/imagePicker');
    imagePicker.pickImages
      .mockResolvedValueOnce([{ uri: 'file:///c/first.png', name: 'first.png' }])
      .mockResolvedValueOnce([{ uri: 'file:///c/second.png', name: 'second.png' }]);
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Screenshot hochladen' })));
    const preview = () => screen.getByLabelText('Gewählter Screenshot').props.source;
    expect(preview()).toEqual({ uri: 'file:///c/first.png' });
    expect(screen.getByText('Screenshot hochgeladen')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ersetzen' })));
    expect(preview()).toEqual({ uri: 'file:///c/second.png' });

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Entfernen' })));
    expect(screen.queryByLabelText('Gewählter Screenshot')).toBeNull();
    // The slot is empty again: the step asks for a picture instead of sending.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Weiter' })));
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Screenshot hochladen' })).toBeTruthy();
  });

  it('shows the upload progress and sends a step only once however often it is pressed', async () => {
    serve({
      'tasks/group': group({
        confirmations: [{ message: false, screenshots: 1 }, { message: false, screenshots: 0 }],
        jobs: [{ id: 9, status: 'active', confirmations: {}, reworks: [] }],
      }),
    });
    const { imagePicker } = require('@/platform/imagePicker');
    imagePicker.pickImages.mockResolvedValue([{ uri: 'file:///c/shot.png', name: 'shot.png', type: 'image/png', width: 1, height: 1 }]);
    let finishUpload: (answer: Record<string, unknown>) => void = () => undefined;
    upload.mockImplementation((_path, _parts, onProgress) => {
      onProgress?.(0.42);
      return new Promise((resolve) => (finishUpload = resolve));
    });
    jest.useFakeTimers();
    try {
      await open();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Screenshot hochladen' })));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Weiter' })));
      expect(screen.getByRole('button', { name: 'Wird hochgeladen … 42 %' })).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Wird hochgeladen … 42 %' })));
      expect(upload).toHaveBeenCalledTimes(1);
      expect(upload.mock.calls[0][1]).toEqual([{ field: 'screenshot_1', kind: 'file', uri: 'file:///c/shot.png', name: 'shot.png', type: 'image/png' }]);

      await act(async () => finishUpload({}));
      // A tap while the circles still move does not send the step again.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Weiter' })));
      expect(upload).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(400));
      expect(screen.getByTestId('task.stepCircle.2.current')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('surveys', () => {
  it('a survey that fails to send stays with its answers; a rating-only survey can be sent at once', async () => {
    let attempts = 0;
    const sent: unknown[] = [];
    serve({
      'tasks/group': group({ surveys: { pre: { items: [{ question: 'Note?', type: 'rating' }, { question: 'Warum?', type: 'short' }] } } }),
      'task-surveys/501': (body: unknown) => {
        attempts += 1;
        if (attempts === 1) throw new Error('Server response with status - 500');
        sent.push(body);
        return { status: 'success' };
      },
      'jobs/77': { id: 77, status: 'active' },
      jobs: { id: 77 },
    });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })));
    expect(screen.getByText('Fülle das Feld aus')).toBeTruthy();
    expect(attempts).toBe(0);

    fireEvent.changeText(screen.getByLabelText('Warum?'), 'Neugier');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })));
    expect(screen.getByTestId('task.sendFailed')).toBeTruthy();
    expect(screen.getByLabelText('Warum?').props.value).toBe('Neugier');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })));
    expect(sent).toEqual([{ survey: { obj: { 'Note?': 5, 'Warum?': 'Neugier' } }, type: 'pre' }]);
    expect(screen.getByTestId('task.stepPanel')).toBeTruthy();
  });

  it('a star the member taps becomes the rating sent, and the stars say which one is chosen', async () => {
    const sent: unknown[] = [];
    serve({
      'tasks/group': group({ surveys: { pre: { items: [{ question: 'Note?', type: 'rating' }] } } }),
      'task-surveys/501': (body: unknown) => {
        sent.push(body);
        return { status: 'success' };
      },
      'jobs/77': { id: 77, status: 'active' },
      jobs: { id: 77 },
    });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })));
    expect(screen.getByRole('radio', { name: '5 Sterne' }).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('radio', { name: '3 Sterne' }));
    expect(screen.getByRole('radio', { name: '3 Sterne' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('radio', { name: '5 Sterne' }).props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })));
    expect(sent).toEqual([{ survey: { obj: { 'Note?': 3 } }, type: 'pre' }]);
  });
});

const RED = '#ee6e73';
/** Whether a control shows the error style: a red frame or the red tick box. */
function showsError(element: ReturnType<typeof screen.getByTestId>): boolean {
  return element.findAll((node) => StyleSheet.flatten(node.props.style)?.borderColor === RED || node.props.fill === '#FFF2F2').length > 0;
}
const completions = () => request.mock.calls.filter(([path, options]) => /^jobs\/9(\/rework)?$/.test(path) && options?.method === 'POST');
const submittedEvents = () => (SendBraze as jest.Mock).mock.calls.filter(([, name]) => name === 'task_submitted');

describe('gates', () => {
  it('the start waits for every requirement tick, and only unticked ones turn red', async () => {
    serve({ 'tasks/group': group({ requirements: [{ text: 'Ich bin neu' }, { text: 'Ich bin 18' }] }), 'jobs/77': { id: 77, status: 'active' }, jobs: { id: 77 } });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })));
    expect(screen.getByTestId('task.requirement.0.error')).toBeTruthy();
    expect(screen.getByTestId('task.requirement.1.error')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ich bin neu' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })));
    expect(screen.getByTestId('task.requirement.0.ticked')).toBeTruthy();
    expect(screen.getByTestId('task.requirement.1.error')).toBeTruthy();
    expect(request).not.toHaveBeenCalledWith('jobs', expect.anything());
    // The tick that was set when the start was refused was never marked: unticked, it is plain.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ich bin neu' }));
    expect(screen.getByTestId('task.requirement.0.empty')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ich bin neu' }));

    fireEvent.press(screen.getByRole('checkbox', { name: 'Ich bin 18' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })));
    expect(request).toHaveBeenCalledWith('jobs', expect.objectContaining({ method: 'POST' }));
    expect(screen.getByTestId('task.stepPanel')).toBeTruthy();
  });

  it.each([
    ['"Weiter"', {}, 'Weiter'],
    ['finishing', { 0: {} }, 'Auftrag abschließen'],
  ])('an unticked action tick blocks %s', async (_name, confirmations, button) => {
    const withActions = { description: '<p>Tu es.</p>', actions: [{ text: 'App geladen' }, { text: 'Konto erstellt' }] };
    serve({
      'tasks/group': group({
        steps: [withActions, withActions],
        confirmations: [{ message: false, screenshots: 0 }, { message: false, screenshots: 0 }],
        jobs: [{ id: 9, status: 'active', confirmations, reworks: [] }],
      }),
      'jobs/9': { status: 'success' },
    });
    upload.mockResolvedValue({});
    jest.useFakeTimers();
    try {
      await open();
      fireEvent.press(screen.getByRole('checkbox', { name: 'App geladen' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
      await act(async () => jest.advanceTimersByTime(400));
      expect(upload).not.toHaveBeenCalled();
      expect(completions()).toEqual([]);
      expect(screen.getByTestId('task.action.1.error')).toBeTruthy();

      fireEvent.press(screen.getByRole('checkbox', { name: 'Konto erstellt' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));
      await act(async () => jest.advanceTimersByTime(399));
      if (button === 'Weiter') expect(screen.getByTestId('task.stepCircle.1.current')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      if (button === 'Weiter') expect(screen.getByTestId('task.stepCircle.2.current')).toBeTruthy();
      else expect(completions()).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('with three screenshot slots an empty middle one blocks the step and alone turns red', async () => {
    serve({
      'tasks/group': group({
        confirmations: [{ message: false, screenshots: 3 }, { message: false, screenshots: 0 }],
        jobs: [{ id: 9, status: 'active', confirmations: {}, reworks: [] }],
      }),
    });
    const { imagePicker } = require('@/platform/imagePicker');
    imagePicker.pickImages.mockResolvedValue([{ uri: 'file:///c/shot.png', name: 'shot.png' }]);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('task.screenshot.1')));
    await act(async () => fireEvent.press(screen.getByTestId('task.screenshot.3')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Weiter' })));
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByText('Fülle das Feld aus')).toBeTruthy();
    expect([1, 2, 3].map((n) => showsError(screen.getByTestId(`task.screenshot.${n}`)))).toEqual([false, true, false]);
    expect(screen.getByTestId('task.stepCircle.1.current')).toBeTruthy();
  });

  it('a picture of a share task is saved with a tap and confirmed with "Super"', async () => {
    serve({ 'tasks/group': group({ type: 'share_task', description: '<p>Teile das.</p><img src="https://cdn.test/teilen.png" />' }) });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bild speichern' })));
    expect(require('@/platform/gallery').gallery.saveToGallery).toHaveBeenCalledWith('https://cdn.test/teilen.png');
    expect(alert).toHaveBeenCalledWith('Super', 'Bild heruntergeladen');
  });

  it('the message field reads "Message"', async () => {
    serve({ 'tasks/group': group({ jobs: [{ id: 9, status: 'active', confirmations: { 0: {} }, reworks: [] }] }) });
    await open();
    expect(screen.getByPlaceholderText('Message')).toBe(screen.getByTestId('task.message'));
  });
});

describe('starting, kept', () => {
  it('a job whose fetch failed after it was created is fetched again, never created twice', async () => {
    let fetches = 0;
    serve({
      'tasks/group': group({ type: 'multi-reward', steps: [{ description: '<a href="https://shop.test/?c={clickID}">Zum Shop</a>' }], confirmations: [{}] }),
      'jobs/77': () => {
        fetches += 1;
        if (fetches === 1) throw new Error('The request timed out after 30000 ms');
        return { id: 77, status: 'active', click_id: 'c-77' };
      },
      jobs: { id: 77 },
    });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })));
    expect(alert).toHaveBeenCalledWith('Auftrag nicht gestartet', 'Bitte versuche es gleich noch einmal.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })));

    expect(request.mock.calls.filter(([path]) => path === 'jobs')).toHaveLength(1);
    expect(fetches).toBe(2);
    expect(screen.getByTestId('task.stepPanel')).toBeTruthy();
    // The click id of the fetched job goes into the multi-reward links.
    fireEvent.press(screen.getByRole('link', { name: 'Zum Shop' }));
    expect(linking.openURL).toHaveBeenCalledWith('https://shop.test/?c=c-77');
  });

  it.each([
    ['without a job', [], () => undefined, 'Discover', 'startedTasks'],
    ['after loading a job in rework', [{ id: 9, status: 'rework', confirmations: {}, reworks: [] }], () => undefined, 'MyJobs', 'finishedTasks'],
    ['after the start', [], () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag Starten' })), 'MyJobs', 'activeTasks'],
  ])('the header back %s returns to its list', async (_name, jobs, act1, tab, selectedTab) => {
    serve({ 'tasks/group': group({ jobs }), 'jobs/77': { id: 77, status: 'active' }, jobs: { id: 77 } });
    await open();
    await act(async () => act1());
    fireEvent.press(screen.getByTestId('appHeader.back'));
    expect(navigation.navigate).toHaveBeenCalledWith(tab, { screen: 'ViewScreen', params: expect.objectContaining({ selectedTab }) });
  });
});

describe('multi-reward', () => {
  const goals = [
    { id: 1, order: 2, status: 'pending', available: 1, reward: 2, app_purchase: 0, title: 'Level 5', description: null },
    { id: 2, order: 1, status: 'completed', available: 1, reward: 1, app_purchase: 0, title: 'Anmelden', description: null },
  ];
  const postSurvey = { post: { items: [{ question: 'Note?', type: 'rating' }] } };
  const multi = (job: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    group({
      type: 'multi-reward',
      goals,
      steps: [{ description: '<p>Erreiche die Ziele.</p>' }, { description: '<p>Zweiter Schritt.</p>' }],
      confirmations: [{}, {}],
      jobs: [{ id: 9, confirmations: { 0: {} }, reworks: [], username: 'Anna Berg', ...job }],
      ...extra,
    });
  const CONFIRMATION = 'Ich bestätige, dass ich den Auftrag schliessen und keinen weiteren Verdienst für die Auftragsziele erhalten möchte.';

  it('shows the first step with the goals, and finishes only with the confirmation ticked', async () => {
    serve({ 'tasks/group': multi({ status: 'active' }), 'jobs/9': { status: 'success' } });
    await open({ task: { group_id: 501 }, isFirstTask: true });
    expect(screen.getByTestId('task.stepCircle.2.current')).toBeTruthy();
    expect(screen.getByText('Erreiche die Ziele.')).toBeTruthy();
    expect(screen.queryByText('Zweiter Schritt.')).toBeNull();
    expect(screen.getByTestId('task.goalsEarned').props.children).toBe('Du hast bereits 1.00€ von 3.00€ verdient.');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag abschließen' })));
    expect(screen.getByTestId('task.multiConfirm.error')).toBeTruthy();
    expect(completions()).toEqual([]);
    expect(submittedEvents()).toEqual([]);

    fireEvent.press(screen.getByRole('checkbox', { name: CONFIRMATION }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag abschließen' })));
    expect(upload).not.toHaveBeenCalled();
    expect(completions()).toEqual([['jobs/9', { method: 'POST' }]]);
    expect(submittedEvents()).toEqual([[2, 'task_submitted', { task_type: 'multi_reward', task_name: 'FitPlus', task_id: 101, task_value: 2.5 }]]);
    expect(tasks.getActiveJobs).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header').props.children).toBe(' Großartig, Anna!');
    expect(screen.getByTestId('task.earned').props.children).toBe('1.00 €');
    expect(screen.getByText('Dein Verdienst wurde automatisch gutgeschrieben nach jedem Ziel das du erreicht hast. Starte jetzt weitere Aufträge.')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ConfettiCannon).props).toMatchObject({ count: 100, origin: { x: -100, y: 0 }, fadeOut: true });
  });

  it.each([
    ['an active job', { status: 'active' }, true],
    ['a job in rework whose review list is empty', { status: 'rework' }, false],
  ])('with a post-survey, %s is completed', async (_name, job, asksSurvey) => {
    const sent: unknown[] = [];
    serve({
      'tasks/group': multi(job, { surveys: postSurvey }),
      'task-surveys/501': (body: unknown) => (sent.push(body), { status: 'success' }),
      'jobs/9': { status: 'success' },
    });
    await open();
    fireEvent.press(screen.getByRole('checkbox', { name: CONFIRMATION }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag abschließen' })));
    expect(submittedEvents()).toHaveLength(1);
    if (asksSurvey) {
      expect(screen.getByTestId('taskScreen.postSurvey')).toBeTruthy();
      expect(completions()).toEqual([]);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Feedback senden' })));
      expect(sent).toEqual([{ survey: { obj: { 'Note?': 5 } }, type: 'post' }]);
    }
    expect(completions()).toEqual([['jobs/9', { method: 'POST' }]]);
    expect(screen.getByTestId('task.completed')).toBeTruthy();
    expect(screen.queryByText('Fülle das Feld aus')).toBeNull();
  });

  it.each([
    ['multi-reward', undefined, ' Großartig!'],
    ['app', 'Anna', 'Super'],
  ])('a %s job of member %s is greeted with "%s"', async (type, username, title) => {
    serve({
      'tasks/group': group({ type, confirmations: [{}, {}], jobs: [{ id: 9, status: 'active', confirmations: { 0: {} }, reworks: [], username }] }),
      'jobs/9': { status: 'success' },
    });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag abschließen' })));
    expect(screen.getByRole('header').props.children).toBe(title);
    expect(screen.UNSAFE_queryByType(ConfettiCannon)).toBeNull();
  });
});

describe('after the last step', () => {
  it.each([
    ['an active job without reviews is asked the post-survey', 'active', [], true],
    ['a job with reviews is never asked the post-survey, even when active again', 'active', [{ admin_message: 'Bitte neu' }], false],
  ])('%s', async (_name, status, reworks, asksSurvey) => {
    const sent: unknown[] = [];
    serve({
      'tasks/group': group({
        surveys: { post: { items: [{ question: 'Note?', type: 'rating' }] } },
        confirmations: [{}, {}],
        jobs: [{ id: 9, status, confirmations: { 0: {} }, reworks }],
      }),
      'task-surveys/501': (body: unknown) => (sent.push(body), { status: 'success' }),
      'jobs/9': { status: 'success' },
    });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag abschließen' })));
    expect(!!screen.queryByTestId('taskScreen.postSurvey')).toBe(asksSurvey);
    if (asksSurvey) await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Feedback senden' })));
    expect(sent).toEqual(asksSurvey ? [{ survey: { obj: { 'Note?': 5 } }, type: 'post' }] : []);
    expect(screen.getByTestId('task.completed')).toBeTruthy();
    // Handed in at once, and once more after the survey; each answer refreshes the active jobs.
    expect(completions()).toHaveLength(asksSurvey ? 2 : 1);
    expect(tasks.getActiveJobs).toHaveBeenCalledTimes(asksSurvey ? 2 : 1);
  });

  it('only a chosen radio answer clears its red mark; the other answers keep it until the next check', async () => {
    serve({
      'tasks/group': group({
        surveys: {
          post: {
            items: [
              { question: 'Wie?', type: 'radio', options: [{ text: 'Gut' }, { text: 'Schlecht' }] },
              { question: 'Was?', type: 'checkbox', options: [{ text: 'Bild' }, { text: 'Ton' }] },
              { question: 'Warum?', type: 'short' },
            ],
          },
        },
        confirmations: [{}, {}],
        jobs: [{ id: 9, status: 'active', confirmations: { 0: {} }, reworks: [] }],
      }),
      'jobs/9': { status: 'success' },
    });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag abschließen' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Feedback senden' })));
    const marks = () => [screen.getByRole('radio', { name: 'Schlecht' }), screen.getByRole('checkbox', { name: 'Ton' }), screen.getByLabelText('Warum?')].map(showsError);
    expect(marks()).toEqual([true, true, true]);
    fireEvent.press(screen.getByRole('radio', { name: 'Gut' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bild' }));
    fireEvent.changeText(screen.getByLabelText('Warum?'), 'Darum');
    expect(marks()).toEqual([false, true, true]);
  });
});

describe('refund of a pre-payment', () => {
  it.each([
    ['a payout step', { reward_method: 'payout', reward: 12.5 }, 'bank'],
    ['any other step', { reward_method: 'cash', reward: 12.5 }, 'null'],
  ])('moving on from %s picks the payment method and the refund notice', async (_name, step, method) => {
    serve({
      'tasks/group': group({
        steps: [{ description: '<p>Zahl vor.</p>', ...step }, { description: '<p>Fertig.</p>' }],
        confirmations: [{}, {}],
        jobs: [{ id: 9, status: 'active', confirmations: {}, reworks: [] }],
      }),
    });
    upload.mockResolvedValue({});
    jest.useFakeTimers();
    try {
      await open();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Weiter' })));
      expect(upload).toHaveBeenCalledWith(`jobs/9/step/0?desktop=false&payment_method=${method}`, [], undefined, expect.any(AbortSignal));
      if (method === 'null') {
        expect(screen.queryByText('Rückerstattung: 12.5€')).toBeNull();
        return;
      }
      expect(screen.getByText('Als Nächstes erstatten wir dir deine Vorauszahlung. Gehe dazu zum nächsten Schritt.')).toBeTruthy();
      expect(screen.getByText('Rückerstattung: 12.5€')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Nächster Schritt' })));
      await act(async () => jest.advanceTimersByTime(400));
      fireEvent.press(screen.getByTestId('payoutStub'));
      expect(alert).toHaveBeenCalledWith(
        'Rückerstattung wird geprüft',
        'Danke, wir haben deine Anfrage erhalten! Wir werden dir innerhalb von 24 Std. dein Geld zurückerstatten.',
        [expect.objectContaining({ text: 'Schließen' })],
      );
      await act(async () => alert.mock.calls[0][2][0].onPress());
      expect(screen.queryByTestId('payoutStub')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('rework box', () => {
  it('holds the reviewer picture 300 points high until it has loaded, then at its own aspect', async () => {
    serve({
      'tasks/group': group({ jobs: [{ id: 9, status: 'rework', confirmations: {}, reworks: [{ admin_message: 'So nicht', admin_screenshot: 'https://cdn.test/r.png' }] }] }),
    });
    await open();
    const picture = () => StyleSheet.flatten(screen.getByTestId('task.reworkScreenshot').props.style);
    expect(picture().height).toBe(300);
    const { width } = require('react-native').Dimensions.get('window');
    await act(async () => fireEvent(screen.getByTestId('task.reworkScreenshot'), 'load', { nativeEvent: { source: { width: 200, height: 100 } } }));
    expect(picture().height).toBe((width - 100) / 2);
  });
});
