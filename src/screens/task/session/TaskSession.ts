import { makeAutoObservable, runInAction } from 'mobx';

import { configs } from '@/services/config';
import { CHECKING_TEXT } from '@/services/outcome';
import { redact } from '@/services/redact';

import { JobStart } from '../api/JobStart';
import { completeJob, fetchJob, loadTaskGroup } from '../api/taskApi';
import { goalTotals, visibleGoals } from '../render/goals';
import { clearDraft, clearJobDrafts, loadStepDraft, loadSurveyDraft, saveDraft, type DraftSlot } from '../taskDrafts';
import {
  analyticsPayloads,
  chooseView,
  emptyAnswers,
  emptyInputs,
  resumeStep,
  stepKind,
  type JobRecord,
  type ReworkRecord,
  type StepInputs,
  type SurveyRecord,
  type TaskGroup,
  type ViewFlags,
} from '../taskFlow';
import {
  FIRST_TASK_KEY,
  REMOTE_KEY,
  START_UNKNOWN,
  STATUS_ALERTS,
  type SurveyState,
  type TaskFacilities,
  type TaskNavigation,
  type TaskScreenParams,
  type TaskScreenTasks,
} from './taskSessionTypes';

export function prepareSurvey(survey: SurveyRecord | undefined): SurveyState | null {
  if (!survey || !Array.isArray(survey.items)) return null;
  return { survey, answers: emptyAnswers(survey), valid: survey.items.map(() => true) };
}

const canWorkOn = (job: JobRecord | null | undefined) => job?.status === 'active' || job?.status === 'rework';

/** The member's job in the group as the server has it now: the job, null for none, or unknown. */
async function startedJob(groupId: unknown): Promise<JobRecord | null | 'unknown'> {
  const loaded = await loadTaskGroup(groupId);
  if (!loaded.ok) return 'unknown';
  const first = loaded.value.jobs[0];
  return first?.id === undefined || first.id === null ? null : first;
}

/**
 * One member's run through one task group: loading, starting, the steps and their sends, the
 * surveys and the hand-in. The screen draws what it holds and calls its actions.
 */
export class TaskSession {
  flags: ViewFlags = { loading: true, failed: false, intro: false, completed: false, preSurvey: false, postSurvey: false };
  group: TaskGroup | null = null;
  job: JobRecord | null = null;
  loadedStatus: string | null = null;
  backStatus = 'started';
  current = 1;
  target: number | null = null;
  rework: ReworkRecord | null = null;
  clickId: string | undefined = undefined;
  inputs: StepInputs[] = [];
  reqTicks: boolean[] = [];
  reqValid: boolean[] = [];
  pre: SurveyState | null = null;
  post: SurveyState | null = null;
  sending: { share: number | null } | null = null;
  sendFailed = false;
  sendStopped = false;
  confirmed = false;
  completionFailed = false;
  refund: { visible: boolean; reward: unknown } = { visible: false, reward: undefined };
  payoutVisible = false;
  /** What the screen is finding out after a start without answer; null when nothing. */
  checking: string | null = null;

  /** What is no state of the view: guards, timers, the kept start. */
  readonly inner = {
    alive: true,
    busy: false,
    // While the circles move, the step being left must not be sent again.
    moving: false,
    firstTask: false,
    statusAlertShown: false,
    timers: [] as ReturnType<typeof setTimeout>[],
    payloads: null as ReturnType<typeof analyticsPayloads> | null,
    // The start of a job keeps its key until it has a readable answer, and the job it created.
    jobStart: new JobStart(),
  };

  constructor(
    readonly params: TaskScreenParams,
    readonly navigation: TaskNavigation,
    readonly tasks: TaskScreenTasks,
    readonly io: TaskFacilities,
  ) {
    makeAutoObservable(this, { params: false, navigation: false, tasks: false, io: false, inner: false }, { autoBind: true, deep: false });
  }

