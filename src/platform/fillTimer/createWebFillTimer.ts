import { Easing } from 'react-native';

import { EASE_IN_OUT_CSS } from '../webCurve';
import type { FillTimer } from './types';

export interface WebFillTimer extends FillTimer {
  /** The bar's element; anything else (null once it is gone) leaves the bar without one. */
  attach(node: unknown): void;
}

const ease = Easing.inOut(Easing.ease);

/** A run from `from` to full. The page's time counts from `startedAt`, element or not. */
interface Run {
  from: number;
  ms: number;
  onFull: () => void;
  startedAt: number;
  /** Draws the run while the bar has an element. */
  animation: Animation | null;
  /** Ends the run on time while no element draws it. */
  deadline: ReturnType<typeof setTimeout> | null;
}

/**
 * The web fill: a Web Animation draws a run. The run is kept by the page's clock, so a bar whose
 * element attaches late (or is swapped) takes up where the time has got to, and one without an
 * element still fills up on time: the story page moves on either way.
 */
export function createWebFillTimer(initial: number): WebFillTimer {
  let element: HTMLElement | null = null;
  let current = initial;
  let running: Run | null = null;

  const draw = () => {
    if (element) element.style.width = `${current}%`;
  };
  const elapsed = (run: Run) => Math.min(run.ms, Math.max(0, Date.now() - run.startedAt));
  /** Share of the run done, eased as drawn. */
  const progress = (run: Run) => {
    const drawn = run.animation?.effect?.getComputedTiming().progress;
    return typeof drawn === 'number' ? drawn : ease(elapsed(run) / run.ms);
  };
  const fillOf = (run: Run) => Math.min(100, Math.max(0, run.from + (100 - run.from) * progress(run)));

  const release = (run: Run) => {
    if (run.deadline) clearTimeout(run.deadline);
    run.deadline = null;
    run.animation?.cancel();
    run.animation = null;
  };
  const finish = (run: Run) => {
    if (running !== run) return;
    running = null;
    current = 100;
    draw();
    release(run);
    run.onFull();
  };
  /** Draws `run` on the element there is, or keeps its time without one. */
  const follow = (run: Run) => {
    if (!element) {
      run.deadline = setTimeout(() => finish(run), run.ms - elapsed(run));
      return;
    }
    const animation = element.animate([{ width: `${run.from}%` }, { width: '100%' }], {
      duration: run.ms,
      easing: EASE_IN_OUT_CSS,
      fill: 'forwards',
    });
    const done = elapsed(run);
    if (done > 0) animation.currentTime = done;
    run.animation = animation;
    animation.onfinish = () => finish(run);
  };

  const stop = () => {
    const run = running;
    if (!run) return;
    current = fillOf(run);
    running = null;
    draw();
    release(run);
  };

  return {
    attach(node) {
      const next = node instanceof HTMLElement ? node : null;
      if (next === element) return;
      const run = running;
      if (run) release(run);
      element = next;
      if (run) follow(run);
      else draw();
    },
    value: () => (running ? fillOf(running) : current),
    set(value) {
      stop();
      current = value;
      draw();
    },
    run(ms, onFull) {
      stop();
      const run: Run = { from: current, ms, onFull, startedAt: Date.now(), animation: null, deadline: null };
      running = run;
      follow(run);
    },
    stop,
  };
}
