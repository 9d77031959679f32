/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { TASKS_CONTROLLER_TYPE } from '@/app/identifiers';
import { alerts } from '@/platform/alerts';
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
    ['approved', 'Auftrag bereits abgeschlossen'],
    ['declined', 'Auftrag bereits abgelehnt'],
    ['check', 'Auftrag wird geprüft'],
  ])('a job in %s raises "%s" and shows no step', async (status, title) => {
    serve({ 'tasks/group': group({ jobs: [{ id: 9, status, confirmations: { 0: {} }, reworks: [] }] }) });
    await open();
    expect(alert).toHaveBeenCalledWith(title, expect.any(String), [expect.objectContaining({ text: 'Schließen' })]);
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
    upload.mockResolvedValue({ ok: true, answer: {} });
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
    upload.mockResolvedValue({ ok: true, answer: {} });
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
    upload.mockResolvedValue({ ok: true, answer: {} });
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
    upload.mockResolvedValue({ ok: true, answer: {} });
    await open();
    fireEvent.changeText(screen.getByTestId('task.message'), 'Fertig');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Auftrag abschließen' })));
    expect(screen.getByTestId('task.completed')).toBeTruthy();
    expect(store.data.get('ZD-firstTaskEver')).toBe('isPlayed');
  });

  it('an empty message shows the banner and sends nothing; a failed send keeps the text', async () => {
    serve({ 'tasks/group': started() });
    upload.mockResolvedValue({ ok: false });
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
    upload.mockResolvedValue({ ok: true, answer: {} });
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
  it('shows the upload progress and sends a step only once however often it is pressed', async () => {
    serve({
      'tasks/group': group({
        confirmations: [{ message: false, screenshots: 1 }, { message: false, screenshots: 0 }],
        jobs: [{ id: 9, status: 'active', confirmations: {}, reworks: [] }],
      }),
    });
    const { imagePicker } = require('@/platform/imagePicker');
    imagePicker.pickImages.mockResolvedValue([{ uri: 'file:///c/shot.png', name: 'shot.png', type: 'image/png', width: 1, height: 1 }]);
    let finishUpload: (outcome: { ok: boolean }) => void = () => undefined;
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

      await act(async () => finishUpload({ ok: true }));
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
