// `test` for the journeys: node's own, with a time limit on every journey, so a fault that makes
// one wait forever fails that journey with a message instead of holding up the whole run.
// (Node 20's `--test-timeout` bounds a whole file, not each test in it.)
import { test as nodeTest, type TestContext, type TestOptions } from 'node:test';

/** The longest one journey may take; `npm run e2e` sets it, a journey may ask for more. */
export const JOURNEY_TIME_LIMIT_MS = Number(process.env.E2E_TEST_TIMEOUT_MS) || 120_000;

type Journey = (t: TestContext) => unknown;

export function test(name: string, journey: Journey): Promise<void>;
export function test(name: string, options: TestOptions, journey: Journey): Promise<void>;
export function test(name: string, second: TestOptions | Journey, third?: Journey): Promise<void> {
  const options = typeof second === 'function' ? {} : second;
  const journey = typeof second === 'function' ? second : third!;
  return nodeTest(name, { timeout: JOURNEY_TIME_LIMIT_MS, ...options }, journey as (t: TestContext) => Promise<void>);
}
