import { mimeTypeFor } from '@/platform/files/mimeTypes';

import {
  analyticsPayloads,
  answerAfterTap,
  chooseView,
  emptyAnswers,
  emptyInputs,
  paymentMethod,
  readGroup,
  resumeStep,
  stepFormParts,
  stepKind,
  surveyAnswers,
  uploadUri,
  type SurveyRecord,
  type TaskGroup,
  type ViewFlags,
} from './taskFlow';

const none: ViewFlags = { loading: false, failed: false, intro: false, completed: false, preSurvey: false, postSurvey: false };

describe('view choice', () => {
  it.each([
    [{}, 'job'],
    [{ loading: true, intro: true, completed: true }, 'loading'],
    [{ failed: true, intro: true }, 'failed'],
    [{ intro: true, preSurvey: true, completed: true }, 'intro'],
    [{ completed: true, preSurvey: true, postSurvey: true }, 'completed'],
    [{ preSurvey: true, postSurvey: true }, 'preSurvey'],
    [{ postSurvey: true }, 'postSurvey'],
  ])('%j shows the %s view', (flags, view) => {
    expect(chooseView({ ...none, ...flags })).toBe(view);
  });
});

describe('reading the group answer', () => {
  const group = { id: 1, task_id: 2, requirements: [], steps: [{}], jobs: [] };
  it.each([
    ['the answer itself', group, true],
    ['the element under "1"', { 1: group }, true],
    ['no requirements', { ...group, requirements: null }, false],
    ['no job list', { ...group, jobs: undefined }, false],
    ['not a group at all', { message: 'Diese Aufgabe gibt es nicht.' }, false],
    ['a list', [group], false],
    ['nothing', null, false],
  ])('%s', (_name, answer, usable) => {
    expect(readGroup(answer) !== null).toBe(usable);
  });
});

describe('resume position', () => {
  it.each([
    [{ confirmations: { 0: {}, 1: {} } }, 4, 3],
    [{ confirmations: { 0: {} } }, 3, 2],
    [{ confirmations: {} }, 3, 1],
    [{ confirmations: null }, 3, 1],
    [{}, 3, 1],
    [undefined, 3, 1],
    // Every step confirmed (a job in rework): the final step shows.
    [{ confirmations: { 0: {}, 1: {} } }, 2, 2],
    [{ confirmations: [] }, 2, 1],
  ])('%j of %s steps opens step %s', (job, steps, step) => {
    expect(resumeStep(job, steps)).toBe(step);
  });
});

describe('step kind and request', () => {
  const rules = [
    { message: true, screenshots: 1 },
    { message: false, screenshots: 3 },
    { message: false, screenshots: 0 },
  ];
  it.each([
    ['app', 0, { message: true, screenshots: 1, actions: false, multiReward: false }],
    ['app', 1, { message: false, screenshots: 3, actions: false, multiReward: false }],
    ['website', 2, { message: false, screenshots: 0, actions: true, multiReward: false }],
    ['multi-reward', 0, { message: false, screenshots: 0, actions: false, multiReward: true }],
  ])('%s step %s', (type, index, kind) => {
    const group = { type, confirmations: rules, goals: type === 'multi-reward' ? [] : undefined };
    expect(stepKind(group, index, index === 2 ? { actions: [{ text: 'Erledigt' }] } : {})).toEqual(kind);
  });

  it.each([
    [{ reward_method: 'payout' }, 'bank'],
    [{ reward_method: 'job' }, 'null'],
    [undefined, 'null'],
  ])('payment method of %j is %s', (step, method) => {
    expect(paymentMethod(step)).toBe(method);
  });
});

describe('upload address per platform', () => {
  it.each([
    ['/data/user/0/cache/a.jpg', 'android', 'file:///data/user/0/cache/a.jpg'],
    ['file:///data/cache/a.jpg', 'android', 'file:///data/cache/a.jpg'],
    ['content://media/external/images/1', 'android', 'content://media/external/images/1'],
    ['file:///var/mobile/tmp/b.png', 'ios', 'file:///var/mobile/tmp/b.png'],
    ['/var/mobile/tmp/b.png', 'ios', 'file:///var/mobile/tmp/b.png'],
    ['file:///private/file:/x/c.heic', 'ios', 'file:///private/x/c.heic'],
    ['blob:http://localhost/1234', 'web', 'blob:http://localhost/1234'],
  ] as const)('%s on %s', (uri, os, expected) => {
    expect(uploadUri(uri, os)).toBe(expected);
  });
});

