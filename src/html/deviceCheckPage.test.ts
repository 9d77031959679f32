import { DEVICE_CHECK_FINISHED, deviceCheckDocument, webPropsScript } from './deviceCheckPage';

// Runs the page's scripts in order against a small fake browser, as a web view would.
function runPage(html: string) {
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const posted: string[] = [];
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    screen: { width: 390, height: 844, availWidth: 390, availHeight: 800, colorDepth: 24 },
    devicePixelRatio: 3,
    ontouchstart: null,
  };
  const navigator = { userAgent: 'UA', platform: 'Linux', languages: ['de-DE', 'en'], maxTouchPoints: 5 };
  for (const source of scripts) {
    new Function('window', 'navigator', source)(window, navigator);
  }
  return { scripts, posted, window };
}

describe('device-check page', () => {
  it('posts the collected values as JSON, then the finished text', () => {
    const { posted } = runPage(deviceCheckDocument({ userId: '5', userEmail: 'anna@example.de' }));
    expect(posted).toHaveLength(2);
    const data = JSON.parse(posted[0]);
    expect(data).toMatchObject({
      user_id: '5',
      email: 'anna@example.de',
      user_agent: 'UA',
      languages: ['de-DE', 'en'],
      screen: { width: 390, height: 844, pixel_ratio: 3 },
      touch: { max_touch_points: 5, touch_events: true },
    });
    expect(typeof data.time_zone).toBe('string');
    expect(posted[1]).toBe(DEVICE_CHECK_FINISHED);
  });

  it.each([
    ['a closing script tag', 'x</script><script>window.hacked=1</script>@a.de'],
    ['upper-case closing tag and comment opener', 'x</SCRIPT><!--@a.de'],
    ['line separators', 'a\u2028b\u2029c@a.de'],
    ['quotes and backslashes', 'a"\\\'b@a.de'],
  ])('keeps an e-mail with %s as plain text', (_name, email) => {
    const html = deviceCheckDocument({ userId: '7', userEmail: email });
    const { scripts, posted, window } = runPage(html);
    expect(scripts).toHaveLength(2);
    expect(window.hacked).toBeUndefined();
    expect(window.webProps).toEqual({ userId: '7', userEmail: email });
    expect(JSON.parse(posted[0]).email).toBe(email);
  });

  it('gives the injected script the same values for the native web view', () => {
    const window: Record<string, unknown> = {};
    new Function('window', webPropsScript({ userId: '9', userEmail: 'x</script>@y.de' }))(window);
    expect(window.webProps).toEqual({ userId: '9', userEmail: 'x</script>@y.de' });
  });
});
