import { loggableHeaders, LOG_TEXT_LIMIT, logText, REDACTED, redact, redactBody, redactUrl } from './redact';

describe('redact', () => {
  it('hides secrets anywhere in a record and keeps the rest', () => {
    const answer = {
      access_token: 'eyJhbGciOi.token',
      user: { id: 5, email: 'a@b.de', password: 'geheim', secureHash: 'abc', hash: 'def' },
      meta: { fcm_token: 'fcm', iban: 'DE89370400440532013000', paypal: 'p@p.de' },
      list: [{ password_confirmation: 'geheim' }],
    };
    expect(redact(answer)).toEqual({
      access_token: REDACTED,
      user: { id: 5, email: 'a@b.de', password: REDACTED, secureHash: REDACTED, hash: REDACTED },
      meta: { fcm_token: REDACTED, iban: REDACTED, paypal: 'p@p.de' },
      list: [{ password_confirmation: REDACTED }],
    });
    // the original is left untouched
    expect(answer.user.password).toBe('geheim');
  });

  it.each([
    ['compact', 'Konto DE89370400440532013000 gespeichert'],
    ['grouped', 'Konto DE89 3704 0044 0532 0130 00 gespeichert'],
    ['lower-case', 'Konto de89370400440532013000 gespeichert'],
    ['spaced anyhow', 'Konto de 89 37040044 053201 3000 gespeichert'],
    ['with a wrong check sum', 'Konto DE00 3704 0044 0532 0130 00 gespeichert'],
  ])('hides an IBAN written into free text (%s)', (_name, text) => {
    expect(redact({ message: text })).toEqual({ message: `Konto ${REDACTED} gespeichert` });
  });

  it.each([
    ['an error message', 'Request failed: Authorization: Bearer eyJhbGciOi.abc-DEF_123= was refused'],
    ['lower case', 'sent with bearer abc.def.ghi'],
  ])('hides a bearer token written into %s', (_name, text) => {
    const shown = String(redact(text));
    expect(shown).toContain(`earer ${REDACTED}`);
    expect(shown).not.toMatch(/eyJ|abc\.def|abc-DEF/);
  });

  it('hides the secrets of a raw push message', () => {
    const message = { messageId: 'm1', data: { task_id: '101', fcm_token: 'fcm-secret', note: 'IBAN DE89370400440532013000' } };
    expect(redact(message)).toEqual({ messageId: 'm1', data: { task_id: '101', fcm_token: REDACTED, note: `IBAN ${REDACTED}` } });
  });

  it('leaves out what is nested too deep to walk instead of printing it whole', () => {
    let deep: Record<string, unknown> = { access_token: 'deep-secret', iban: 'DE89370400440532013000' };
    for (let i = 0; i < 12; i += 1) deep = { level: deep };
    expect(JSON.stringify(redact(deep))).not.toMatch(/deep-secret|DE89/);
  });

  it('keeps empty secret fields readable, so a missing token is visible', () => {
    expect(redact({ fcm_token: null, password: '' })).toEqual({ fcm_token: null, password: '' });
  });

  it('redacts inside a JSON request body and describes forms instead of walking them', () => {
    expect(JSON.parse(redactBody(JSON.stringify({ email: 'a@b.de', password: 'x' })) as string)).toEqual({
      email: 'a@b.de',
      password: REDACTED,
    });
    expect(redactBody(new FormData())).toBe('[FormData]');
    expect(redactBody(undefined)).toBeUndefined();
  });

  it.each([
    ['an IBAN being checked', 'http://h/api/iban/check?iban=DE89%203704%200044', `http://h/api/iban/check?iban=${REDACTED}`],
    ['a token among other parameters', 'http://h/api/x?page=1&token=abc&os=ios', `http://h/api/x?page=1&token=${REDACTED}&os=ios`],
    ['a second "?" and a bare "?"', 'http://h/api/email/resend?user_id=5?', 'http://h/api/email/resend?user_id=5?'],
    ['no query', 'http://h/api/auth/fullInfo', 'http://h/api/auth/fullInfo'],
  ])('hides secret query values in addresses: %s', (_name, url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });

  it('leaves the Authorization header out whatever its case', () => {
    expect(loggableHeaders({ Accept: 'application/json', Authorization: 'Bearer x', authorization: 'Bearer y' })).toEqual({
      Accept: 'application/json',
    });
  });
});

describe('logText', () => {
  it.each([
    ['a record, secrets hidden', { id: 5, access_token: 'tok' }, `{"id":5,"access_token":"${REDACTED}"}`],
    ['a failure, by its message', new Error('offline DE89370400440532013000'), `offline ${REDACTED}`],
    ['nothing', undefined, 'undefined'],
  ])('writes %s as one line', (_name, value, expected) => {
    expect(logText(value)).toBe(expected);
  });

  it('cuts a long answer and says how much was left out', () => {
    const text = logText({ data: Array.from({ length: 500 }, (_, id) => ({ id, title: 'Aufgabe' })) });
    const whole = JSON.stringify({ data: Array.from({ length: 500 }, (_, id) => ({ id, title: 'Aufgabe' })) });
    expect(text).toBe(`${whole.slice(0, LOG_TEXT_LIMIT)}… (${whole.length - LOG_TEXT_LIMIT} more characters)`);
  });
});
