// A reporter for node's test runner: one JSON line per finished journey (the names of the groups
// it sits in and its own, passed or not, the first line of its error), for the run's summary.
// A failure of the file as a whole (a hook after its journeys, a crash, the file's time limit)
// gets a line of its own.
import path from 'node:path';

export default async function* journeyResults(source) {
  // The names of the groups being run, by depth.
  const open = [];
  for await (const event of source) {
    if (event.type === 'test:start') {
      open.length = event.data.nesting;
      open.push(event.data.name);
      continue;
    }
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { name, nesting, details } = event.data;
    if (details?.type === 'suite') continue;
    // The runner reports a file as a test named by its path.
    const wholeFile = nesting === 0 && path.isAbsolute(name) && name.endsWith('.test.ts');
    const error = details?.error;
    const cause = error?.cause ?? error;
    yield `${JSON.stringify({
      journey: wholeFile ? '(the file as a whole)' : [...open.slice(0, nesting), name].join(' › '),
      ok: event.type === 'test:pass',
      error: error ? String(cause?.message ?? cause ?? error.message).split('\n')[0].slice(0, 300) : undefined,
    })}\n`;
  }
}