describe('multipart body', () => {
  const shot = (uri: string, name?: string) => ({ uri, name });
  it.each([
    [
      'one screenshot and a message',
      { screenshots: 1 },
      { shots: [shot('file:///c/IMG_1.JPG')], message: 'Fertig' },
      'android',
      [
        { field: 'screenshot_1', kind: 'file', uri: 'file:///c/IMG_1.JPG', name: 'IMG_1.JPG', type: 'image/jpeg' },
        { field: 'message', kind: 'text', value: 'Fertig' },
      ],
    ],
    [
      'two screenshots, no message typed',
      { screenshots: 2 },
      { shots: [shot('/c/a.png'), shot('/c/b.heic')], message: '' },
      'ios',
      [
        { field: 'screenshot_1', kind: 'file', uri: 'file:///c/a.png', name: 'a.png', type: 'image/png' },
        { field: 'screenshot_2', kind: 'file', uri: 'file:///c/b.heic', name: 'b.heic', type: 'image/heic' },
      ],
    ],
    [
      'a browser picture named by the picker',
      { screenshots: 1 },
      { shots: [shot('blob:http://app/5d1e', 'beleg.png')], message: '' },
      'web',
      [{ field: 'screenshot_1', kind: 'file', uri: 'blob:http://app/5d1e', name: 'beleg.png', type: 'image/png' }],
    ],
    ['no screenshots', { screenshots: 0 }, { shots: [], message: '' }, 'android', []],
  ] as const)('%s', (_name, kind, inputs, os, parts) => {
    expect(stepFormParts(kind, { shots: [...inputs.shots], message: inputs.message }, os, mimeTypeFor)).toEqual(parts);
  });

  it('sets up empty inputs from the confirmation rule', () => {
    expect(emptyInputs({ message: true, screenshots: 3 })).toMatchObject({
      message: '',
      messageValid: true,
      shots: [null, null, null],
      shotsValid: [true, true, true],
    });
    expect(emptyInputs(undefined).shots).toEqual([]);
  });
});

describe('survey answers', () => {
  const survey: SurveyRecord = {
    items: [
      { question: 'Wie oft?', type: 'radio', options: [{ text: 'Täglich' }, { text: 'Selten' }] },
      { question: 'Was?', type: 'checkbox', options: [{ text: 'A' }, { text: 'B' }, { text: 'C' }] },
      { question: 'Note?', type: 'rating' },
      { question: 'Kurz?', type: 'short' },
      { question: 'Lang?', type: 'long' },
    ],
  };

  it('starts the rating at 5 and every other answer empty', () => {
    expect(emptyAnswers(survey)).toEqual([[], [], [5], [], []]);
  });

  it('builds the answer object keyed by question, checkbox answers in the order of choosing', () => {
    let checkbox: (number | string)[] = [];
    for (const tap of [2, 0, 1, 1]) checkbox = answerAfterTap('checkbox', checkbox, tap);
    expect(surveyAnswers(survey, [[1], checkbox, [3], ['gut'], ['']])).toEqual({
      'Wie oft?': 'Selten',
      'Was?': ['C', 'A'],
      'Note?': 3,
      'Kurz?': 'gut',
      'Lang?': '',
    });
  });

  it.each([
    ['radio', [], 1, [1]],
    ['radio', [1], 1, [1]],
    ['radio', [1], 0, [0]],
    ['checkbox', [2], 0, [2, 0]],
    ['checkbox', [2, 0], 2, [0]],
  ])('%s %j tapped at %s gives %j', (type, list, position, next) => {
    expect(answerAfterTap(type, list, position)).toEqual(next);
  });
});

describe('analytics payloads', () => {
  it('carries the type with underscores and the value in EUR', () => {
    const group = { task_id: 106, type: 'multi-reward', title: 'Slots', reward: 12, average_user_value: 7.5 } as unknown as TaskGroup;
    const { viewed, startedBraze, startedFirebase } = analyticsPayloads(group);
    expect(viewed).toEqual({ task_type: 'multi_reward', task_name: 'Slots', task_id: 106, task_value: 12 });
    expect(startedBraze).toEqual({ ...viewed, average_user_value: 7.5 });
    expect(startedFirebase).toEqual({ ...viewed, value: 7.5, currency: 'EUR' });
  });
});
