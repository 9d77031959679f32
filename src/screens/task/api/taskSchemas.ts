import * as v from 'valibot';

// What the task answers must hold before a screen reads them; the other fields pass through
// untouched and are read by the rules that use them.

const id = v.union([v.number(), v.pipe(v.string(), v.nonEmpty())]);

/** A list the rules read; absent when the server sent something else there. */
const optionalList = v.fallback(v.optional(v.array(v.unknown())), undefined);

/** A step; one that is no record shows as a step without text or actions. */
const step = v.fallback(v.looseObject({ actions: optionalList }), {});

/** A survey is asked only when it has a list of questions. */
const survey = v.fallback(v.optional(v.looseObject({ items: v.array(v.unknown()) })), undefined);

/** The member's job in the group; anything but a record is no job. */
const groupJob = v.fallback(
  v.nullable(
    v.looseObject({
      reworks: optionalList,
      // The confirmed steps by index, as a record or a list; anything else confirms none.
      confirmations: v.fallback(v.optional(v.nullable(v.union([v.array(v.unknown()), v.looseObject({})]))), undefined),
    }),
  ),
  null,
);

/** A group the task screen can show: requirement, step and job lists; goals and surveys only as sent right. */
export const taskGroupSchema = v.looseObject({
  requirements: v.array(v.unknown()),
  steps: v.array(step),
  goals: optionalList,
  surveys: v.fallback(v.optional(v.nullable(v.looseObject({ pre: survey, post: survey }))), undefined),
  jobs: v.array(groupJob),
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
