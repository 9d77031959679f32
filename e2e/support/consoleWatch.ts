// Watches every journey's page: what it writes to the console, and the secrets that pass over
// the wire (tokens, passwords, sign-in hashes, push tokens, IBANs). At the end of a journey file
// no console line may hold one of them.
import type { Page, Request } from 'playwright-core';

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
const SUCCESS_VIEWS = ['task.completed', 'withdrawal.step3'];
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

/** Member actions whose failure the member must be told of: money moves, creations, password change, deletion. */
function mustTell(method: string, path: string, body: string | null): boolean {
  if (method === 'POST' && /^\/api\/(payouts|vouchers\/redeem|rps\/(new|game|cancel)|jobs|users\/\d+\/delete)$/.test(path)) return true;
  if (method === 'PUT' && /^\/api\/users\/\d+\/meta$/.test(path)) return true;
  return method === 'PUT' && /^\/api\/users\/\d+$/.test(path) && /"password"/.test(body ?? '');
}
/** How long after a failed member action the page may take to say something. */
const TELL_WINDOW_MS = 5000;
/** Alert titles that announce a failure. */
const FAILURE_TITLE = 'oops|fehler|error|fehlgeschlagen|nicht möglich|leider';

/** The lines of text on a page now (runs in the page). */
function shownLines(): string[] {
  return (document.body?.innerText ?? '').split('\n').map((line) => line.trim()).filter(Boolean);
}

/** Failures on the page that say nothing (runs in the page): a failure alert without a message, a result dialog without a result. */
function wordlessFailures(failureTitle: string): string[] {
  const found: string[] = [];
  for (const alert of document.querySelectorAll('[data-testid="alert"]')) {
    const title = alert.querySelector('[data-testid="alert.title"]')?.textContent?.trim() ?? '';
    const message = alert.querySelector('[data-testid="alert.message"]')?.textContent?.trim() ?? '';
    if (!message && (!title || new RegExp(failureTitle, 'i').test(title))) found.push(`alert "${title}" without a message`);
  }
  const result = document.querySelector('[data-testid="game.resultDialog"]');
  if (result && !result.querySelector('[data-testid="game.resultDialog.headline"]')) found.push('result dialog without a result');
  return found;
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
      // What the page showed as each member action left, to tell whether its failure said anything.
      const shownAtSend = new WeakMap<Request, Promise<string[]>>();
      page.on('request', (request) => {
        if (mustTell(request.method(), new URL(request.url()).pathname, request.postData())) {
          shownAtSend.set(request, page.evaluate(shownLines).catch(() => []));
        }
      });
      const faulted = (request: Request, kind: string) => {
        const route = `${request.method()} ${new URL(request.url()).pathname}`;
        pending.push(watchSuccess(page, journey, route, kind));
        pending.push(watchTelling(page, journey, route, kind, shownAtSend.get(request)));
      };
      page.on('response', (response) => {
        // A delayed answer that still arrived is the real answer.
        const header = response.headers()['x-zandoro-fault'];
        const kind = header === 'delay' ? undefined : header;
        if (!kind && new URL(response.url()).pathname.startsWith('/api/')) lastAnswered.set(page, Date.now());
        if (kind) faulted(response.request(), kind);
      });
      page.on('requestfailed', (request) => {
        if (new URL(request.url()).pathname.startsWith('/api/')) faulted(request, 'failed');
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

  const wordless: string[] = [];

  /**
   * After a faulted call, no failure may be shown without words; after a faulted member action
   * (`shown` holds the page's lines as it was sent) something new must appear within a few seconds.
   */
  async function watchTelling(page: Page, journey: string, route: string, kind: string, shown?: Promise<string[]>): Promise<void> {
    try {
      const before = shown ? new Set(await shown) : null;
      const deadline = Date.now() + TELL_WINDOW_MS;
      let told = false;
      while (Date.now() < deadline) {
        const found = await page.evaluate(wordlessFailures, FAILURE_TITLE);
        if (found.length) {
          wordless.push(`${journey}: ${found.join(', ')} after ${route} failed (${kind})`);
          return;
        }
        if (before && !told) told = (await page.evaluate(shownLines)).some((line) => !before.has(line));
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      if (before && !told) wordless.push(`${journey}: nothing new shown within ${TELL_WINDOW_MS / 1000} s after ${route} failed (${kind})`);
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

  return { watch, findings, uncaught, probe, screens: () => [...screens], successes: () => [...successes], wordless: () => [...wordless] };
}

/** The watch of the journeys' pages (opened through `openApp`). */
export const consoleWatch = createConsoleWatch();
