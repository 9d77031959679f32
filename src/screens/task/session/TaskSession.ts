import { makeAutoObservable, runInAction } from 'mobx';

import { isFailure } from '@/services/apiCall';
import { configs } from '@/services/config';
import { redact } from '@/services/redact';

import { JobStart } from '../api/JobStart';
import { completeJob, loadTaskGroup } from '../api/taskApi';
import { goalTotals, visibleGoals } from '../render/goals';
import { clearDraft, clearJobDrafts, saveDraft, type DraftSlot } from '../taskDrafts';
import {
  analyticsPayloads,
  chooseView,
  stepKind,
  type JobRecord,
  type ReworkRecord,
  type StepInputs,
  type TaskGroup,
  type ViewFlags,
} from '../taskFlow';
import {
  FIRST_TASK_KEY,
  REMOTE_KEY,
  STATUS_ALERTS,
  type SurveyState,
  type TaskFacilities,
  type TaskNavigation,
  type TaskScreenParams,
  type TaskScreenTasks,
} from './taskSessionTypes';
import { openedState } from './openedState';
import { TaskStarter } from './TaskStarter';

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
  private readonly starter: TaskStarter = new TaskStarter(this);

  constructor(
    readonly params: TaskScreenParams,
    readonly navigation: TaskNavigation,
    readonly tasks: TaskScreenTasks,
    readonly io: TaskFacilities,
  ) {
    makeAutoObservable<this, 'starter'>(this, { params: false, navigation: false, tasks: false, io: false, inner: false, starter: false }, { autoBind: true, deep: false });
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
      if (waited.stopped || isFailure(waited.value)) {
        this.setFlags({ loading: false, failed: true });
        return;
      }
      await this.take(waited.value);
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
    const opened = await openedState(loaded);
    const first = loaded.jobs[0];
    runInAction(() => {
      if (opened.job) {
        this.current = opened.job.current;
        this.job = opened.job.record;
        if (first.click_id) this.clickId = first.click_id;
        if (opened.job.rework) this.rework = opened.job.rework;
      }
      this.pre = opened.pre;
      this.post = opened.post;
      this.inputs = opened.inputs;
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
    this.setFlags({ ...opened.flags, loading: false });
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

  start() {
    return this.starter.start();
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
      if (isFailure(waited.value)) throw new Error('no answer');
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
