import { appState } from '@/platform/appState';
import { push } from '@/platform/push';
import type { LocalNotificationEvent } from '@/platform/push/types';
import { flushPromises } from '@/test/servicesFakes';

import { SendFirebase } from './analytics';
import { PushService, toLocalNotification } from './PushService';

jest.mock('@/platform/appState', () => ({ appState: { addEventListener: jest.fn(() => ({ remove: jest.fn() })) } }));
jest.mock('@/platform/push', () => ({
  push: {
    messaging: {
      registerDeviceForRemoteMessages: jest.fn(async () => {}),
      hasPermission: jest.fn(async () => -1),
      requestPermission: jest.fn(async () => 1),
      getToken: jest.fn(async () => 'fcm-1'),
      onMessage: jest.fn(() => jest.fn()),
      onNotificationOpenedApp: jest.fn(() => jest.fn()),
    },
    notifications: {
      createChannel: jest.fn(async () => 'channel-id'),
      displayNotification: jest.fn(async () => 'n1'),
      onForegroundEvent: jest.fn(() => jest.fn()),
      setBadgeCount: jest.fn(async () => {}),
      cancelDisplayedNotifications: jest.fn(async () => {}),
    },
  },
}));
jest.mock('./analytics', () => ({ SendFirebase: jest.fn(async () => {}) }));

const messaging = push.messaging as unknown as Record<string, jest.Mock>;
const notifications = push.notifications as unknown as Record<string, jest.Mock>;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('creation', () => {
  it('creates the channel and clears badge and delivered notifications on every app-state change', async () => {
    new PushService();
    expect(notifications.createChannel).toHaveBeenCalledWith({
      id: 'channel-id',
      name: 'My channel',
      description: 'A channel to categorise your notifications',
      sound: 'default',
      importance: 4,
      vibration: true,
    });
    const listener = (appState.addEventListener as jest.Mock).mock.calls[0][0];
    listener('active');
    listener('background');
    expect(notifications.setBadgeCount.mock.calls).toEqual([[0], [0]]);
    expect(notifications.cancelDisplayedNotifications).toHaveBeenCalledTimes(2);
  });
});

describe('display mapping', () => {
  it.each([
    [
      'data wins over notification',
      { data: { title: 'D-Titel', body: 'D-Text', task_id: '77' }, notification: { title: 'N-Titel', body: 'N-Text' } },
      'D-Titel',
      'D-Text',
    ],
    ['only a notification part', { notification: { title: 'N-Titel', body: 'N-Text' } }, 'N-Titel', 'N-Text'],
    ['empty data texts fall back', { data: { title: '', task_id: 3 }, notification: { title: 'N', body: 'B' } }, 'N', 'B'],
  ])('%s', (_name, message, title, body) => {
    const shown = toLocalNotification(message);
    expect(shown).toMatchObject({
      title,
      body,
      android: { channelId: 'channel-id', sound: 'default', smallIcon: 'ic_notification', largeIcon: 'ic_launcher', color: '#000000', visibility: 'public' },
      ios: { foreground: true },
    });
    // the message's own fields, data included, travel with the notification
    expect(shown.data).toEqual((message as { data?: unknown }).data);
  });

  it('a failing display is logged, not raised', async () => {
    notifications.displayNotification.mockRejectedValueOnce(new Error('no channel'));
    await expect(new PushService().displayNotification({ data: { title: 't' } })).resolves.toBeUndefined();
  });
});

describe('permission', () => {
  it('checkPermission registers the device before asking', async () => {
    await expect(new PushService().checkPermission()).resolves.toBe(-1);
    expect(messaging.registerDeviceForRemoteMessages.mock.invocationCallOrder[0]).toBeLessThan(
      messaging.hasPermission.mock.invocationCallOrder[0],
    );
  });

  it.each([
    ['completes', () => messaging.requestPermission.mockResolvedValueOnce(0), true, 'notification_permission_granted'],
    ['fails', () => messaging.requestPermission.mockRejectedValueOnce(new Error('x')), false, 'notification_permission_denied'],
  ])('requestPermission that %s', async (_name, arrange, result, event) => {
    arrange();
    await expect(new PushService().requestPermission()).resolves.toBe(result);
    expect(SendFirebase).toHaveBeenCalledWith(event);
  });
});

it('hands only pressed notifications to the press handler', async () => {
  const handler = jest.fn();
  new PushService().onNotificationPressed(handler);
  const emit = notifications.onForegroundEvent.mock.calls[0][0] as (event: LocalNotificationEvent) => void;
  const notification = { title: 't', data: { task_id: '77' } };
  emit({ type: 'delivered', pressed: false, notification });
  emit({ type: 'press', pressed: true, notification });
  await flushPromises();
  expect(handler.mock.calls).toEqual([[notification]]);
});

it('getUpdatedToken gives null when no token can be had', async () => {
  const service = new PushService();
  await expect(service.getUpdatedToken()).resolves.toBe('fcm-1');
  messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
  await expect(service.getUpdatedToken()).resolves.toBeNull();
});
