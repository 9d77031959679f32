/*
 * Exercises the job endpoints of a running test server over HTTP, following a job from its start
 * through step uploads to review, rework and approval. Before each test two members sign in, and
 * the small helpers below build the requests with the token they are given. The api/ routes play
 * the member's app, while the dev/ routes stand in for the reviewer and show or reset stored
 * state. Where an answer cannot prove enough, the tests look into server.store or at the files on
 * disk. Steps inside a test build on one another, so their order matters.
 */
import { existsSync, readFileSync } from 'node:fs';

import { MAX_UPLOADS_PER_MEMBER } from './http/uploads';
import { fakePng, pictureForm, testServerPerFile, tinyPng } from './test/api';

const server = testServerPerFile();
/**
 * Both are assigned again before each test, so read them inside a test or hook. A value taken
 * while the it.each tables are built would still be undefined.
 */
let max: { token: string; id: number };
let anna: { token: string; id: number };

beforeEach(async () => {
  max = await server.signIn('max.neumann@example.de');
  // Without an address signIn picks its own default member. The fixture job 9006 and the started
  // job in group 520 are used with this token, so they depend on which member that is.
  anna = await server.signIn();
});

/**
 * The body is spread after the defaults, so a test can override them: { task_id: 102, os: 'ios' }
 * goes out with device phone and os ios.
 */
const start = (token: string, body: Record<string, unknown>) =>
  server.call('POST', 'api/jobs', { token, body: { device: 'phone', os: 'android', ...body } });

/**
 * The default payment method is the text "null" in the query, not a missing value. Without a form
 * the request has a bare multipart header and no body. With a form the headers stay empty, because
 * the client must write the content type itself to include the boundary it generated.
 */
const step = (token: string, jobId: number, index: number, form?: FormData, method = 'null') =>
  server.call('POST', `api/jobs/${jobId}/step/${index}?desktop=false&payment_method=${method}`, {
    token,
    form,
    headers: form ? {} : { 'Content-Type': 'multipart/form-data' },
  });

/**
 * The long page keeps a check such as "101 is not in the active list" meaningful, since on a short
 * page the task might just have slipped to the next one.
 */
const dashboard = (token: string) =>
  server.call('GET', 'api/mobile-dashboard?ab_test=1&per_page=100&device=phone&os=android&version=1.7.7', { token });

const ids = (list: { id: number }[]) => list.map((e) => e.id);