  get groupId() {
    return this.params.task?.group_id ?? this.params.group_id;
  }
  get view() {
    return chooseView(this.flags);
  }
  get jobId() {
    return this.job?.id;
  }
  get reworkMode() {
    return this.rework !== null;
  }
  get steps() {
    return this.group?.steps ?? [];
  }
  get stepIndex() {
    return this.current - 1;
  }
  get goals() {
    return this.group?.goals ? visibleGoals(this.group.goals) : null;
  }
  get totals() {
    return goalTotals(this.goals ?? []);
  }
  get blockedByStatus() {
    return !!this.loadedStatus && this.loadedStatus in STATUS_ALERTS;
  }
  get kind() {
    return this.group ? stepKind(this.group, this.stepIndex, this.steps[this.stepIndex]) : null;
  }
  // A job sent back or under review is handed in without the post-survey.
  get offersPostSurvey() {
    return !!this.post && this.job?.status !== 'rework' && this.job?.status !== 'check';
  }

  setFlags(change: Partial<ViewFlags>) {
    if (this.inner.alive) this.flags = { ...this.flags, ...change };
  }

  /** Runs `work` after `ms` unless the session has ended. */
  later(ms: number, work: () => void) {
    this.inner.timers.push(this.io.setTimeout(() => this.inner.alive && work(), ms));
  }

  /** Loads the group on opening; the session lives until `end`. */
  begin() {
    this.inner.alive = true;
    return this.load();
  }

  end() {
    this.inner.alive = false;
    this.inner.timers.forEach(clearTimeout);
  }

  toDashboard() {
    const first = this.navigation.getState()?.routes?.[0];
    const dashboard = first?.name === 'ViewScreen' ? { key: first.key, name: first.name, params: first.params } : { name: 'ViewScreen' };
    this.navigation.reset({ index: 0, routes: [dashboard] });
  }

  // ----- loading -----

  async load() {
    const { io, inner } = this;
    try {
      if (!(await io.storage.getItem(FIRST_TASK_KEY))) inner.firstTask = true;
      const remote = await io.storage.getItem(REMOTE_KEY);
      const waited = await io.runLoad(() => loadTaskGroup(this.groupId, { abTest: remote === 'true' }));
      if (waited.stopped || !waited.value.ok) {
        this.setFlags({ loading: false, failed: true });
        return;
      }
      await this.take(waited.value.value);
    } catch (error) {
      console.log('task group not loaded', redact(error));
      this.setFlags({ loading: false, failed: true });
    }
  }

  reload() {
    this.flags = { ...this.flags, loading: true, failed: false };
    return this.load();
  }

