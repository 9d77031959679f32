import React, { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { device } from '@/platform/device';
import { Modal } from '@/platform/modal';

import { LoadingPlaceholder } from './LoadingPlaceholder';
import { RecoveryView } from './RecoveryView';

/** What `import()` gives; Metro's promise also carries the module itself when it is at hand already. */
type ModuleImport<M> = Promise<M> & { _result?: unknown };

/** A part of the app that could not be fetched (offline, a server error): worth a retry. */
export class ChunkLoadError extends Error {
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

const toPrefetch: Chunk<never>[] = [];

interface BoundaryProps {
  children: ReactNode;
  failed: () => ReactNode;
  name: string;
}

/** Catches a failed load; anything else a loaded screen throws goes on to the app's boundary. */
class LoadBoundary extends React.Component<BoundaryProps, { error: { value: unknown } | null }> {
  state = { error: null as { value: unknown } | null };

  static getDerivedStateFromError(value: unknown) {
    return { error: { value } };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof ChunkLoadError) console.log('view not loaded', this.props.name);
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (!(error.value instanceof ChunkLoadError)) throw error.value;
    return this.props.failed();
  }
}

/** One try at the lazy component; a new try (a new key) makes a new `React.lazy`, which would keep a failure. */
function LazyAttempt<P extends object>({ chunk, props, fallback }: { chunk: Chunk<P>; props: P; fallback: ReactNode }) {
  const [Lazy] = useState(() => React.lazy(() => chunk.load().then((component) => ({ default: component }))));
  const Component = Lazy as unknown as ComponentType<P>;
  return (
    <Suspense fallback={fallback}>
      <Component {...props} />
    </Suspense>
  );
}

export interface LazyOptions {
  /** Fetched when the device is idle after the first screen (the default), or only when needed. */
  prefetch?: boolean;
  /** What stands in the screen's place while it loads; blank by default. */
  placeholder?: () => ReactNode;
}

export type LazyComponent<P> = ((props: P) => React.JSX.Element | null) & { displayName?: string; load(): Promise<unknown> };

function register<P>(chunk: Chunk<P>, prefetch: boolean | undefined) {
  if (prefetch !== false) toPrefetch.push(chunk as unknown as Chunk<never>);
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
    // Decided once per mount: a screen at hand is drawn at once and never swaps its tree later.
    const [Ready] = useState(() => chunk.loadNow());
    const [attempt, setAttempt] = useState(0);
    if (Ready) return <Ready {...props} />;
    return (
      <LoadBoundary
        key={attempt}
        name={name}
        failed={() => (
          <RecoveryView
            title="Diese Ansicht konnte nicht geladen werden"
            text="Prüfe bitte deine Verbindung und versuche es noch einmal."
            onRetry={() => setAttempt((n) => n + 1)}
            testID="lazy.failed"
          />
        )}
      >
        <LazyAttempt chunk={chunk} props={props} fallback={<LoadingPlaceholder>{options.placeholder?.()}</LoadingPlaceholder>} />
      </LoadBoundary>
    );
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
 * recovery card ("Erneut versuchen" or "Schließen") when it cannot be loaded.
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
    // Once the lazy tree is up it stays, so a dialog keeps its state when the load ends.
    const [started, setStarted] = useState(false);
    const [Ready, setReady] = useState(() => chunk.ready);
    const [attempt, setAttempt] = useState(0);
    if (Ready) return <Ready {...props} />;
    if (!started) {
      if (!open) return null;
      // At hand (fetched already, or a phone build): drawn at once; else the lazy tree takes over.
      const now = chunk.loadNow();
      if (now) setReady(() => now);
      else setStarted(true);
      return null;
    }
    const inModal = (children: ReactNode) =>
      open ? (
        <Modal visible transparent statusBarTranslucent onRequestClose={() => options.close(props)} accessibilityLabel={name}>
          {children}
        </Modal>
      ) : null;
    return (
      <LoadBoundary
        key={attempt}
        name={name}
        failed={() =>
          inModal(
            <RecoveryView
              compact
              title="Das konnte nicht geladen werden"
              text="Prüfe bitte deine Verbindung und versuche es noch einmal."
              onRetry={() => setAttempt((n) => n + 1)}
              other={{
                label: 'Schließen',
                onPress: () => {
                  options.close(props);
                  // The next opening loads afresh.
                  setStarted(false);
                  setAttempt((n) => n + 1);
                },
              }}
              style={dialogCard}
              testID="lazy.failed"
            />,
          )
        }
      >
        <LazyAttempt chunk={chunk} props={props} fallback={inModal(<LoadingPlaceholder dialog />)} />
      </LoadBoundary>
    );
  }
  LazyDialog.displayName = `Lazy(${name})`;
  return Object.assign(LazyDialog, { load: () => chunk.load() });
}

const dialogCard = { margin: 24, marginTop: 'auto', marginBottom: 'auto' } as const;

/** Loads every lazy part that asks for it, one after another; a failure is left for the next real need. */
export async function prefetchLazyParts(): Promise<void> {
  for (const chunk of toPrefetch) {
    await chunk.load().catch(() => undefined);
  }
}

let prefetchStarted = false;
/** How long the prefetch waits for an idle moment at most, and the pause where no idle callback exists. */
const IDLE_TIMEOUT_MS = 3000;
const NO_IDLE_DELAY_MS = 300;

type IdleWindow = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number };

/**
 * Once `ready` (the first screen is drawn), fetches the lazy parts when the device is idle. Only
 * the browser build fetches anything: the phones carry every part in their one bundle.
 */
export function usePrefetchWhenIdle(ready: boolean) {
  useEffect(() => {
    if (!ready || prefetchStarted || !device.isWeb) return;
    prefetchStarted = true;
    const run = () => void prefetchLazyParts();
    const idle = (globalThis as IdleWindow).requestIdleCallback;
    if (idle) idle(run, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(run, NO_IDLE_DELAY_MS);
  }, [ready]);
}