describe('a job from start through its steps to review, rework and approval', () => {
  // One long test on purpose of state: the money, list and rework checks each rest on the job
  // status left by the requests before them, so a step cannot be moved or dropped alone.
  it('runs the whole lifecycle with the money that goes with it', async () => {
    const group = await server.call('GET', 'api/tasks/group/501?page=1&device=phone&os=android&ab_test=1', { token: max.token });
    expect(group.body).toEqual(
      expect.objectContaining({ id: 501, task_id: 101, type: 'app', jobs: [], requirements: expect.any(Array) }),
    );
    // In a group, confirmations is an array of what each step asks for, indexed by step: nothing
    // for 0, one screenshot for 1, a message and two screenshots for 2. In a job the same key is
    // an object holding what was handed in.
    expect(group.body.confirmations).toEqual([
      { message: false, screenshots: 0 },
      { message: false, screenshots: 1 },
      { message: true, screenshots: 2 },
    ]);

    const started = await start(max.token, { task_id: 101, story_id: 1 });
    expect(started.body).toEqual(expect.objectContaining({ status: 'active', confirmations: {}, reworks: [], story_id: 1 }));
    const jobId = started.body.id;
    // Starting a task again while its job is running makes no second job. The answer carries the
    // id of the running one, so the app can carry on with it.
    expect((await start(max.token, { task_id: 101 })).body).toEqual(expect.objectContaining({ id: jobId, code: 'job_exists' }));

    // Step 0 has nothing to hand in: a bodiless multipart request.
    expect((await step(max.token, jobId, 0)).body.code).toBe('step_confirmed');
    // Step 1 takes one screenshot, which is stored and served back.
    const shot = await step(max.token, jobId, 1, pictureForm({ screenshot_1: tinyPng }));
    expect(shot.body.code).toBe('step_confirmed');
    // The screenshot comes back as a full address that can be fetched without a token, and the
    // bytes must equal the upload exactly.
    const served = await fetch(shot.body.screenshots[0]);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(tinyPng)).toBe(true);
    // Step 2 wants a message and two screenshots: the message request alone does not confirm it.
    expect((await step(max.token, jobId, 2, pictureForm({ message: 'Training war super' }))).body.code).toBe('step_saved');
    const last = await step(max.token, jobId, 2, pictureForm({ screenshot_1: tinyPng, screenshot_2: tinyPng, message: 'Training war super' }));
    expect(last.body.code).toBe('step_confirmed');

    const job = await server.call('GET', `api/jobs/${jobId}`, { token: max.token });
    // The keys are the step indexes as text, and step 0 appears too although nothing was uploaded
    // for it.
    expect(Object.keys(job.body.confirmations)).toEqual(['0', '1', '2']);
    expect(job.body.confirmations['2'].message).toBe('Training war super');
    expect(job.body.username).toBe('Max Neumann');

    // The survey is sent to the group id 501, not to the job. The dev route below shows that it
    // ended up on this member's job, under its type "post".
    const survey = await server.call('POST', 'api/task-surveys/501', {
      token: max.token,
      body: { survey: { obj: { 'Wie gefällt dir die App?': 4, 'Was hat dir am besten gefallen?': 'Pläne' } }, type: 'post' },
    });
    expect(survey.body.code).toBe('survey_saved');
    const kept = await server.call('GET', `dev/jobs/${jobId}`);
    expect(kept.body.steps['2']).toEqual(expect.objectContaining({ message: 'Training war super', screenshots: [expect.any(String), expect.any(String)] }));
    expect(kept.body.surveys.post).toEqual({ 'Wie gefällt dir die App?': 4, 'Was hat dir am besten gefallen?': 'Pläne' });

    // Handing in puts the reward on hold and moves the job to the finished list.
    expect((await server.call('POST', `api/jobs/${jobId}`, { token: max.token, body: {} })).body.job.status).toBe('check');
    let info = await server.call('GET', 'api/auth/fullInfo?', { token: max.token });
    // While the job is in check the reward of 2.5 counts only as money_on_hold. The spendable
    // money stays 0 until approval.
    expect(info.body.user).toEqual(expect.objectContaining({ tasks: 1, tasks_review: 1, money_on_hold: 2.5, money: 0 }));
    let lists = await dashboard(max.token);
    expect(lists.body.finished_tasks.data[0]).toEqual(expect.objectContaining({ id: 101, jobs: [expect.objectContaining({ status: 'check' })] }));
    expect(ids(lists.body.active_tasks.data)).not.toContain(101);
    // Once handed in, the job is locked: a second hand-in and a late step are both refused, each
    // with its own code.
    expect((await server.call('POST', `api/jobs/${jobId}`, { token: max.token, body: {} })).body.code).toBe('job_already_submitted');
    expect((await step(max.token, jobId, 0)).body.code).toBe('job_not_editable');

    // Sent back for rework: the message and screenshot reach the task screen.
    await server.call('POST', `dev/jobs/${jobId}/status`, {
      body: { status: 'rework', message: 'Bitte zeige das Training.', screenshot: 'files/screenshots/hinweis.png' },
    });
    // The reviewer's screenshot was given as a relative path and must come back as a full address
    // under server.url.
    const reworked = await server.call('GET', 'api/tasks/group/501?page=1&device=phone&os=android', { token: max.token });
    expect(reworked.body.jobs[0].reworks).toEqual([
      expect.objectContaining({ admin_message: 'Bitte zeige das Training.', admin_screenshot: `${server.url}files/screenshots/hinweis.png` }),
    ]);
    lists = await dashboard(max.token);
    // The one job in rework is counted in both the active and the finished list, but not among the
    // started tasks.
    expect(lists.body.active_tasks.available_for_rework).toBe(1);
    expect(lists.body.finished_tasks.available_for_rework).toBe(1);
    expect(lists.body.started_tasks.available_for_rework).toBe(0);
    info = await server.call('GET', 'api/auth/fullInfo?', { token: max.token });
    // Sending the job back releases the hold, so 2.5 drops to 0 until it is handed in again.
    expect(info.body.user.money_on_hold).toBe(0);

    // Rework opens the steps again. Handing in then goes through the separate rework route, which
    // accepts the job once and refuses the repeat because the status is already check.
    expect((await step(max.token, jobId, 1, pictureForm({ screenshot_1: tinyPng }))).body.code).toBe('step_confirmed');
    expect((await server.call('POST', `api/jobs/${jobId}/rework`, { token: max.token, body: {} })).body.job.status).toBe('check');
    expect((await server.call('POST', `api/jobs/${jobId}/rework`, { token: max.token, body: {} })).body.code).toBe('job_not_in_rework');

    // Approval credits the reward once.
    await server.call('POST', `dev/jobs/${jobId}/status`, { body: { status: 'approved' } });
    // The repeat is the point of this part: a second credit would make money 5 and add another
    // entry to the balance history.
    await server.call('POST', `dev/jobs/${jobId}/status`, { body: { status: 'approved' } });
    info = await server.call('GET', 'api/auth/fullInfo?', { token: max.token });
    expect(info.body.user).toEqual(expect.objectContaining({ money: 2.5, money_on_hold: 0, tasks_review: 0 }));
    const history = await server.call('GET', `api/users/${max.id}/balanceHistory/completed?`, { token: max.token });
    expect(history.body).toEqual([expect.objectContaining({ amount: 2.5, source: 'job_approval', type: 'app-test' })]);
  });

  it('records an app download and keeps a payout step\'s payment method', async () => {
    const jobId = (await start(max.token, { task_id: 105 })).body.id;
    expect((await server.call('POST', `api/jobs/${jobId}/app-downloaded`, { token: max.token, body: {} })).body.status).toBe('success');
    // The payment method travels in the query of the step request, and it is kept with that step's
    // confirmation rather than on the job as a whole.
    await step(max.token, jobId, 0, pictureForm({ screenshot_1: tinyPng }), 'bank');
    const job = await server.call('GET', `api/jobs/${jobId}`, { token: max.token });
    expect(job.body.confirmations['0'].payment_method).toBe('bank');
  });
});