  private async take(loaded: TaskGroup) {
    const { io, inner } = this;
    if (loaded.type === 'share_task') {
      void (async () => {
        if (!(await io.permissions.hasStorageWritePermission())) await io.permissions.requestStorageWritePermission();
      })().catch((error: unknown) => console.log('storage permission', redact(error)));
    }
    const first = loaded.jobs[0];
    const count = loaded.steps.length;
    const stepInputs = loaded.steps.map((step, i) => {
      const base = emptyInputs(loaded.confirmations?.[i]);
      return step.actions?.length ? { ...base, ticks: step.actions.map(() => false) } : base;
    });
    let nextFlags: Partial<ViewFlags> = {};
    let preState: SurveyState | null = null;
    let postState: SurveyState | null = null;
    if (first) {
      const reworks = Array.isArray(first.reworks) ? first.reworks : [];
      runInAction(() => {
        this.current = resumeStep(first, count);
        this.job = first;
        if (first.click_id) this.clickId = first.click_id;
        if (reworks.length > 0) this.rework = reworks[reworks.length - 1];
      });
      if (reworks.length === 0) postState = prepareSurvey(loaded.surveys?.post);
      if (canWorkOn(first)) {
        await Promise.all(
          stepInputs.map(async (base, i) => {
            const draft = await loadStepDraft(first.id, i, base.shots.length);
            if (draft) stepInputs[i] = { ...base, ...draft, ticks: base.ticks.map((_, t) => !!draft.ticks[t]) };
          }),
        );
        if (postState) postState.answers = (await loadSurveyDraft(first.id, 'post', postState.answers.length)) ?? postState.answers;
      } else {
        void clearJobDrafts(first.id, count);
      }
    } else {
      nextFlags = { intro: true };
      preState = prepareSurvey(loaded.surveys?.pre);
      postState = prepareSurvey(loaded.surveys?.post);
      if (preState) nextFlags.preSurvey = true;
    }
    runInAction(() => {
      this.pre = preState;
      this.post = postState;
      this.inputs = stepInputs;
      this.reqTicks = loaded.requirements.map(() => false);
      this.reqValid = loaded.requirements.map(() => true);
      if (first?.status) {
        this.loadedStatus = first.status;
        this.backStatus = first.status;
      }
      this.group = loaded;
    });
    inner.payloads = analyticsPayloads(loaded);
    io.analytics.braze(2, 'task_viewed', inner.payloads.viewed);
    void io.analytics.firebase('task_viewed', inner.payloads.viewed);
    this.setFlags({ ...nextFlags, loading: false });
  }

  /** Once the job view is about to show the steps, a job already decided or under review says so. */
  alertStatus() {
    const { inner, loadedStatus } = this;
    if (this.view !== 'job' || !this.group || inner.statusAlertShown || !loadedStatus) return;
    const texts = STATUS_ALERTS[loadedStatus];
    if (!texts) return;
    inner.statusAlertShown = true;
    this.io.alerts.alert(texts[0], texts[1], [{ text: 'Schließen', onPress: this.toDashboard }]);
  }

  // ----- starting -----

  private startFailed(message?: unknown) {
    this.io.alerts.alert('Auftrag nicht gestartet', typeof message === 'string' && message ? message : 'Bitte versuche es gleich noch einmal.');
    this.flags = { ...this.flags, intro: true };
  }

  async start() {
    const { group, inner, io, tasks } = this;
    if (!group || inner.busy) return;
    if (this.reqTicks.some((t) => !t)) {
      this.reqValid = this.reqTicks.map(Boolean);
      return;
    }
    inner.busy = true;
    this.flags = { ...this.flags, intro: false, loading: true };
    try {
      const body: Record<string, unknown> = { task_id: group.task_id };
      if (this.params.storyId !== undefined && this.params.storyId !== null) body.story_id = this.params.storyId;
      body.device = 'phone';
      body.os = io.device.OS;
      const outcome = await inner.jobStart.start(body, {
        run: io.runLoad,
        findJob: () => startedJob(this.groupId),
        onChecking: (on) => inner.alive && runInAction(() => (this.checking = on ? CHECKING_TEXT.job : null)),
      });
      if (outcome.kind === 'stopped') {
        // Whether the job was made is unknown: the group, loaded again, says so; the key stays.
        inner.busy = false;
        void tasks.getActiveJobs();
        if (inner.alive) void this.reload();
        return;
      }
      if (outcome.kind === 'unknown') {
        io.alerts.alert('Oops', START_UNKNOWN);
        this.setFlags({ intro: true });
        return;
      }
      if (outcome.kind === 'refused') void tasks.getActiveJobs();
      if (outcome.kind !== 'created') {
        this.startFailed(outcome.kind === 'refused' ? outcome.message : undefined);
        return;
      }
      if (outcome.fresh) void tasks.getActiveJobs();
      const answer = await fetchJob(outcome.id);
      if (!answer.ok) throw new Error('job not fetched');
      if (!inner.alive) return;
      this.started(group, answer.value, outcome.id);
    } catch (error) {
      console.log('job not started', redact(error));
      this.startFailed();
    } finally {
      inner.busy = false;
      this.setFlags({ loading: false });
    }
  }

