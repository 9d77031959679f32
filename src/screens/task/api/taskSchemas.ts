import * as v from 'valibot';

// What the task answers must hold before a screen reads them; the other fields pass through
// untouched and are read by the rules that use them.

const id = v.union([v.number(), v.pipe(v.string(), v.nonEmpty())]);

/** A group the task screen can show: requirement, step and job lists. */
export const taskGroupSchema = v.looseObject({
  requirements: v.array(v.unknown()),
  steps: v.array(v.unknown()),
  jobs: v.array(v.unknown()),
});

/** The group itself when it has steps, else the element under "1": both forms arrive. */
export const groupAnswerSchema = v.pipe(
  v.record(v.string(), v.unknown()),
  v.transform((answer) => ('steps' in answer ? answer : answer['1'])),
  taskGroupSchema,
);

/** The fields of a group the partner screens read: its task and, when there are any, its jobs. */
export const partnerGroupSchema = v.looseObject({
  task_id: v.union([v.number(), v.string()]),
  jobs: v.optional(v.array(v.looseObject({ id: v.number() }))),
});

/** A start's answer: the job's id, or the server's refusal with its message; anything else is a refusal without one. */
export const startAnswerSchema = v.fallback(
  v.looseObject({
    id: v.fallback(v.optional(id), undefined),
    message: v.fallback(v.optional(v.string()), undefined),
  }),
  {},
);

/** Any JSON object is a job answer; the screen reads the fields it knows. */
export const jobAnswerSchema = v.looseObject({});

/** A step send is taken once any JSON object or list comes back. */
export const stepAnswerSchema = v.looseObject({});
