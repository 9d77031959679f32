import { makeAutoObservable, runInAction } from 'mobx';

import { isFailure } from '@/services/apiCall';
import { redact } from '@/services/redact';

import type { StepTarget } from '../api/taskApi';

import { rememberPicked } from '../taskDrafts';
import { stepFormParts, stepKind, type FormPart } from '../taskFlow';
import type { TaskSession } from './TaskSession';

/** The steps of a started job: the member's inputs, moving forward and back, and the final send. */
export class TaskSteps {
  constructor(readonly session: TaskSession) {
    makeAutoObservable(this, { session: false }, { autoBind: true });
  }

  private edit(change: Parameters<TaskSession['updateStep']>[1]) {
    this.session.updateStep(this.session.stepIndex, change);
  }

  onMessage(text: string) {
    this.edit((i) => ({ ...i, message: text, messageValid: true }));
  }

  onTick(index: number) {
    this.edit((i) => ({ ...i, ticks: i.ticks.map((t, n) => (n === index ? !t : t)) }));
  }

  onMultiTick() {
    this.edit((i) => ({ ...i, multiTick: !i.multiTick, multiTickValid: true }));
  }

  async onPickShot(slot: number) {
    const { session } = this;
    const index = session.stepIndex;
    try {
      const [picked] = await session.io.imagePicker.pickImages({ multiple: false, limit: 1 });
      if (!picked || !session.inner.alive) return;
      rememberPicked(picked.uri);
      runInAction(() =>
        session.updateStep(index, (i) => ({
          ...i,
          shots: i.shots.map((s, n) => (n === slot ? { uri: picked.uri, name: picked.name } : s)),
          shotsValid: i.shotsValid.map((v, n) => (n === slot ? true : v)),
        })),
      );
    } catch (error) {
      console.log('picture not picked', redact(error));
    }
  }

  onRemoveShot(slot: number) {
    this.edit((i) => ({ ...i, shots: i.shots.map((s, n) => (n === slot ? null : s)) }));
  }

  onReqTick(index: number) {
    this.session.reqTicks = this.session.reqTicks.map((v, n) => (n === index ? !v : v));
  }

  private get uploadOs(): 'android' | 'ios' | 'web' {
    const { device } = this.session.io;
    return device.isWeb ? 'web' : device.OS;
  }

  private async send(target: StepTarget, parts: FormPart[], signal?: AbortSignal): Promise<boolean> {
    const { session } = this;
    const withFiles = parts.some((p) => p.kind === 'file');
    session.sending = { share: withFiles ? 0 : null };
    const onProgress = withFiles ? (share: number) => session.inner.alive && runInAction(() => (session.sending = { share })) : undefined;
    return !isFailure(await session.io.sendStep(target, parts, onProgress, signal));
  }

  /** Checks the current step's message and screenshots; false (with the error marks) on a gap. */
  private checkInputs(messageFirst?: () => void): boolean {
    const { session } = this;
    const { stepIndex, group, steps } = session;
    const step = session.inputs[stepIndex];
    const kind = stepKind(group ?? { type: undefined }, stepIndex, steps[stepIndex]);
    if (kind.message && step.message === '') {
      this.edit((i) => ({ ...i, messageValid: false }));
      session.io.showBanner();
      return false;
    }
    messageFirst?.();
    if (kind.screenshots > 0 && step.shots.slice(0, kind.screenshots).some((s) => !s)) {
      this.edit((i) => ({ ...i, shotsValid: i.shots.map(Boolean) }));
      session.io.showBanner();
      return false;
    }
    return true;
  }

  forward() {
    const { session } = this;
    const { group, inner, current, jobId, stepIndex, steps } = session;
    if (!group || inner.busy || inner.moving || current >= steps.length || jobId === undefined) return;
    const step = steps[stepIndex];
    const state = session.inputs[stepIndex];
    if (state.ticks.length > 0 && state.ticks.some((t) => !t)) return;
    const kind = stepKind(group, stepIndex, step);
    const target: StepTarget = { jobId, stepIndex, step };
    const pending: { message?: Promise<boolean> } = {};
    const messageParts: FormPart[] = [{ field: 'message', kind: 'text', value: state.message }];
    // The message goes out once it is checked, even when a screenshot is still missing.
    const sendMessage = () => {
      pending.message = session.io.sendStep(target, messageParts).then((answer) => !isFailure(answer));
    };
    if (!this.checkInputs(kind.message ? sendMessage : undefined)) return;
    const parts = kind.screenshots > 0 ? stepFormParts(kind, state, this.uploadOs, session.io.mimeTypeFor) : [];
    void session.runSending(
      async (signal) => {
        const messageOk = pending.message ? await pending.message : true;
        return messageOk && (await this.send(target, parts, signal));
      },
      () =>
        runInAction(() => {
          session.moveTo(current + 1);
          if (step?.reward_method === 'payout') session.refund = { visible: true, reward: step.reward };
        }),
    );
  }

  backward() {
    const { inner, current } = this.session;
    if (inner.busy || inner.moving || current <= 1) return;
    this.session.moveTo(current - 1);
  }

  afterFinal() {
    this.session.setFlags(this.session.offersPostSurvey ? { postSurvey: true } : { completed: true });
  }

  private submitted() {
    const p = this.session.inner.payloads;
    if (!p) return;
    this.session.io.analytics.braze(2, 'task_submitted', p.viewed);
    void this.session.io.analytics.firebase('task_submitted', p.viewed);
  }

  finish() {
    const { session } = this;
    const { group, inner, jobId, stepIndex, steps } = session;
    if (!group || inner.busy || inner.moving || jobId === undefined) return;
    const step = steps[stepIndex];
    const state = session.inputs[stepIndex];
    const kind = stepKind(group, stepIndex, step);
    if (kind.multiReward) {
      if (!state.multiTick) {
        this.edit((i) => ({ ...i, multiTickValid: false }));
        return;
      }
      if (!session.offersPostSurvey) void session.complete();
      this.submitted();
      this.afterFinal();
      return;
    }
    if (state.ticks.length > 0 && state.ticks.some((t) => !t)) return;
    if (!this.checkInputs()) return;
    const target: StepTarget = { jobId, stepIndex, step };
    if (kind.screenshots > 0) {
      const parts = stepFormParts(kind, state, this.uploadOs, session.io.mimeTypeFor);
      void session.runSending(
        (signal) => this.send(target, parts, signal),
        () => {
          this.submitted();
          void session.complete();
          this.afterFinal();
        },
      );
    } else if (kind.message) {
      void session.runSending(
        (signal) => this.send(target, [{ field: 'message', kind: 'text', value: state.message }], signal),
        () => {
          void session.complete();
          this.afterFinal();
        },
      );
    } else {
      void session.complete();
      this.afterFinal();
    }
  }
}
