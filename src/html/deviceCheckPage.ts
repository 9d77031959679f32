// The device-check page, shipped inside the bundle as text so every platform loads the same
// page without a file asset. It reads `window.webProps` (set by the app before the page's own
// script runs), collects what a fraud check can see from a web view, posts it as one JSON
// message and then the plain text "Startap finished".

import { DEVICE_CHECK_FINISHED } from './deviceCheckFinished';

export { DEVICE_CHECK_FINISHED };

export interface DeviceCheckProps {
  userId: string;
  userEmail: string;
}

const pageScript = `
(function () {
  function post(text) {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(text);
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(text, '*');
    }
  }
  function safe(read, fallback) {
    try { var v = read(); return v === undefined ? fallback : v; } catch (e) { return fallback; }
  }
  var props = window.webProps || {};
  var s = window.screen || {};
  var result = {
    user_id: String(props.userId || ''),
    email: String(props.userEmail || ''),
    user_agent: safe(function () { return navigator.userAgent; }, ''),
    platform: safe(function () { return navigator.platform; }, ''),
    languages: safe(function () {
      return navigator.languages && navigator.languages.length ? Array.prototype.slice.call(navigator.languages) : [navigator.language];
    }, []),
    time_zone: safe(function () { return Intl.DateTimeFormat().resolvedOptions().timeZone; }, ''),
    time_zone_offset: safe(function () { return new Date().getTimezoneOffset(); }, 0),
    screen: {
      width: safe(function () { return s.width; }, 0),
      height: safe(function () { return s.height; }, 0),
      avail_width: safe(function () { return s.availWidth; }, 0),
      avail_height: safe(function () { return s.availHeight; }, 0),
      color_depth: safe(function () { return s.colorDepth; }, 0),
      pixel_ratio: safe(function () { return window.devicePixelRatio; }, 1)
    },
    touch: {
      max_touch_points: safe(function () { return navigator.maxTouchPoints || 0; }, 0),
      touch_events: safe(function () { return 'ontouchstart' in window; }, false)
    },
    hardware_concurrency: safe(function () { return navigator.hardwareConcurrency || 0; }, 0),
    cookies_enabled: safe(function () { return navigator.cookieEnabled; }, false),
    collected_at: new Date().toISOString()
  };
  post(JSON.stringify(result));
  post(${JSON.stringify(DEVICE_CHECK_FINISHED)});
})();
`;

const PROPS_MARKER = '<!--webProps-->';

const DEVICE_CHECK_HTML = `<!DOCTYPE html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Gerät</title>
${PROPS_MARKER}
</head>
<body>
<script>${pageScript}</script>
</body>
</html>
`;

/**
 * JSON that is also safe inside a script element and as JavaScript source: "<" cannot close
 * the element ("</script") or open a comment, and the line separators U+2028/U+2029, which
 * older engines treat as line ends inside strings, are written as escapes.
 */
function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Script that defines `window.webProps`; run before the page's content loads. */
export function webPropsScript(props: DeviceCheckProps): string {
  const value = scriptSafeJson({ userId: String(props.userId), userEmail: String(props.userEmail) });
  return `window.webProps = ${value};\ntrue;`;
}

/** The page with `webProps` defined in its head, ahead of the page's own script. */
export function deviceCheckDocument(props: DeviceCheckProps): string {
  return DEVICE_CHECK_HTML.replace(PROPS_MARKER, () => `<script>${webPropsScript(props)}</script>`);
}
