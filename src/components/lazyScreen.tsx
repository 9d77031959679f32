import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { device } from '@/platform/device';
import { Modal } from '@/platform/modal';
import { colors } from '@/theme/colors';

import { LoadingPlaceholder } from './LoadingPlaceholder';
import { RecoveryView } from './RecoveryView';
import { useRetryOnReturn } from './useRetryOnReturn';

/** What `import()` gives; Metro's promise also carries the module itself when it is at hand already. */
type ModuleImport<M> = Promise<M> & { _result?: unknown };

/** A part of the app that could not be fetched (offline, a server error): worth a retry. */
class ChunkLoadError extends Error {
  constructor(name: string, cause: unknown) {
    super(`${name} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ChunkLoadError';
  }
}

/** One lazily loaded module and the component taken from it. */
class Chunk<P> {
  private loaded?: ComponentType<P>;
  private pending?: Promise<ComponentType<P>>;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<unknown>,
    private readonly pick: (module: never) => ComponentType<P>,
  ) {}

  /** The component, if it can be had without waiting. */
  get ready(): ComponentType<P> | undefined {
    return this.loaded;
  }

  /**
   * Loads the module once; a load under way is shared. A failed load is forgotten, so the next
   * call imports afresh. Where the bundler has the module at hand (native builds, a chunk that
   * is already in the page) it is taken at once, without waiting a turn.
   */
  load(): Promise<ComponentType<P>> {
    if (this.loaded) return Promise.resolve(this.loaded);
    if (this.pending) return this.pending;
    let promise: ModuleImport<unknown>;
    try {
      promise = this.importer() as ModuleImport<unknown>;
    } catch (error) {
      return Promise.reject(new ChunkLoadError(this.name, error));
    }
    const atHand = promise._result;
    if (atHand && typeof (atHand as { then?: unknown }).then !== 'function') {
      this.loaded = this.pick(atHand as never);
      return Promise.resolve(this.loaded);
    }
    this.pending = promise.then(
      (module) => {
        this.loaded = this.pick(module as never);
        this.pending = undefined;
        return this.loaded;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw new ChunkLoadError(this.name, error);
      },
    );
    return this.pending;
  }

  /** Starts the load if needed and returns the component when that took no wait. */
  loadNow(): ComponentType<P> | undefined {
    this.load().catch(() => undefined);
    return this.loaded;
  }
}

/** What the idle prefetch loads, in this order: the parts asked for first, then the others. */
const toPrefetch: Chunk<never>[] = [];
let firstCount = 0;

/**
 * The component of `chunk` once it is loaded, loading it while `wanted`. What the bundler has at
 * hand is taken in this very render. A failed load stays failed until `retry` (or the connection's
 * return), which loads afresh.
 *
 * Plain state rather than `React.lazy` and Suspense: React holds a suspended screen back for up
 * to 300 ms after its placeholder showed, which made the first task opening that much slower.
 */
function useChunk<P>(chunk: Chunk<P>, wanted: boolean) {
  const [failed, setFailed] = useState(false);
  const [, setLoaded] = useState(false);
  if (!wanted && failed) setFailed(false);
  const Shown = chunk.ready ?? (wanted && !failed ? chunk.loadNow() : undefined);
  useEffect(() => {
    if (!wanted || failed || Shown) return;
    let current = true;
    chunk.load().then(
      () => current && setLoaded(true),
      (error: unknown) => {
        console.log('view not loaded', error instanceof Error ? error.message : chunk.name);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [chunk, wanted, failed, Shown]);
  const retry = () => setFailed(false);
  // Like every load of the app, it tries again by itself when the connection comes back.
  useRetryOnReturn(failed, retry);
  return { Shown, failed, retry };
}

export interface LazyOptions {
  /**
   * Fetched when the device is idle after the first screen (the default; 'first' before the
   * others, for what a member most likely opens next), or only when needed (false).
   */
  prefetch?: boolean | 'first';
  /** What stands in the screen's place while it loads; blank by default. */
  placeholder?: () => ReactNode;
  /**
   * A part the member never sees (a hidden page): nothing stands in its place, loading or not,
   * and one that cannot load is tried again when the connection returns.
   */
  unseen?: boolean;
}

export type LazyComponent<P> = ((props: P) => React.JSX.Element | null) & { displayName?: string; load(): Promise<unknown> };

function register<P>(chunk: Chunk<P>, prefetch: LazyOptions['prefetch']) {
  const entry = chunk as unknown as Chunk<never>;
  if (prefetch === 'first') toPrefetch.splice(firstCount++, 0, entry);
  else if (prefetch !== false) toPrefetch.push(entry);
}

/**
 * A screen loaded when it is first shown. While it loads, a quiet placeholder stands in its
 * place; when it cannot be loaded, a recovery view offers "Erneut versuchen", which loads afresh.
 */
export function lazyScreen<M, P extends object>(
  name: string,
  importer: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyOptions = {},
): LazyComponent<P> {
  const chunk = new Chunk<P>(name, importer, pick as (module: never) => ComponentType<P>);
  register(chunk, options.prefetch);

  function LazyScreen(props: P) {
    const { Shown, failed, retry } = useChunk(chunk, true);
    if (Shown) return <Shown {...props} />;
    if (options.unseen) return null;
    if (failed) {
      return (
        <RecoveryView
          title="Diese Ansicht konnte nicht geladen werden"
          text="Prüfe bitte deine Verbindung und versuche es noch einmal."
          onRetry={retry}
          testID="lazy.failed"
        />
      );
    }
    return <LoadingPlaceholder>{options.placeholder?.()}</LoadingPlaceholder>;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return Object.assign(LazyScreen, { load: () => chunk.load() });
}

export interface LazyDialogOptions<P> extends LazyOptions {
  /** Whether the host wants the dialog shown; nothing is loaded before it first does. */
  isOpen: (props: P) => boolean;
  /** The host's close, offered when the dialog cannot be loaded. */
  close: (props: P) => void;
}

/**
 * A dialog loaded when its host first opens it: a dimmed page while it loads, and a small
 * recovery card ("Erneut versuchen" or "Schließen") when it cannot be loaded. Once loaded it
 * stays in place like any dialog, so it can animate away and open again at once.
 */
export function lazyDialog<M, P extends object>(
  name: string,
  importer: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyDialogOptions<P>,
): LazyComponent<P> {
  const chunk = new Chunk<P>(name, importer, pick as (module: never) => ComponentType<P>);
  register(chunk, options.prefetch);

  function LazyDialog(props: P) {
    const open = options.isOpen(props);
    const { Shown, failed, retry } = useChunk(chunk, open);
    if (Shown) return <Shown {...props} />;
    if (!open) return null;
    return (
      // Members hear what the dialog is doing, never the module's name.
      <Modal
        visible
        transparent
        statusBarTranslucent
        onRequestClose={() => options.close(props)}
        accessibilityLabel={failed ? FAILED_TITLE : 'Wird geladen'}
      >
        {failed ? (
          <View style={styles.dim}>
            <RecoveryView
              compact
              title={FAILED_TITLE}
              text="Prüfe bitte deine Verbindung und versuche es noch einmal."
              onRetry={retry}
              other={{ label: 'Schließen', onPress: () => options.close(props) }}
              style={styles.card}
              testID="lazy.failed"
            />
          </View>
        ) : (
          <LoadingPlaceholder dialog />
        )}
      </Modal>
    );
  }
  LazyDialog.displayName = `Lazy(${name})`;
  return Object.assign(LazyDialog, { load: () => chunk.load() });
}

const FAILED_TITLE = 'Das konnte nicht geladen werden';

const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay.loader, justifyContent: 'center' },
  card: { margin: 24 },
});

/**
 * Loads every lazy part that asks for it, one after another, each when `turn` says so; a
 * failure is left for the next real need. A part that a loaded one brings along (the confetti of
 * the task screen) is fetched in the same round.
 */
export async function prefetchLazyParts(turn: () => Promise<void> = () => Promise.resolve()): Promise<void> {
  const tried = new Set<Chunk<never>>();
  const next = () => toPrefetch.find((chunk) => !tried.has(chunk));
  for (let chunk = next(); chunk; chunk = next()) {
    tried.add(chunk);
    await turn();
    await chunk.load().catch(() => undefined);
  }
}

let prefetchStarted = false;
/** How long the prefetch waits for an idle moment at most, and the pause where no idle callback exists. */
const IDLE_TIMEOUT_MS = 3000;
const NO_IDLE_DELAY_MS = 300;

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/** The next idle moment of the page, or a short pause where it cannot say. */
function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, NO_IDLE_DELAY_MS);
  });
}

/**
 * Once `ready` (the first screen is drawn), fetches the lazy parts, one per idle moment, so a
 * member's press never waits behind them. Only the browser build fetches anything: the phones
 * carry every part in their one bundle.
 */
export function usePrefetchWhenIdle(ready: boolean) {
  useEffect(() => {
    if (!ready || prefetchStarted || !device.isWeb) return;
    prefetchStarted = true;
    void prefetchLazyParts(idleMoment);
  }, [ready]);
}