describe('starting tasks', () => {
  // Each row gives a case name, the body laid over the defaults of start, and the expected code.
  // Rows without os therefore run as android on a phone. The text '1 OR 1=1' has to be refused
  // whole, since parsing only its leading digits would turn it into task 1.
  it.each([
    ['an Android-only task on iOS', { task_id: 102, os: 'ios' }, 'not_available'],
    ['an iOS-only task on Android', { task_id: 103, os: 'android' }, 'not_available'],
    ['a desktop-only task on a phone', { task_id: 104 }, 'not_available'],
    ['a banner', { task_id: 107 }, 'not_startable'],
    ['an unknown task', { task_id: 999 }, 'task_not_found'],
    ['a task id that is not a number', { task_id: '1 OR 1=1' }, 'task_not_found'],
  ])('refuses %s', async (_case, body, code) => {
    expect((await start(max.token, body)).body.code).toBe(code);
  });

  // The counterpart to the refusals above: the same two tasks start when os matches, so the
  // refusals come from the platform and not from the tasks.
  it('starts a task for the platform it is meant for', async () => {
    expect((await start(max.token, { task_id: 102, os: 'android' })).status).toBe(201);
    expect((await start(max.token, { task_id: 103, os: 'ios' })).status).toBe(201);
  });

  it('answers one group under the key "1" and resumes a job after its last confirmed step', async () => {
    const wrapped = await server.call('GET', 'api/tasks/group/513?page=1&device=phone&os=android', { token: max.token });
    // Group 513 is answered inside an object under the key "1", so a reader looking for steps at
    // the top level finds nothing.
    expect(wrapped.body.steps).toBeUndefined();
    expect(wrapped.body['1']).toEqual(expect.objectContaining({ id: 513, steps: expect.any(Array) }));
    const resumed = await server.call('GET', 'api/tasks/group/520?page=1&device=phone&os=android', { token: anna.token });
    // Only step 0 is confirmed in this stored job, which tells the app to resume at index 1.
    expect(Object.keys(resumed.body.jobs[0].confirmations)).toEqual(['0']);
  });
});

