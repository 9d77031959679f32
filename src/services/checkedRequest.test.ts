import * as v from 'valibot';

import { checkedRequest } from './checkedRequest';
import { directRequest } from './directRequest';

jest.mock('./directRequest', () => ({ directRequest: jest.fn() }));

const request = directRequest as jest.MockedFunction<typeof directRequest>;
const schema = v.object({ id: v.number() });

beforeEach(() => request.mockReset());

describe('checkedRequest', () => {
  it.each([
    ['a fitting answer is the value', async () => ({ id: 4 }), { ok: true, value: { id: 4 } }],
    ['an answer of the wrong shape is unreadable', async () => ({ id: '4' }), { ok: false, failure: 'unreadable' }],
    ['no answer (cut connection, no JSON) is a failure, never a throw', async () => Promise.reject(new Error('Network request failed')), { ok: false, failure: 'no_answer' }],
  ])('%s', async (_name, answer, expected) => {
    request.mockImplementationOnce(answer as never);
    await expect(checkedRequest(schema, 'jobs/4')).resolves.toEqual(expected);
  });

  it('passes the options on, and none for a plain read', async () => {
    request.mockResolvedValue({ id: 1 } as never);
    await checkedRequest(schema, 'jobs/1');
    await checkedRequest(schema, 'jobs', { method: 'POST', body: { task_id: 1 } });
    expect(request.mock.calls).toEqual([['jobs/1'], ['jobs', { method: 'POST', body: { task_id: 1 } }]]);
  });
});
