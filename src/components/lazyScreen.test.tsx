import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Text } from './AppText';
import { lazyDialog, lazyScreen, prefetchLazyParts } from './lazyScreen';
import { LONG_WAIT_MS } from './useLongWait';

/** An importer whose every call is a fresh load that the test settles by hand. */
function manualImporter() {
  const calls: { resolve: (module: { Shown: React.ComponentType<{ label: string }> }) => void; reject: (error: Error) => void }[] = [];
  const importer = jest.fn(
    () =>
      new Promise<{ Shown: React.ComponentType<{ label: string }> }>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { importer, calls };
}

function Shown({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

class OuterBoundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>outer boundary</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  beforeEach(() => {
    // React reports every error a boundary catches.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('stands in quietly while loading, says so after the long wait, then shows the screen', async () => {
    jest.useFakeTimers();
    const { importer, calls } = manualImporter();
    const Lazy = lazyScreen('Slow', importer, (m) => m.Shown);
    render(<Lazy label="Aufgabe" />);
    expect(screen.getByTestId('lazy.loading')).toBeTruthy();
    expect(screen.queryByText('Das dauert länger als üblich.')).toBeNull();
    act(() => jest.advanceTimersByTime(LONG_WAIT_MS));
    expect(screen.getByText('Das dauert länger als üblich.')).toBeTruthy();
    await act(async () => calls[0].resolve({ Shown }));
    expect(screen.getByText('Aufgabe')).toBeTruthy();
    expect(screen.queryByTestId('lazy.loading')).toBeNull();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('offers "Erneut versuchen" when the load fails, and a retry imports afresh', async () => {
    const { importer, calls } = manualImporter();
    const Lazy = lazyScreen('Offline', importer, (m) => m.Shown);
    render(<Lazy label="Profil" />);
    await act(async () => calls[0].reject(new Error('Loading module failed')));
    const retry = screen.getByRole('button', { name: 'Erneut versuchen' });
    expect(screen.getByText('Diese Ansicht konnte nicht geladen werden')).toBeTruthy();

    fireEvent.press(retry);
    expect(importer).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('lazy.loading')).toBeTruthy();
    await act(async () => calls[1].resolve({ Shown }));
    expect(screen.getByText('Profil')).toBeTruthy();
  });

  it('draws nothing for an unseen part, loading or failed, and shows it once loaded', async () => {
    const { importer, calls } = manualImporter();
    const Lazy = lazyScreen('Hidden', importer, (m) => m.Shown, { unseen: true });
    const view = render(<Lazy label="Prüfseite" />);
    expect(view.toJSON()).toBeNull();
    await act(async () => calls[0].reject(new Error('Loading module failed')));
    expect(view.toJSON()).toBeNull();
    view.unmount();
    render(<Lazy label="Prüfseite" />);
    await act(async () => calls[1].resolve({ Shown }));
    expect(screen.getByText('Prüfseite')).toBeTruthy();
  });

  it('draws a module the bundler has at hand at once, and leaves a screen\'s own failure to the app\'s boundary', () => {
    function Broken(): React.JSX.Element {
      throw new Error('render failed');
    }
    const atHand = <M extends object>(module: M) => () => Object.assign(Promise.resolve(module), { _result: module });
    const Ready = lazyScreen('AtHand', atHand({ Shown }), (m) => m.Shown);
    render(<Ready label="sofort" />);
    expect(screen.getByText('sofort')).toBeTruthy();
    expect(screen.queryByTestId('lazy.loading')).toBeNull();

    const Failing = lazyScreen('Broken', atHand({ Broken }), (m) => m.Broken);
    render(
      <OuterBoundary>
        <Failing />
      </OuterBoundary>,
    );
    expect(screen.getByText('outer boundary')).toBeTruthy();
    expect(screen.queryByTestId('lazy.failed')).toBeNull();
  });

  it('prefetches quietly: a failed prefetch shows nothing and the first real need loads afresh', async () => {
    const { importer, calls } = manualImporter();
    const Lazy = lazyScreen('Prefetched', importer, (m) => m.Shown);
    const unwanted = jest.fn(() => Promise.resolve({ Shown }));
    lazyScreen('Intro', unwanted, (m) => m.Shown, { prefetch: false });

    const prefetch = prefetchLazyParts();
    await waitFor(() => expect(importer).toHaveBeenCalledTimes(1));
    await act(async () => calls[0].reject(new Error('offline')));
    await prefetch;
    expect(unwanted).not.toHaveBeenCalled();

    render(<Lazy label="Spiel" />);
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ Shown }));
    expect(screen.getByText('Spiel')).toBeTruthy();
  });

  it('prefetches in the same round a part that a prefetched one brings along, once', async () => {
    const broughtAlong = jest.fn(() => Promise.resolve({ Shown }));
    const host = jest.fn(() => {
      lazyScreen('BroughtAlong', broughtAlong, (m) => m.Shown);
      return Promise.resolve({ Shown });
    });
    lazyScreen('Host', host, (m) => m.Shown);
    await prefetchLazyParts();
    expect(host).toHaveBeenCalledTimes(1);
    expect(broughtAlong).toHaveBeenCalledTimes(1);
  });
});

describe('lazyDialog', () => {
  beforeEach(() => {
    // React reports every error a boundary catches.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  interface DialogProps {
    visible: boolean;
    onClose: () => void;
  }
  function Dialog({ visible }: DialogProps) {
    return visible ? <Text>Transaktionen</Text> : null;
  }

  it('loads nothing before the first opening, and a failed one can be retried or closed', async () => {
    const calls: { resolve: (m: { Dialog: typeof Dialog }) => void; reject: (e: Error) => void }[] = [];
    const importer = jest.fn(() => new Promise<{ Dialog: typeof Dialog }>((resolve, reject) => calls.push({ resolve, reject })));
    const Lazy = lazyDialog('Wallet', importer, (m) => m.Dialog, { isOpen: (p) => p.visible, close: (p) => p.onClose() });
    const onClose = jest.fn();
    const view = render(<Lazy visible={false} onClose={onClose} />);
    expect(importer).not.toHaveBeenCalled();
    expect(view.toJSON()).toBeNull();

    view.rerender(<Lazy visible onClose={onClose} />);
    expect(importer).toHaveBeenCalledTimes(1);
    // The stand-in dialog is named in German by what it does, not by the module.
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByLabelText('Das konnte nicht geladen werden')).toBeTruthy();
    expect(screen.queryByLabelText('Wallet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(<Lazy visible={false} onClose={onClose} />);
    expect(screen.queryByRole('button', { name: 'Erneut versuchen' })).toBeNull();

    // Opened again: a fresh load, then a retry after its failure.
    view.rerender(<Lazy visible onClose={onClose} />);
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].reject(new Error('offline')));
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(importer).toHaveBeenCalledTimes(3);
    await act(async () => calls[2].resolve({ Dialog }));
    expect(screen.getByText('Transaktionen')).toBeTruthy();

    // Closing keeps the loaded dialog in place, so it can animate away and open at once.
    view.rerender(<Lazy visible={false} onClose={onClose} />);
    view.rerender(<Lazy visible onClose={onClose} />);
    expect(screen.getByText('Transaktionen')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(3);
  });
});