describe('multi-reward and partner tasks', () => {
  it('shows the member\'s goal states and closes the job with the goals reached', async () => {
    const group = await server.call('GET', 'api/tasks/group/506?page=1&device=phone&os=android', { token: anna.token });
    // Each goal is folded into one short text so that a single comparison covers them all. A goal
    // with status open, app_purchase 0 and available 0 becomes "open hidden".
    type GoalState = { id: number; status: string; app_purchase: number; available: number };
    const states = Object.fromEntries(
      group.body.goals.map((g: GoalState) => [g.id, `${g.status}${g.app_purchase ? ' purchase' : ''}${g.available ? '' : ' hidden'}`]),
    );
    expect(states).toEqual({
      61: 'pending',
      62: 'completed',
      63: 'completed purchase',
      64: 'pending',
      65: 'open hidden',
      66: 'open purchase',
      67: 'pending purchase',
    });
    expect(group.body.jobs[0].click_id).toEqual(expect.any(String));
    // The dev route marks goal 61, pending until now, as reached. Handing in then takes the job
    // straight to approved, without the check status that ordinary tasks pass through.
    await server.call('POST', 'dev/jobs/9006/goals/61');
    const done = await server.call('POST', 'api/jobs/9006', { token: anna.token, body: {} });
    expect(done.body.job).toEqual(expect.objectContaining({ status: 'approved', reward: 6 }));
  });

  it('needs the questionnaire to hand in the consultation task', async () => {
    const jobId = (await start(max.token, { task_id: 110 })).body.id;
    // The refusal must leave the job open, because the same id is handed in successfully just
    // below.
    expect((await server.call('POST', `api/jobs/${jobId}`, { token: max.token, body: {} })).body.code).toBe('validation_failed');
    // phoneNumber is sent as a JSON number, not as text, and it is too large for 32 bits, so the
    // server has to accept that form.
    const quiz = { method: 'Umfragen', interestingMethods: 'Trading, Umfragen', howMuch: '200-500€', userInfo: 'Student', phoneNumber: 15112345678, schedule: 'abends' };
    const done = await server.call('POST', `api/jobs/${jobId}`, { token: max.token, body: { etoro_quiz: quiz } });
    expect(done.body.job.status).toBe('check');
  });
});

