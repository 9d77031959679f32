import { restartableTimer } from './restartableTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs only the latest wait, counted from its own start, and is pending until it fires', () => {
  const timer = restartableTimer();
  const ran: string[] = [];
  timer.restart(100, () => ran.push('first'));
  jest.advanceTimersByTime(80);
  timer.restart(100, () => ran.push('second'));
  expect(timer.pending).toBe(true);
  jest.advanceTimersByTime(80);
  expect(ran).toEqual([]);
  jest.advanceTimersByTime(20);
  expect(ran).toEqual(['second']);
  expect(timer.pending).toBe(false);
  jest.advanceTimersByTime(1000);
  expect(ran).toEqual(['second']);
});

it('drops the pending wait on cancel, and lets a run start the next wait', () => {
  const timer = restartableTimer();
  const ran: number[] = [];
  timer.restart(50, () => ran.push(0));
  timer.cancel();
  expect(timer.pending).toBe(false);
  jest.advanceTimersByTime(100);
  expect(ran).toEqual([]);

  const tick = () => {
    ran.push(ran.length + 1);
    if (ran.length < 3) timer.restart(50, tick);
  };
  timer.restart(50, tick);
  jest.advanceTimersByTime(50);
  expect(timer.pending).toBe(true);
  jest.advanceTimersByTime(200);
  expect(ran).toEqual([1, 2, 3]);
  expect(timer.pending).toBe(false);
});
