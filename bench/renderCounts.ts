// Counts component renders (by name) in a web build exported without minification, through
// React's devtools hook: for the signed-in cold start to a settled Discover, and for one heap
// cycle (two tab switches, a story, a task visit). Run: npx tsx bench/renderCounts.ts <build dir>
// (the build must talk to RENDER_API_PORT, default 8777). Prints the top components and, for
// each, which props changed identity between renders.
import path from 'node:path';

import { startServer } from '../server/app';
import { launchBrowser } from '../e2e/support/harness';
import { signedInStorage } from '../e2e/support/members';

import { serveDir } from './support/pages';

const PORT = Number(process.env.RENDER_API_PORT || 8777);
const TILE = '[data-testid="dashboard.discover"] [data-testid^="dashboard.tile."]';

/**
 * Playwright sends this function to the page as source text, so it must not use anything from
 * module scope. It hands its results back through `__commits` and `__renders` on the window.
 */
function hook() {
  const counts: Record<string, { n: number; mount: number; why: Record<string, number> }> = {};
  const w = window as unknown as Record<string, unknown>;
  // Maps a fiber object to the number of the last commit whose walk met it. Being weak, it does
  // not keep unmounted fibers alive.
  const seen = new WeakMap<object, number>();
  let commit = 0;
  const commits: { at: number; here: Record<string, number> }[] = [];
  // `splice(0)` empties the list as it reads it, so a call returns just the commits since the
  // previous call.
  w.__commits = () => commits.splice(0).map((c) => ({ at: c.at, total: Object.values(c.here).reduce((a, b) => a + b, 0), top: Object.entries(c.here).sort((a, b) => b[1] - a[1]).slice(0, 60).map(([k, v]) => `${k} ${v}`).join(', ') }));
  // Host elements have a string type and give null. Objects that carry `render` or `type`
  // (forwardRef, memo) fall back to the wrapped component's name when they have no displayName.
  const nameOf = (f: { type: unknown; elementType: unknown }): string | null => {
    const t = (f.elementType ?? f.type) as { displayName?: string; name?: string; render?: { name?: string; displayName?: string }; type?: { name?: string; displayName?: string } } | string | null;
    if (!t || typeof t === 'string') return null;
    if (typeof t === 'function') return (t as { displayName?: string }).displayName || (t as { name: string }).name || 'anon';
    const inner = t.render || t.type;
    if (inner) return t.displayName || inner.displayName || inner.name || 'anon';
    return null;
  };
  // React looks for this global when its renderer loads, calls `inject` once to register, then
  // `onCommitFiberRoot` after each commit. The empty methods are there so that React can call
  // them.
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer: unknown) {
      (this as { renderers: Map<number, unknown> }).renderers.set(1, renderer);
      return 1;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id: number, root: { current: unknown }) {
      commit += 1;
      const here: Record<string, number> = {};
      // `here` is listed while still empty; the walk below fills the same object.
      commits.push({ at: Math.round(performance.now()), here });
      type Fiber = { tag: number; type: unknown; elementType: unknown; flags: number; alternate: Fiber | null; child: Fiber | null; sibling: Fiber | null; memoizedProps: Record<string, unknown> | null; memoizedState: unknown };
      const stack: Fiber[] = [root.current as Fiber];
      while (stack.length) {
        const f = stack.pop()!;
        // Child and sibling go on the stack before any of the skips below, so a fiber that is not
        // counted still has its descendants walked.
        if (f.child) stack.push(f.child);
        if (f.sibling) stack.push(f.sibling);
        // function 0, class 1, forwardRef 11, memo 14, simple memo 15
        if (![0, 1, 11, 14, 15].includes(f.tag)) {
          seen.set(f, commit);
          continue;
        }
        // React keeps two objects per fiber and swaps them when it works on one. An object last
        // met in commit 4 and met again in commit 5 was left alone; one last met in commit 3 has
        // been swapped back in and goes on to the next check.
        const last = seen.get(f);
        seen.set(f, commit);
        if (last === commit - 1) continue; // the same fiber object as the last commit: not visited
        if (!(f.flags & 1)) continue; // visited, bailed out
        const name = nameOf(f);
        if (!name) continue;
        here[name] = (here[name] ?? 0) + 1;
        const c = (counts[name] ??= { n: 0, mount: 0, why: {} });
        c.n += 1;
        const prev = f.alternate;
        // A first render has nothing to compare with, so it gets no reason: with `n` 5 and `mount`
        // 2, the counts in `why` add up to 3.
        if (!prev) {
          c.mount += 1;
          continue;
        }
        const a = prev.memoizedProps ?? {};
        const b = f.memoizedProps ?? {};
        // Merging both key sets also catches props that were added or removed. `children` is held
        // back and appended last, so a change of `style` and `children` gives the key
        // `style,children`.
        const changed = Object.keys({ ...a, ...b }).filter((k) => a[k] !== b[k] && k !== 'children');
        if (a.children !== b.children) changed.push('children');
        // With no prop changed, the same props object means the component's own state or context
        // caused the render; a new object with equal values means the parent rendered again.
        const key = changed.length ? changed.join(',') : prev.memoizedProps === f.memoizedProps ? 'state/context' : 'same props (parent)';
        c.why[key] = (c.why[key] ?? 0) + 1;
      }
    },
  };
  // Returns a copy and then empties `counts` in place, since the commit handler keeps writing to
  // that same object.
  w.__renders = () => {
    const out = JSON.parse(JSON.stringify(counts));
    for (const k of Object.keys(counts)) delete counts[k];
    return out;
  };
}

