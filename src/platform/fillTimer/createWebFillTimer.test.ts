import { Easing } from 'react-native';

import { createWebFillTimer } from './createWebFillTimer';

// The browser's part, as far as the timer uses it: an element that runs Web Animations on the
// document clock (here the fake timers' clock) and draws a width as its style or an animation says.
const ease = Easing.inOut(Easing.ease);

class FakeAnimation {
  onfinish: (() => void) | null = null;
  cancelled = false;
  private startedAt = Date.now();
  private finishTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly from: number,
    readonly to: number,
    readonly duration: number,
  ) {
    this.schedule();
  }

  get currentTime() {
    return Math.min(this.duration, Date.now() - this.startedAt);
  }

  set currentTime(ms: number) {
    this.startedAt = Date.now() - ms;
    this.schedule();
  }

  readonly effect = {
    getComputedTiming: () => ({ progress: this.cancelled ? null : ease(this.currentTime / this.duration) }),
  };

  /** The width drawn now, per cent; `fill: 'forwards'` holds the end. */
  width() {
    return this.from + (this.to - this.from) * ease(this.currentTime / this.duration);
  }

  cancel() {
    this.cancelled = true;
    clearTimeout(this.finishTimer);
  }

  private schedule() {
    clearTimeout(this.finishTimer);
    this.finishTimer = setTimeout(() => this.onfinish?.(), this.duration - this.currentTime);
  }
}

const TRACK = 200;

class FakeElement {
  style = { width: '' };
  animations: FakeAnimation[] = [];
  readonly parentElement = { getBoundingClientRect: () => ({ width: TRACK }) };

  animate(keyframes: { width: string }[], options: { duration: number }) {
    const [from, to] = keyframes.map((k) => parseFloat(k.width));
    const animation = new FakeAnimation(from, to, options.duration);
    this.animations.push(animation);
    return animation;
  }

  running() {
    return this.animations.filter((a) => !a.cancelled);
  }

  /** The fill drawn now, per cent of the track. */
  drawn() {
    const [animation] = this.running();
    return animation ? animation.width() : parseFloat(this.style.width);
  }

  getBoundingClientRect() {
    return { width: (TRACK * this.drawn()) / 100 };
  }
}

const globals = globalThis as { HTMLElement?: unknown };
beforeAll(() => {
  globals.HTMLElement = FakeElement;
});
afterAll(() => {
  delete globals.HTMLElement;
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => jest.advanceTimersByTime(ms);

describe('web fill timer', () => {
  it('draws a run that started before the bar had its element once it attaches, and ends on time', () => {
    const timer = createWebFillTimer(0);
    const onFull = jest.fn();
    timer.run(1000, onFull);
    advance(400);
    const bar = new FakeElement();
    timer.attach(bar);
    // The animation takes up where the page's time has got to, not from the start.
    expect(bar.running()).toHaveLength(1);
    expect(bar.drawn()).toBeCloseTo(100 * ease(0.4), 5);
    advance(599);
    expect(onFull).not.toHaveBeenCalled();
    advance(1);
    expect(onFull).toHaveBeenCalledTimes(1);
    expect(bar.style.width).toBe('100%');
    expect(bar.running()).toHaveLength(0);
    expect(timer.value()).toBe(100);
  });

  it.each([
    ['never had an element', false],
    ['lost its element while running', true],
  ])('ends a run on time on a bar that %s', (_name, attached) => {
    const timer = createWebFillTimer(0);
    if (attached) timer.attach(new FakeElement());
    const onFull = jest.fn();
    timer.run(1000, onFull);
    advance(300);
    if (attached) timer.attach(null);
    advance(699);
    expect(onFull).not.toHaveBeenCalled();
    advance(1);
    expect(onFull).toHaveBeenCalledTimes(1);
    expect(timer.value()).toBe(100);
  });

  it.each([
    ['with its element', true],
    ['before its element attached', false],
  ])('holds where a stopped run got to and resumes from there, %s', (_name, attached) => {
    const timer = createWebFillTimer(0);
    const bar = new FakeElement();
    if (attached) timer.attach(bar);
    const onFull = jest.fn();
    timer.run(1000, onFull);
    advance(250);
    timer.stop();
    expect(timer.value()).toBeCloseTo(100 * ease(0.25), 3);
    advance(5000);
    expect(onFull).not.toHaveBeenCalled();
    if (!attached) timer.attach(bar);
    // The held fill shows, with nothing running.
    expect(bar.running()).toHaveLength(0);
    expect(bar.drawn()).toBeCloseTo(100 * ease(0.25), 3);

    timer.run(750, onFull);
    expect(bar.running()).toHaveLength(1);
    expect(bar.drawn()).toBeCloseTo(100 * ease(0.25), 3);
    advance(750);
    expect(onFull).toHaveBeenCalledTimes(1);
    expect(bar.drawn()).toBe(100);
  });

  it.each([
    ['with its element', true],
    ['before its element attached', false],
  ])('a second run replaces the first: only the second calls back, %s', (_name, attached) => {
    const timer = createWebFillTimer(0);
    const bar = new FakeElement();
    if (attached) timer.attach(bar);
    const first = jest.fn();
    const second = jest.fn();
    timer.run(1000, first);
    advance(500);
    timer.run(500, second);
    if (!attached) timer.attach(bar);
    expect(bar.running()).toHaveLength(1);
    advance(2000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a run moved to a new element goes on from where it was', () => {
    const timer = createWebFillTimer(0);
    const before = new FakeElement();
    const after = new FakeElement();
    timer.attach(before);
    const onFull = jest.fn();
    timer.run(1000, onFull);
    advance(600);
    timer.attach(after);
    expect(before.running()).toHaveLength(0);
    expect(after.drawn()).toBeCloseTo(100 * ease(0.6), 5);
    advance(400);
    expect(onFull).toHaveBeenCalledTimes(1);
  });

  it('draws a set fill on the element, also on one that attaches later', () => {
    const timer = createWebFillTimer(0);
    timer.set(100);
    const bar = new FakeElement();
    timer.attach(bar);
    expect(bar.style.width).toBe('100%');
    timer.set(0);
    expect(bar.style.width).toBe('0%');
    expect(timer.value()).toBe(0);
  });
});
