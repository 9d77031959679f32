// Watches every journey's page: what it writes to the console, and the secrets that pass over
// the wire (tokens, passwords, sign-in hashes, push tokens, IBANs). At the end of a journey file
// no console line may hold one of them.
import type { Page } from 'playwright-core';

interface Line {
  journey: string;
  text: string;
  /** An error the page did not catch. */
  uncaught?: boolean;
}


const SECRET_FIELD = /^(access_token|password|password_confirmation|secureHash|hash|identityToken|id_token|identity_token|fcm_token|iban)$/i;
const BEARER = /bearer\s+([A-Za-z0-9\-._~+/]{12,}=*)/i;

function remember(secrets: Set<string>, value: unknown) {
  if (typeof value === 'string' && value.length >= 6) {
    secrets.add(value);
    // An IBAN may be printed grouped or without its blanks.
    if (/^[A-Z]{2}\d{2}/i.test(value)) secrets.add(value.replace(/\s+/g, ''));
  }
}

function rememberFields(secrets: Set<string>, value: unknown, depth = 0) {
  if (!value || typeof value !== 'object' || depth > 6) return;
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_FIELD.test(key)) remember(secrets, item);
    else rememberFields(secrets, item, depth + 1);
  }
}

function rememberJson(secrets: Set<string>, text: string | null | undefined) {
  if (!text) return;
  try {
    rememberFields(secrets, JSON.parse(text));
  } catch {
    // not JSON: a form or a picture
  }
}

/** What the app shows only when something worked: alert titles, texts and views. */
const SUCCESS_TEXTS = ['Success!', 'Super', 'Super!', 'Bild heruntergeladen', 'E-Mail wurde bestätigt', 'Dein Termin ist bestätigt!'];
const SUCCESS_VIEWS = ['task.completed'];
/** How long after a faulted call a success that appears counts as the fault's. */
const SUCCESS_WINDOW_MS = 2500;

/** The success texts and views on a page now (runs in the page). */
function successesShown({ texts, views }: { texts: string[]; views: string[] }): string[] {
  const shown = document.body?.innerText ?? '';
  const lines = new Set(shown.split('\n').map((line) => line.trim()));
  return [
    ...texts.filter((text) => lines.has(text)),
    ...views.filter((id) => document.querySelector(`[data-testid="${id}"]`)).map((id) => `view ${id}`),
  ];
}

/** A watch over any number of pages; the journeys share one (`consoleWatch`). */
export function createConsoleWatch() {
  const lines: Line[] = [];
  const secrets = new Set<string>();
  const pending: Promise<unknown>[] = [];

  /** Starts watching a journey's page; `journey` names it in a finding. */
  function watch(page: Page, journey: string): void {
    page.on('console', (message) => lines.push({ journey, text: message.text() }));
    page.on('pageerror', (error) => lines.push({ journey, text: `${error.name}: ${error.message}`, uncaught: true }));
    page.on('request', (request) => {
      const auth = request.headers().authorization;
      const bearer = auth ? BEARER.exec(auth) : null;
      if (bearer) remember(secrets, bearer[1]);
      rememberJson(secrets, request.postData());
      // Query values such as ?email=...&iban=... are checked by name.
      for (const [key, value] of new URL(request.url()).searchParams) if (SECRET_FIELD.test(key)) remember(secrets, value);
    });
    if (process.env.ZD_CHAOS) {
      page.on('response', (response) => {
        const kind = response.headers()['x-zandoro-fault'];
        if (!kind && new URL(response.url()).pathname.startsWith('/api/')) lastAnswered.set(page, Date.now());
        if (kind) pending.push(watchSuccess(page, journey, `${response.request().method()} ${new URL(response.url()).pathname}`, kind));
      });
      page.on('requestfailed', (request) => {
        if (new URL(request.url()).pathname.startsWith('/api/')) {
          pending.push(watchSuccess(page, journey, `${request.method()} ${new URL(request.url()).pathname}`, 'failed'));
        }
      });
    }
    page.on('response', (response) => {
      if (!(response.headers()['content-type'] ?? '').includes('json')) return;
      pending.push(response.text().then((text) => rememberJson(secrets, text), () => undefined));
    });
  }

  /** Console lines that hold a secret seen on the wire, or a bearer token of any kind. */
  async function findings(): Promise<string[]> {
    await Promise.all(pending.splice(0));
    const found: string[] = [];
    for (const { journey, text } of lines) {
      const secret = [...secrets].find((s) => text.includes(s));
      if (secret !== undefined || BEARER.test(text)) {
        const shown = secret ? text.split(secret).join('<secret>') : text.replace(BEARER, 'Bearer <secret>');
        found.push(`${journey}: ${shown.slice(0, 300)}`);
      }
    }
    return found;
  }

  const screens: string[] = [];
  const successes: string[] = [];
  /** When a platform call of each page last got a normal answer. */
  const lastAnswered = new WeakMap<Page, number>();

  /**
   * A success text or view that turns up shortly after a call of the page failed, with no normal
   * answer in between (that answer may be what succeeded), is a finding.
   */
  async function watchSuccess(page: Page, journey: string, route: string, kind: string): Promise<void> {
    const faultedAt = Date.now();
    try {
      const arg = { texts: SUCCESS_TEXTS, views: SUCCESS_VIEWS };
      const before = new Set(await page.evaluate(successesShown, arg));
      const deadline = Date.now() + SUCCESS_WINDOW_MS;
      while (Date.now() < deadline) {
        const fresh = (await page.evaluate(successesShown, arg)).filter((s) => !before.has(s));
        if (fresh.length) {
          if ((lastAnswered.get(page) ?? 0) >= faultedAt) return;
          successes.push(`${journey}: "${fresh.join('", "')}" after ${route} failed (${kind})`);
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    } catch {
      // the page is gone already
    }
  }

  /**
   * How the page looks as its journey ends (chaos runs): blank, the recovery view, or a spinner
   * still up. Journeys that end while the app works normally add nothing.
   */
  async function probe(page: Page, journey: string): Promise<void> {
    try {
      const seen = await page.evaluate(() => ({
        text: (document.body?.innerText ?? '').trim().length,
        recovery: !!document.querySelector('[data-testid="errorBoundary"]'),
        spinner: !!document.querySelector('[data-testid="loader.overlay"], [data-testid$=".loading"]'),
      }));
      if (seen.text === 0) screens.push(`${journey}: blank screen`);
      if (seen.recovery) screens.push(`${journey}: recovery view`);
      if (seen.spinner) screens.push(`${journey}: spinner still up`);
      // A picture of every closing screen helps to tell a fair refusal from a fault.
      const shots = process.env.ZD_CHAOS_SHOTS;
      if (shots) await page.screenshot({ path: `${shots}/${journey.replace(/[^\w#-]+/g, '_')}.png` });
    } catch {
      // the page is gone already
    }
  }

  /** The errors the watched pages did not catch, each with its journey. */
  const uncaught = () => lines.filter((l) => l.uncaught).map((l) => `${l.journey}: ${l.text.slice(0, 300)}`);

  return { watch, findings, uncaught, probe, screens: () => [...screens], successes: () => [...successes] };
}

/** The watch of the journeys' pages (opened through `openApp`). */
export const consoleWatch = createConsoleWatch();