/**
 * The heading totals cover every component, even those cut off by RENDER_TOP. A row for 12
 * renders, 2 of them mounts, starts with `12` and `2m`, followed by its four most frequent
 * reasons.
 */
function print(title: string, counts: Record<string, { n: number; mount: number; why: Record<string, number> }>) {
  const rows = Object.entries(counts).sort((a, b) => b[1].n - a[1].n);
  const total = rows.reduce((s, [, c]) => s + c.n, 0);
  console.log(`\n${title}: ${total} renders of ${rows.length} components`);
  for (const [name, c] of rows.slice(0, Number(process.env.RENDER_TOP || 40))) {
    const why = Object.entries(c.why).sort((a, b) => b[1] - a[1]).slice(0, 4).map(([k, v]) => `${v}× ${k}`).join('; ');
    console.log(`${String(c.n).padStart(5)} ${String(c.mount).padStart(4)}m  ${name.padEnd(34)} ${why}`);
  }
}

async function main() {
  const dir = path.resolve(process.argv[2]);
  const server = await startServer({ port: PORT, quiet: true });
  const site = await serveDir(dir);
  const browser = await launchBrowser();
  try {
    const control = async <T>(method: string, route: string, body?: unknown): Promise<T> =>
      (await (
        await fetch(`${server.url}${route}`, {
          method,
          headers: { 'x-zandoro-dev': '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json()) as T;
    await control('POST', 'dev/reset');
    const member = await control<{ id: number; access_token: string }>('POST', 'dev/users/token', { email: 'anna.schmidt@example.de' });
    await fetch(`${server.url}api/promo-banner/7/seen`, { method: 'POST', headers: { authorization: `Bearer ${member.access_token}` } });
    const storage = { ...signedInStorage({ id: member.id, token: member.access_token }), [`fingerprint_sended${member.id}`]: String(Date.now()) };
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'de-DE' });
    // Functions passed to the page lose their module scope, and tsx may leave calls to a `__name`
    // helper in them. This gives the page one that just returns the function.
    await context.addInitScript('window.__name = (fn) => fn;');
    // Init scripts run again on every page load. The sessionStorage mark survives a reload, so
    // values the app has since written are not overwritten by the seed.
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    // Has to be an init script: React must find the hook when it loads, and these run before the
    // page's own scripts.
    await context.addInitScript(hook);
    const page = await context.newPage();
    await page.goto(`${site.url}?platform=android`);
    await page.locator(TILE).first().waitFor();
    // Reading also resets the counters, so each `print` covers just the stretch since the previous
    // `take`.
    const take = () => page.evaluate(() => (window as unknown as { __renders: () => Record<string, never> }).__renders());
    print('to the first tile', await take());
    for (const c of await page.evaluate(() => (window as unknown as { __commits: () => { at: number; total: number; top: string }[] }).__commits()))
      if (c.total > 20) console.log(`commit at ${c.at} ms: ${c.total} renders: ${c.top}`);
    await page.waitForTimeout(2500);
    print('first tile to settled', await take());
    // Starts and ends on Discover, so it can be run repeatedly. The closing wait lets late renders
    // fall inside the cycle.
    const cycle = async () => {
      await page.getByTestId('tab.jobs').click();
      await page.getByTestId('dashboard.myJobs').waitFor({ state: 'visible' });
      await page.getByTestId('tab.discover').click();
      await page.getByTestId('dashboard.discover').waitFor({ state: 'visible' });
      await page.getByTestId('dashboard.discover').getByTestId('stories.circle.0').click({ force: true });
      await page.getByTestId('stories.player').waitFor();
      await page.getByTestId('stories.close').click();
      await page.getByTestId('stories.player').waitFor({ state: 'detached' });
      // Turns the prefix match in TILE into an exact one, ending in
      // `[data-testid="dashboard.tile.101"]`.
      await page.locator(TILE.replace('^="dashboard.tile."', '="dashboard.tile.101"')).click({ force: true });
      await page.locator('[data-testid^="taskScreen"]').first().waitFor();
      await page.locator('[aria-label="Zurück"]').filter({ visible: true }).last().click();
      await page.getByTestId('dashboard.discover').waitFor({ state: 'visible' });
      await page.waitForTimeout(1500);
    };
    // Asks for a length, but `__commits` empties the page's list as well, which the call between
    // the two cycles relies on.
    const commits = () => page.evaluate(() => (window as unknown as { __commits: () => unknown[] }).__commits().length);
    // The first cycle is a warm-up: both the render counts and the commit list are drained after
    // it, so the figures below belong to the second alone.
    await cycle();
    await take();
    await commits();
    await cycle();
    const cycleCommits = await commits();
    print('one heap cycle (the second)', await take());
    console.log(`React commits in that cycle: ${cycleCommits}`);
    await context.close();
  } finally {
    await browser.close();
    await site.close();
    await server.close();
  }
}

void main();
