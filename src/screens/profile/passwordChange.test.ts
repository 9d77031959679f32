import { http } from '@/platform/http';
import { storage } from '@/platform/storage';
import { SendBraze, SendFirebase } from '@/services/analytics';
import { apiUrl } from '@/services/config';
import { jsonResponse, textResponse, type memoryStore } from '@/test/servicesFakes';

import { checkNewPassword, PASSWORD_NOT_CHANGED, sendNewPassword } from './passwordChange';

jest.mock('@/platform/http', () => ({ http: { fetch: jest.fn(), timeoutMs: 30000 } }));
jest.mock('@/platform/storage', () => ({ storage: jest.requireActual('@/test/servicesFakes').memoryStore() }));
jest.mock('@/services/analytics', () => ({ SendBraze: jest.fn(), SendFirebase: jest.fn(async () => undefined) }));

const store = storage as unknown as ReturnType<typeof memoryStore>;
const fetchMock = http.fetch as jest.Mock;
const MISMATCH = { title: 'Oops', message: "Passwords doesn't match" };
const TOO_SHORT = { title: 'Vertippt?', message: 'Gib ein Passwort mit mind. 6 Zeichen an' };

describe('checkNewPassword', () => {
  it.each([
    ['', '', TOO_SHORT],
    ['abcde', 'abcde', TOO_SHORT],
    ['abcdef', 'abcdef', null],
    ['abc', 'abcd', MISMATCH],
    ['abcdefg', 'abcdefG', MISMATCH],
    ['      ', '      ', null],
  ])('"%s" / "%s" → %p', (password, confirmation, expected) => {
    expect(checkNewPassword(password, confirmation)).toEqual(expected);
  });
});

describe('sendNewPassword', () => {
  // Blanks at either end are part of the password: trimmed, the member could not sign in again.
  const PASSWORD = ' Geheim-4711 ';
  let lines: unknown[][];

  beforeEach(() => {
    jest.clearAllMocks();
    store.reset({ 'ZD-id': '1002', 'ZD-token': 'tok-1' });
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args));
  });

  afterEach(() => {
    // The password must never reach a console line, whatever the answer.
    expect(JSON.stringify(lines)).not.toContain(PASSWORD);
    jest.restoreAllMocks();
  });

  it('puts the password as typed to the member and reports the change to Firebase only', async () => {
    fetchMock.mockResolvedValue(jsonResponse({ status: 1, code: 'user_updated', message: 'Gespeichert' }));
    await expect(sendNewPassword(PASSWORD)).resolves.toEqual({ kind: 'changed' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${apiUrl}api/users/1002`);
    expect(init.method).toBe('PUT');
    expect(init.headers.Authorization).toBe('Bearer tok-1');
    expect(JSON.parse(init.body)).toEqual({ password: PASSWORD });
    expect(SendFirebase).toHaveBeenCalledWith('password_changed', {});
    expect(SendBraze).not.toHaveBeenCalled();
    // The member stays signed in with the stored token.
    expect(store.data.get('ZD-token')).toBe('tok-1');
  });

  it.each([
    ['nothing changed', () => fetchMock.mockResolvedValue(jsonResponse({ code: 'user_update_nothing', message: 'Wie bisher' }, 422)), { kind: 'refused', message: 'Wie bisher' }],
    ['another refusal', () => fetchMock.mockResolvedValue(jsonResponse({ code: 'validation_failed', message: 'Zu kurz' }, 422)), { kind: 'refused', message: 'Zu kurz' }],
    ['an answer without words', () => fetchMock.mockResolvedValue(jsonResponse({ status: 'error' }, 500)), { kind: 'refused', message: PASSWORD_NOT_CHANGED }],
    ['no JSON', () => fetchMock.mockResolvedValue(textResponse('<html>', 500)), { kind: 'unknown' }],
    ['no answer', () => fetchMock.mockRejectedValue(new TypeError('Network request failed')), { kind: 'unknown' }],
  ])('answers %s without an event', async (_name, arrange, expected) => {
    arrange();
    await expect(sendNewPassword(PASSWORD)).resolves.toEqual(expected);
    expect(SendFirebase).not.toHaveBeenCalled();
  });
});