  private started(group: TaskGroup, fetched: JobRecord, id: JobRecord['id']) {
    const { inner, io } = this;
    this.job = fetched.id !== undefined ? fetched : { ...fetched, id };
    if (fetched.click_id) this.clickId = fetched.click_id;
    this.backStatus = 'active';
    const p = inner.payloads ?? analyticsPayloads(group);
    io.analytics.braze(2, 'task_started', p.startedBraze);
    void io.analytics.firebase('task_started', p.startedFirebase);
    void io.analytics.firebase('purchase', p.startedFirebase);
    // Survey drafts of a job started here are read once its id is known.
    const jobId = this.job.id;
    const pre = this.pre;
    if (jobId === undefined || !pre || !this.flags.preSurvey) return;
    void loadSurveyDraft(jobId, 'pre', pre.answers.length).then((answers) => {
      if (inner.alive && answers) runInAction(() => this.pre && (this.pre = { ...this.pre, answers }));
    });
  }

  // ----- handing in -----

  async complete() {
    const { jobId, inner, io } = this;
    if (jobId === undefined) return;
    this.completionFailed = false;
    try {
      const waited = await io.runLoad(() => completeJob(jobId, { rework: this.reworkMode }));
      // A stopped hand-in may be tried again: the server takes a second one of the same job.
      if (waited.stopped) throw new Error('stopped by the member');
      if (!waited.value.ok) throw new Error('no answer');
    } catch (error) {
      console.log('job not handed in', redact(error));
      if (inner.alive) runInAction(() => (this.completionFailed = true));
      return;
    }
    if (inner.firstTask) await io.storage.setItem(FIRST_TASK_KEY, 'redCircle');
    void clearJobDrafts(jobId, this.steps.length);
    void this.tasks.getActiveJobs();
    if (inner.alive) runInAction(() => (this.confirmed = true));
  }

  /** Saves the changed inputs of step `index` as its draft. */
  updateStep(index: number, change: (inputs: StepInputs) => StepInputs) {
    const next = this.inputs.slice();
    next[index] = change(this.inputs[index]);
    const { message, shots, ticks, multiTick } = next[index];
    void saveDraft(this.jobId, index, { message, shots, ticks, multiTick });
    this.inputs = next;
  }

  // One send at a time; the kept inputs of `slot` go only once the server has the send. A send the
  // member stops keeps every input, and its upload is cut off.
  async runSending(work: (signal: AbortSignal) => Promise<boolean>, after: () => void, slot: DraftSlot = this.stepIndex) {
    const { inner, io } = this;
    const jobId = this.jobId;
    inner.busy = true;
    this.sendFailed = false;
    this.sendStopped = false;
    const cut = new AbortController();
    let ok = false;
    let stopped = false;
    try {
      const waited = await io.runSend(() => work(cut.signal));
      stopped = waited.stopped;
      ok = !waited.stopped && waited.value;
    } catch (error) {
      console.log('not sent', redact(error));
    }
    if (stopped) cut.abort();
    inner.busy = false;
    if (!inner.alive) return;
    runInAction(() => {
      this.sending = null;
      if (stopped) this.sendStopped = true;
      else if (!ok) this.sendFailed = true;
    });
    if (stopped) return;
    if (!ok) {
      io.alerts.alert('Senden fehlgeschlagen', 'Deine Angaben wurden nicht übertragen und sind noch da. Bitte prüfe deine Verbindung und sende sie erneut.', [
        { text: 'OK' },
      ]);
      return;
    }
    void clearDraft(jobId, slot);
    after();
  }

  moveTo(next: number) {
    this.inner.moving = true;
    this.target = next;
    this.later(configs.STEP_CIRCLE_ANIM_DURATION, () =>
      runInAction(() => {
        this.inner.moving = false;
        this.current = next;
        this.target = null;
      }),
    );
  }
}