describe('step uploads', () => {
  let jobId: number;
  // Runs after the outer hook, so max.token is already the fresh one. The job starts with no step
  // confirmed, which the refusal tests rely on.
  beforeEach(async () => {
    jobId = (await start(max.token, { task_id: 101 })).body.id;
  });

  // The forms are built by functions, so each test makes its own. Step 1 asks for screenshot_1
  // alone, which makes screenshot_2 an unknown field. The oversized file begins with a real PNG
  // followed by 6 MiB of zeros, so it is the size that fails and the answer is 413 instead of 422.
  it.each([
    ['a file that is not a picture', () => pictureForm({ screenshot_1: fakePng }), 422, 'validation_failed'],
    ['a field the step does not ask for', () => pictureForm({ screenshot_2: tinyPng }), 422, 'validation_failed'],
    ['an empty file', () => pictureForm({ screenshot_1: Buffer.alloc(0) }), 422, 'validation_failed'],
    ['a picture over the size limit', () => pictureForm({ screenshot_1: Buffer.concat([tinyPng, Buffer.alloc(6 * 1024 * 1024)]) }), 413, 'file_too_large'],
  ])('refuses %s', async (_case, form, status, code) => {
    const res = await step(max.token, jobId, 1, form());
    expect(res.status).toBe(status);
    expect(res.body.code).toBe(code);
    const job = await server.call('GET', `api/jobs/${jobId}`, { token: max.token });
    // A refused upload must leave no trace on the job, not even an unconfirmed entry for the step.
    expect(job.body.confirmations).toEqual({});
  });

  it('refuses a form whose content type lost its boundary instead of dropping the pictures', async () => {
    // The explicit header replaces the one that would name the boundary, so the server cannot
    // split the body. The header alone looks like the bodiless request that confirms step 0, and
    // the two must not be confused.
    const res = await server.call('POST', `api/jobs/${jobId}/step/1?desktop=false&payment_method=null`, {
      token: max.token,
      form: pictureForm({ screenshot_1: tinyPng }),
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('bad_request');
  });

  // The first body opens a part and ends without the closing boundary line; the second never
  // contains the boundary at all.
  it.each([
    ['cut short', (b: string) => `--${b}\r\nContent-Disposition: form-data; name="screenshot_1"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`],
    ['without any part', () => 'kein multipart'],
  ])('answers a multipart body %s with 400, not 500', async (_case, body) => {
    // The body and the header must use the same boundary, otherwise the "cut short" case would
    // just be another body without any part.
    const boundary = 'zd-boundary';
    const res = await server.call('POST', `api/jobs/${jobId}/step/1?desktop=false&payment_method=null`, {
      token: max.token,
      body: body(boundary),
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('bad_request');
  });

  it('keeps an uploaded screenshot on disk, not in memory, until the reset', async () => {
    const res = await step(max.token, jobId, 1, pictureForm({ screenshot_1: tinyPng }));
    expect(res.status).toBe(200);
    // Takes the first stored upload, which is the one just sent only as long as the store holds no
    // other.
    const [kept] = [...server.store.uploads.values()];
    expect(readFileSync(kept.path).equals(tinyPng)).toBe(true);
    await server.call('POST', 'dev/reset');
    // The reset has to remove the file itself, not just its entry in the store.
    expect(existsSync(kept.path)).toBe(false);
  });

  it('serves every picture at an address of 128 random bits, and nothing at a made-up one', async () => {
    // The same bytes go to the same step twice, so the differing addresses show that a name does
    // not derive from the content. The 32 hex digits carry 4 bits each, which makes 128.
    const first = (await step(max.token, jobId, 1, pictureForm({ screenshot_1: tinyPng }))).body.screenshots[0];
    const second = (await step(max.token, jobId, 1, pictureForm({ screenshot_1: tinyPng }))).body.screenshots[0];
    for (const address of [first, second]) expect(address).toMatch(new RegExp(`^${server.url}files/uploads/[0-9a-f]{32}\\.png$`));
    expect(first).not.toBe(second);
    expect((await fetch(second)).status).toBe(200);
    // The made-up name has the right form, so the 404 comes from the lookup and not from the
    // pattern of the address.
    expect((await fetch(second.replace(/[0-9a-f]{32}/, '0'.repeat(32)))).status).toBe(404);
  });

  const avatar = (member: { token: string; id: number }) =>
    server.call('POST', `api/users/${member.id}/updateImage`, { token: member.token, form: pictureForm({ image: tinyPng }) });

  it("caps each member's own pictures, keeping the ones a step or a profile refers to", async () => {
    // The proof is uploaded before the flood of avatars, so it is max's oldest picture and would
    // be the first to go if age alone decided.
    const proof = (await step(max.token, jobId, 1, pictureForm({ screenshot_1: tinyPng }))).body.screenshots[0];
    const annasPicture = (await avatar(anna)).body.image;
    // With the proof, max uploads MAX_UPLOADS_PER_MEMBER + 11 pictures, so 11 replaced avatars
    // have to go. Anna's single picture is older than all of these avatars and must survive, as
    // the cap counts per member.
    for (let i = 0; i < MAX_UPLOADS_PER_MEMBER + 10; i++) expect((await avatar(max)).body.code).toBe('user_updated');
    const maxsPicture = (await server.call('GET', 'api/auth/fullInfo?', { token: max.token })).body.user.image;
    for (const address of [proof, annasPicture, maxsPicture]) expect((await fetch(address)).status).toBe(200);
    const kept = [...server.store.uploads.values()];
    expect(kept.filter((u) => u.memberId === max.id)).toHaveLength(MAX_UPLOADS_PER_MEMBER);
    expect(kept.filter((u) => u.memberId === anna.id)).toHaveLength(1);
  });

  it('refuses a new picture rather than drop one a step refers to', async () => {
    // Fills max's allowance directly in the store. The names are the counter in hex padded to 32
    // digits, so index 10 ends in 0a, and the paths deliberately point at no real file.
    const names = Array.from({ length: MAX_UPLOADS_PER_MEMBER }, (_, i) => `${i.toString(16).padStart(32, '0')}.png`);
    for (const name of names) server.store.uploads.set(name, { path: `/nonexistent/${name}`, mime: 'image/png', memberId: max.id });
    const job = server.store.jobs.get(jobId)!;
    // The confirmation refers to every stored picture in the {{base}} form that records use.
    // Nothing can be dropped then, so the new avatar has to be refused.
    job.confirmations['1'] = { message: null, screenshots: names.map((n) => `{{base}}files/uploads/${n}`), payment_method: null, confirmed: true, updated_at: '' };
    const res = await avatar(max);
    expect(res.status).toBe(429);
    expect(res.body).toEqual({ code: 'too_many_uploads', message: expect.any(String) });
    expect(names.every((n) => server.store.uploads.has(n))).toBe(true);
  });

  it('refuses a step that does not exist', async () => {
    // Task 101 has steps 0 to 2. Index 3 is well formed but names no step, while -1 already fails
    // validation with 422.
    expect((await step(max.token, jobId, 3)).body.code).toBe('step_not_found');
    expect((await step(max.token, jobId, -1)).status).toBe(422);
  });
});
