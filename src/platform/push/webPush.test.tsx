/*
 * Covers the browser's messaging and the in-app notifications without a server. The messaging
 * tests push text through a fake event source and look at tokens, parsing and permission. The
 * notification tests render the host over a real center, so they check the path from displaying
 * through the banner to the emitted event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createWebMessaging, type EventSourceLike } from './createWebMessaging';
import { createNotificationCenter } from './notificationCenter';
import { AuthorizationStatus, type LocalNotificationEvent, type RemoteMessage } from './types';
import { WebPushHost } from './WebPushHost';

/**
 * Each call gives fresh messaging over an empty Map-backed store, and records every stream that is
 * opened along with its URL.
 */
function setup() {
  const values = new Map<string, string>();
  const store = { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value) };
  const sources: { url: string; source: EventSourceLike & { onmessage: ((event: { data: string }) => void) | null } }[] = [];
  let ids = 0;
  const messaging = createWebMessaging({
    apiUrl: 'http://server/',
    createEventSource: (url) => {
      const source = { onmessage: null, close: jest.fn() };
      sources.push({ url, source });
      return source;
    },
    store,
    // The space is deliberate: the stream URL has to show it encoded, "token 1" as token%201. The
    // counter also makes a second generated token differ from the first.
    randomId: () => `token ${++ids}`,
  });
  // Looks up onmessage at call time, because it is assigned after the source is created.
  // sources[0] must exist, so a stream has to be open before this is called.
  const deliver = (data: string) => sources[0].source.onmessage?.({ data });
  return { messaging, values, sources, deliver };
}

describe('browser cloud messaging', () => {
  it('keeps one token per browser and listens on one stream for it', async () => {
    const { messaging, values, sources } = setup();
    const token = await messaging.getToken();

    // A newly generated id would be "token 2", so equality shows that the stored one was reused.
    expect(await messaging.getToken()).toBe(token);
    expect(values.get('web-push-token')).toBe(token);

    await messaging.registerDeviceForRemoteMessages();
    messaging.onMessage(() => {});
    messaging.onMessage(() => {});
    // Registration and two listeners must share a single stream.
    expect(sources).toHaveLength(1);
    expect(sources[0].url).toBe('http://server/push/stream?fcm_token=token%201');
  });

  it('hands JSON messages to every foreground listener and skips anything else', () => {
    const { messaging, deliver } = setup();
    const received: RemoteMessage[] = [];
    const unsubscribe = messaging.onMessage((message) => received.push(message));
    // This listener stays after the first one unsubscribes, so the last delivery checks the
    // removal of one listener while another remains.
    messaging.onMessage(() => {});

    deliver(JSON.stringify({ data: { title: 'T', task_id: 77 }, notification: { title: 'N' } }));
    deliver('not json');
    // This text and the array below are valid JSON but not message objects, so parsing alone would
    // not filter them out.
    deliver('"just a text"');
    deliver('[1,2]');
    expect(received).toEqual([{ data: { title: 'T', task_id: 77 }, notification: { title: 'N' } }]);

    unsubscribe();
    deliver(JSON.stringify({ data: {} }));
    expect(received).toHaveLength(1);
  });

  it('is undetermined until permission was requested once, then authorised', async () => {
    const { messaging } = setup();
    expect(await messaging.hasPermission()).toBe(AuthorizationStatus.NOT_DETERMINED);
    expect(await messaging.requestPermission()).toBe(AuthorizationStatus.AUTHORIZED);
    expect(await messaging.hasPermission()).toBe(AuthorizationStatus.AUTHORIZED);
  });
});

describe('in-app notifications', () => {
  it('shows the newest notification; pressing it reports the press with its data and removes it', async () => {
    const center = createNotificationCenter();
    const events: LocalNotificationEvent[] = [];
    center.onForegroundEvent((event) => events.push(event));
    render(<WebPushHost center={center} />);
    expect(screen.queryByTestId('push.banner')).toBeNull();

    // The host redraws when the center signals a change; act applies those updates before the
    // queries run. Awaiting the calls in turn makes the second notification the last in the list,
    // which is the one the banner shows.
    await act(async () => {
      await center.displayNotification({ title: 'Alt', body: 'Erste' });
      await center.displayNotification({ title: 'Neue Aufgabe', body: 'Jetzt starten', data: { task_id: '77' } });
    });
    expect(screen.getByTestId('push.banner.title')).toHaveTextContent('Neue Aufgabe');
    expect(screen.getByTestId('push.banner.body')).toHaveTextContent('Jetzt starten');

    fireEvent.press(screen.getByTestId('push.banner'));
    // Searched by type because two delivered events were recorded before the press.
    const press = events.find((event) => event.type === 'press');
    expect(press).toMatchObject({ pressed: true, notification: { data: { task_id: '77' } } });
    // Only the pressed entry left the list, so the earlier one is now the newest.
    expect(screen.getByTestId('push.banner.title')).toHaveTextContent('Alt');

    fireEvent.press(screen.getByTestId('push.banner.close'));
    expect(events[events.length - 1]).toMatchObject({ type: 'dismissed', pressed: false });
    expect(screen.queryByTestId('push.banner')).toBeNull();
  });

  it('clears delivered notifications and keeps the badge number', async () => {
    const center = createNotificationCenter();
    render(<WebPushHost center={center} />);
    await act(async () => {
      await center.displayNotification({ title: 'A' });
      await center.setBadgeCount(3);
    });
    expect(center.badgeCount()).toBe(3);

    // Cancelling empties the list but leaves the badge alone, so the badge needs its own reset to
    // 0.
    await act(async () => {
      await center.cancelDisplayedNotifications();
      await center.setBadgeCount(0);
    });
    expect(screen.queryByTestId('push.banner')).toBeNull();
    expect(center.badgeCount()).toBe(0);
  });
});
