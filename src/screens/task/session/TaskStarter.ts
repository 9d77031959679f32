import { makeAutoObservable, runInAction } from 'mobx';

import { isFailure } from '@/services/apiCall';
import { CHECKING_TEXT } from '@/services/outcome';
import { redact } from '@/services/redact';

import { fetchJob } from '../api/taskApi';
import { loadSurveyDraft } from '../taskDrafts';
import { analyticsPayloads, type JobRecord, type TaskGroup } from '../taskFlow';
import { startedJob } from './openedState';
import type { TaskSession } from './TaskSession';
import { START_UNKNOWN } from './taskSessionTypes';

/** The start of the session's job: the required ticks, the start itself, and a start whose outcome is unknown. */
export class TaskStarter {
  constructor(readonly session: TaskSession) {
    makeAutoObservable(this, { session: false }, { autoBind: true });
  }

  private startFailed(message?: unknown) {
    const { session } = this;
    session.io.alerts.alert('Auftrag nicht gestartet', typeof message === 'string' && message ? message : 'Bitte versuche es gleich noch einmal.');
    session.flags = { ...session.flags, intro: true };
  }

  async start() {
    const { session } = this;
    const { group, inner, io, tasks } = session;
    if (!group || inner.busy) return;
    if (session.reqTicks.some((t) => !t)) {
      session.reqValid = session.reqTicks.map(Boolean);
      return;
    }
    inner.busy = true;
    session.flags = { ...session.flags, intro: false, loading: true };
    try {
      const body: Record<string, unknown> = { task_id: group.task_id };
      if (session.params.storyId !== undefined && session.params.storyId !== null) body.story_id = session.params.storyId;
      body.device = 'phone';
      body.os = io.device.OS;
      const outcome = await inner.jobStart.start(body, {
        run: io.runLoad,
        findJob: () => startedJob(session.groupId),
        onChecking: (on) => inner.alive && runInAction(() => (session.checking = on ? CHECKING_TEXT.job : null)),
      });
      if (outcome.kind === 'stopped') {
        // Whether the job was made is unknown: the group, loaded again, says so; the key stays.
        inner.busy = false;
        void tasks.getActiveJobs();
        if (inner.alive) void session.reload();
        return;
      }
      if (outcome.kind === 'unknown') {
        io.alerts.alert('Oops', START_UNKNOWN);
        session.setFlags({ intro: true });
        return;
      }
      if (outcome.kind === 'refused') void tasks.getActiveJobs();
      if (outcome.kind !== 'created') {
        this.startFailed(outcome.kind === 'refused' ? outcome.message : undefined);
        return;
      }
      if (outcome.fresh) void tasks.getActiveJobs();
      const answer = await fetchJob(outcome.id);
      if (isFailure(answer)) throw new Error('job not fetched');
      if (!inner.alive) return;
      this.started(group, answer, outcome.id);
    } catch (error) {
      console.log('job not started', redact(error));
      this.startFailed();
    } finally {
      inner.busy = false;
      session.setFlags({ loading: false });
    }
  }

  private started(group: TaskGroup, fetched: JobRecord, id: JobRecord['id']) {
    const { session } = this;
    const { inner, io } = session;
    session.job = fetched.id !== undefined ? fetched : { ...fetched, id };
    if (fetched.click_id) session.clickId = fetched.click_id;
    session.backStatus = 'active';
    const p = inner.payloads ?? analyticsPayloads(group);
    io.analytics.braze(2, 'task_started', p.startedBraze);
    void io.analytics.firebase('task_started', p.startedFirebase);
    void io.analytics.firebase('purchase', p.startedFirebase);
    // Survey drafts of a job started here are read once its id is known.
    const jobId = session.job.id;
    const pre = session.pre;
    if (jobId === undefined || !pre || !session.flags.preSurvey) return;
    void loadSurveyDraft(jobId, 'pre', pre.answers.length).then((answers) => {
      if (inner.alive && answers) runInAction(() => session.pre && (session.pre = { ...session.pre, answers }));
    });
  }
}
