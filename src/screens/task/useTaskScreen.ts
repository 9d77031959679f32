import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useFieldMissingBanner } from '@/components/FieldMissingBanner';
import { useLongWait } from '@/components/useLongWait';
import { alerts } from '@/platform/alerts';
import { clipboard } from '@/platform/clipboard';
import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { gallery } from '@/platform/gallery';
import { imagePicker } from '@/platform/imagePicker';
import { linking } from '@/platform/linking';
import { permissions as platformPermissions, type PermissionsFacility } from '@/platform/permissions';
import { storage } from '@/platform/storage';
import { SendBraze, SendFirebase } from '@/services/analytics';
import { configs } from '@/services/config';
import { CHECKING_TEXT } from '@/services/outcome';
import { redact } from '@/services/redact';
import type { UserMeta } from '@/services/types';

import { JobStart } from './api/JobStart';
import { completeJob, fetchJob, loadTaskGroup, sendSurveyAnswers } from './api/taskApi';
import { goalTotals, visibleGoals } from './render/goals';
import { linkAction, stepRuleSet, withReward, type HtmlRuleSet } from './render/htmlRules';
import { sendStepForm, type SendOutcome } from './sendStepForm';
import { clearDraft, clearJobDrafts, loadStepDraft, loadSurveyDraft, rememberPicked, saveDraft, type DraftSlot } from './taskDrafts';
import {
  analyticsPayloads,
  answerAfterTap,
  chooseView,
  emptyAnswers,
  emptyInputs,
  paymentMethod,
  resumeStep,
  stepFormParts,
  stepKind,
  stepPath,
  surveyAnswers,
  type AnswerList,
  type FormPart,
  type JobRecord,
  type ReworkRecord,
  type StepInputs,
  type SurveyRecord,
  type TaskGroup,
  type ViewFlags,
} from './taskFlow';

const permissions: PermissionsFacility = platformPermissions;

export const FIRST_TASK_KEY = 'ZD-firstTaskEver';
export const REMOTE_KEY = 'remote';
/** How long the refund notice takes to close before the bank-details dialog opens. */
const NOTICE_CLOSE_MS = 350;

export interface TaskScreenParams {
  task?: { group_id?: number | string } | null;
  group_id?: number | string;
  index?: number;
  isFirstTask?: boolean;
  userMetadata?: UserMeta | null;
  storyId?: number | string | null;
}

export interface TaskNavigation {
  reset(state: { index: number; routes: { key?: string; name: string; params?: object }[] }): void;
  getState(): { routes?: { key: string; name: string; params?: object }[] } | undefined;
}

export interface TaskScreenTasks {
  getActiveJobs(): Promise<void>;
  postAppDownloadEvent(jobId: string | number): void;
}

export interface SurveyState {
  survey: SurveyRecord;
  answers: AnswerList[];
  valid: boolean[];
}

const STATUS_ALERTS: Record<string, [string, string]> = {
  approved: [
    'Auftrag bereits abgeschlossen',
    'Du hast diesen Auftrag bereits erfolgreich abgeschlossen. Such dir jederzeit einen anderen Auftrag aus.',
  ],
  declined: [
    'Auftrag bereits abgelehnt',
    'Dein Auftrag wurde leider schonmal nicht erfolgreich beendet. Such dir jederzeit einen neuen Auftrag aus.',
  ],
  check: ['Auftrag wird geprüft', 'Wir überprüfen gerade deinen Auftrag. Starte in der Zwischenzeit einfach einen anderen Auftrag.'],
};

function reportSendFailure() {
  alerts.alert('Senden fehlgeschlagen', 'Deine Angaben wurden nicht übertragen und sind noch da. Bitte prüfe deine Verbindung und sende sie erneut.', [
    { text: 'OK' },
  ]);
}

const uploadOs = (): 'android' | 'ios' | 'web' => (device.isWeb ? 'web' : device.OS);

function prepareSurvey(survey: SurveyRecord | undefined): SurveyState | null {
  if (!survey || !Array.isArray(survey.items)) return null;
  return { survey, answers: emptyAnswers(survey), valid: survey.items.map(() => true) };
}

const canWorkOn = (job: JobRecord | null | undefined) => job?.status === 'active' || job?.status === 'rework';

/** Everything the task screen knows and does; the screen only draws it. */
export const START_UNKNOWN = 'Wir konnten nicht feststellen, ob dein Auftrag gestartet wurde. Bitte prüfe deine Verbindung und versuche es noch einmal.';

/** The member's job in the group as the server has it now: the job, null for none, or unknown. */
async function startedJob(groupId: unknown): Promise<JobRecord | null | 'unknown'> {
  const loaded = await loadTaskGroup(groupId);
  if (!loaded.ok) return 'unknown';
  const first = loaded.value.jobs[0];
  return first?.id === undefined || first.id === null ? null : first;
}

export function useTaskScreen(params: TaskScreenParams, navigation: TaskNavigation, tasks: TaskScreenTasks) {
  const [flags, setFlags] = useState<ViewFlags>({ loading: true, failed: false, intro: false, completed: false, preSurvey: false, postSurvey: false });
  const [group, setGroup] = useState<TaskGroup | null>(null);
  const [job, setJob] = useState<JobRecord | null>(null);
  const [loadedStatus, setLoadedStatus] = useState<string | null>(null);
  const [backStatus, setBackStatus] = useState('started');
  const [current, setCurrent] = useState(1);
  const [target, setTarget] = useState<number | null>(null);
  const [rework, setRework] = useState<ReworkRecord | null>(null);
  const [clickId, setClickId] = useState<string | undefined>(undefined);
  const [inputs, setInputs] = useState<StepInputs[]>([]);
  const [reqTicks, setReqTicks] = useState<boolean[]>([]);
  const [reqValid, setReqValid] = useState<boolean[]>([]);
  const [pre, setPre] = useState<SurveyState | null>(null);
  const [post, setPost] = useState<SurveyState | null>(null);
  const [sending, setSending] = useState<{ share: number | null } | null>(null);
  const [sendFailed, setSendFailed] = useState(false);
  const [sendStopped, setSendStopped] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const [completionFailed, setCompletionFailed] = useState(false);
  const [refund, setRefund] = useState<{ visible: boolean; reward: unknown }>({ visible: false, reward: undefined });
  const [payoutVisible, setPayoutVisible] = useState(false);
  const banner = useFieldMissingBanner();
  // Sends of inputs, and the other waits of the screen (loading, starting, handing in).
  const sendWait = useLongWait();
  const loadWait = useLongWait();
  const runLoad = loadWait.run;

  const firstTask = useRef(false);
  const busy = useRef(false);
  // The start of a job keeps its key until it has a readable answer, and the job it created.
  const jobStart = useRef(new JobStart());
  const groupId = params.task?.group_id ?? params.group_id;
  // What the screen is finding out after a start without answer; null when nothing.
  const [checking, setChecking] = useState<string | null>(null);
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const statusAlertShown = useRef(false);
  const payloads = useRef<ReturnType<typeof analyticsPayloads> | null>(null);

  useEffect(() => {
    alive.current = true;
    const pending = timers;
    return () => {
      alive.current = false;
      pending.current.forEach(clearTimeout);
    };
  }, []);

  const later = useCallback((ms: number, work: () => void) => {
    timers.current.push(setTimeout(() => alive.current && work(), ms));
  }, []);

  const reworkMode = rework !== null;
  const jobId = job?.id;
  const steps = useMemo(() => group?.steps ?? [], [group]);
  const stepCount = steps.length;
  const goals = useMemo(() => (group?.goals ? visibleGoals(group.goals) : null), [group]);
  const totals = useMemo(() => goalTotals(goals ?? []), [goals]);

  const toDashboard = useCallback(() => {
    const first = navigation.getState()?.routes?.[0];
    const dashboard = first?.name === 'ViewScreen' ? { key: first.key, name: first.name, params: first.params } : { name: 'ViewScreen' };
    navigation.reset({ index: 0, routes: [dashboard] });
  }, [navigation]);

  // Loading, on opening and again when asked.
  const loadGroup = useCallback(async () => {
      try {
        if (!(await storage.getItem(FIRST_TASK_KEY))) firstTask.current = true;
        const remote = await storage.getItem(REMOTE_KEY);
        const groupId = params.task?.group_id ?? params.group_id;
        const waited = await runLoad(() => loadTaskGroup(groupId, { abTest: remote === 'true' }));
        if (waited.stopped || !waited.value.ok) {
          if (alive.current) setFlags((f) => ({ ...f, loading: false, failed: true }));
          return;
        }
        const loaded = waited.value.value;
        if (loaded.type === 'share_task') {
          void (async () => {
            if (!(await permissions.hasStorageWritePermission())) await permissions.requestStorageWritePermission();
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
          setCurrent(resumeStep(first, count));
          setJob(first);
          if (first.click_id) setClickId(first.click_id);
          if (Array.isArray(first.reworks) && first.reworks.length > 0) setRework(first.reworks[first.reworks.length - 1]);
          else postState = prepareSurvey(loaded.surveys?.post);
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
        setPre(preState);
        setPost(postState);
        setInputs(stepInputs);
        setReqTicks(loaded.requirements.map(() => false));
        setReqValid(loaded.requirements.map(() => true));
        if (first?.status) {
          setLoadedStatus(first.status);
          setBackStatus(first.status);
        }
        setGroup(loaded);
        payloads.current = analyticsPayloads(loaded);
        SendBraze(2, 'task_viewed', payloads.current.viewed);
        void SendFirebase('task_viewed', payloads.current.viewed);
        if (alive.current) setFlags((f) => ({ ...f, ...nextFlags, loading: false }));
      } catch (error) {
        console.log('task group not loaded', redact(error));
        if (alive.current) setFlags((f) => ({ ...f, loading: false, failed: true }));
      }
    // The group comes from the parameters the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [runLoad]);

  useEffect(() => {
    void (async () => {
      await loadGroup();
    })();
  }, [loadGroup]);

  const reload = useCallback(() => {
    setFlags((f) => ({ ...f, loading: true, failed: false }));
    return loadGroup();
  }, [loadGroup]);

  const view = chooseView(flags);

  // Status alerts, once the job view is about to show the steps.
  useEffect(() => {
    if (view !== 'job' || !group || statusAlertShown.current || !loadedStatus) return;
    const texts = STATUS_ALERTS[loadedStatus];
    if (!texts) return;
    statusAlertShown.current = true;
    alerts.alert(texts[0], texts[1], [{ text: 'Schließen', onPress: toDashboard }]);
  }, [view, group, loadedStatus, toDashboard]);

  const blockedByStatus = !!loadedStatus && loadedStatus in STATUS_ALERTS;

  // ----- inputs -----

  const updateStep = useCallback(
    (index: number, change: (inputs: StepInputs) => StepInputs) => {
      setInputs((all) => {
        const next = all.slice();
        next[index] = change(all[index]);
        const { message, shots, ticks, multiTick } = next[index];
        void saveDraft(jobId, index, { message, shots, ticks, multiTick });
        return next;
      });
    },
    [jobId],
  );

  const stepIndex = current - 1;

  const onMessage = useCallback((text: string) => updateStep(stepIndex, (i) => ({ ...i, message: text, messageValid: true })), [stepIndex, updateStep]);

  const onTick = useCallback(
    (index: number) => updateStep(stepIndex, (i) => ({ ...i, ticks: i.ticks.map((t, n) => (n === index ? !t : t)) })),
    [stepIndex, updateStep],
  );

  const onMultiTick = useCallback(() => updateStep(stepIndex, (i) => ({ ...i, multiTick: !i.multiTick, multiTickValid: true })), [stepIndex, updateStep]);

  const onPickShot = useCallback(
    async (slot: number) => {
      try {
        const [picked] = await imagePicker.pickImages({ multiple: false, limit: 1 });
        if (!picked || !alive.current) return;
        rememberPicked(picked.uri);
        updateStep(stepIndex, (i) => ({
          ...i,
          shots: i.shots.map((s, n) => (n === slot ? { uri: picked.uri, name: picked.name } : s)),
          shotsValid: i.shotsValid.map((v, n) => (n === slot ? true : v)),
        }));
      } catch (error) {
        console.log('picture not picked', redact(error));
      }
    },
    [stepIndex, updateStep],
  );

  const onRemoveShot = useCallback(
    (slot: number) => updateStep(stepIndex, (i) => ({ ...i, shots: i.shots.map((s, n) => (n === slot ? null : s)) })),
    [stepIndex, updateStep],
  );

  const onReqTick = useCallback((index: number) => setReqTicks((t) => t.map((v, n) => (n === index ? !v : v))), []);

  // ----- links and pictures -----

  const linkHandler = useCallback(
    (set: HtmlRuleSet, href: string, className: string | undefined) => {
      const action = linkAction(set, group?.type, href, className, clickId);
      if (action.kind === 'copy') {
        clipboard.setText(action.text).catch((error: unknown) => console.log('link not copied', redact(error)));
        return;
      }
      linking.openURL(action.url).catch((error: unknown) => console.log('link not opened', redact(error)));
      if (action.reportDownload && jobId !== undefined) tasks.postAppDownloadEvent(jobId);
    },
    [clickId, group?.type, jobId, tasks],
  );

  // One handler per rule set, kept while nothing they read changes, so descriptions are not redrawn.
  const linkHandlers = useMemo(() => {
    const of = (set: HtmlRuleSet) => (href: string, className: string | undefined) => linkHandler(set, href, className);
    return { intro: of('intro'), rich: of('rich'), plain: of('plain'), requirements: of('requirements') };
  }, [linkHandler]);
  const onLinkPress = useCallback((set: HtmlRuleSet) => linkHandlers[set], [linkHandlers]);

  const onSaveImage = useCallback((uri: string) => {
    gallery
      .saveToGallery(uri)
      .then(() => alerts.alert('Super', 'Bild heruntergeladen'))
      .catch((error: unknown) => console.log('picture not saved', redact(error)));
  }, []);

  // ----- starting -----

  const start = useCallback(async () => {
    if (!group || busy.current) return;
    if (reqTicks.some((t) => !t)) {
      setReqValid(reqTicks.map(Boolean));
      return;
    }
    busy.current = true;
    setFlags((f) => ({ ...f, intro: false, loading: true }));
    const startFailed = (message?: unknown) => {
      alerts.alert('Auftrag nicht gestartet', typeof message === 'string' && message ? message : 'Bitte versuche es gleich noch einmal.');
      setFlags((f) => ({ ...f, intro: true }));
    };
    try {
      const body: Record<string, unknown> = { task_id: group.task_id };
      if (params.storyId !== undefined && params.storyId !== null) body.story_id = params.storyId;
      body.device = 'phone';
      body.os = device.OS;
      const outcome = await jobStart.current.start(body, {
        run: runLoad,
        findJob: () => startedJob(groupId),
        onChecking: (on) => alive.current && setChecking(on ? CHECKING_TEXT.job : null),
      });
      if (outcome.kind === 'stopped') {
        // Whether the job was made is unknown: the group, loaded again, says so; the key stays.
        busy.current = false;
        void tasks.getActiveJobs();
        if (alive.current) void reload();
        return;
      }
      if (outcome.kind === 'unknown') {
        alerts.alert('Oops', START_UNKNOWN);
        setFlags((f) => ({ ...f, intro: true }));
        return;
      }
      if (outcome.kind === 'refused') void tasks.getActiveJobs();
      if (outcome.kind !== 'created') {
        startFailed(outcome.kind === 'refused' ? outcome.message : undefined);
        return;
      }
      if (outcome.fresh) void tasks.getActiveJobs();
      const createdId = outcome.id;
      const answer = await fetchJob(createdId);
      if (!answer.ok) throw new Error('job not fetched');
      const fetched = answer.value;
      if (!alive.current) return;
      setJob(fetched?.id !== undefined ? fetched : { ...fetched, id: createdId });
      if (fetched?.click_id) setClickId(fetched.click_id);
      setBackStatus('active');
      const p = payloads.current ?? analyticsPayloads(group);
      SendBraze(2, 'task_started', p.startedBraze);
      void SendFirebase('task_started', p.startedFirebase);
      void SendFirebase('purchase', p.startedFirebase);
    } catch (error) {
      console.log('job not started', redact(error));
      startFailed();
    } finally {
      busy.current = false;
      if (alive.current) setFlags((f) => ({ ...f, loading: false }));
    }
  }, [group, params.storyId, groupId, reload, reqTicks, runLoad, tasks]);

  // ----- sending -----

  const send = useCallback(async (path: string, parts: FormPart[], signal?: AbortSignal): Promise<boolean> => {
    const withFiles = parts.some((p) => p.kind === 'file');
    setSending({ share: withFiles ? 0 : null });
    const onProgress = withFiles ? (share: number) => alive.current && setSending({ share }) : undefined;
    const outcome: SendOutcome = await sendStepForm(path, parts, onProgress, signal);
    return outcome.ok;
  }, []);

  const complete = useCallback(async () => {
    if (jobId === undefined) return;
    setCompletionFailed(false);
    try {
      const waited = await runLoad(() => completeJob(jobId, { rework: reworkMode }));
      // A stopped hand-in may be tried again: the server takes a second one of the same job.
      if (waited.stopped) throw new Error('stopped by the member');
      if (!waited.value.ok) throw new Error('no answer');
    } catch (error) {
      console.log('job not handed in', redact(error));
      if (alive.current) setCompletionFailed(true);
      return;
    }
    if (firstTask.current) await storage.setItem(FIRST_TASK_KEY, 'redCircle');
    void clearJobDrafts(jobId, stepCount);
    void tasks.getActiveJobs();
    if (alive.current) setConfirmed(true);
  }, [jobId, reworkMode, runLoad, stepCount, tasks]);

  // While the circles move, the step being left must not be sent again.
  const moving = useRef(false);
  const moveTo = useCallback(
    (next: number) => {
      moving.current = true;
      setTarget(next);
      later(configs.STEP_CIRCLE_ANIM_DURATION, () => {
        moving.current = false;
        setCurrent(next);
        setTarget(null);
      });
    },
    [later],
  );

  /** Checks the current step's message and screenshots; false (with the error marks) on a gap. */
  const checkInputs = useCallback(
    (messageFirst?: () => void): boolean => {
      const step = inputs[stepIndex];
      const kind = stepKind(group ?? { type: undefined }, stepIndex, steps[stepIndex]);
      if (kind.message && step.message === '') {
        updateStep(stepIndex, (i) => ({ ...i, messageValid: false }));
        banner.show();
        return false;
      }
      messageFirst?.();
      if (kind.screenshots > 0 && step.shots.slice(0, kind.screenshots).some((s) => !s)) {
        updateStep(stepIndex, (i) => ({ ...i, shotsValid: i.shots.map(Boolean) }));
        banner.show();
        return false;
      }
      return true;
    },
    [banner, group, inputs, stepIndex, steps, updateStep],
  );

  // One send at a time; the kept inputs of `slot` go only once the server has the send. A send the
  // member stops keeps every input, and its upload is cut off.
  const runSend = sendWait.run;
  const runSending = useCallback(
    async (work: (signal: AbortSignal) => Promise<boolean>, after: () => void, slot: DraftSlot = stepIndex) => {
      busy.current = true;
      setSendFailed(false);
      setSendStopped(false);
      const cut = new AbortController();
      let ok = false;
      let stopped = false;
      try {
        const waited = await runSend(() => work(cut.signal));
        stopped = waited.stopped;
        ok = !waited.stopped && waited.value;
      } catch (error) {
        console.log('not sent', redact(error));
      }
      if (stopped) cut.abort();
      busy.current = false;
      if (!alive.current) return;
      setSending(null);
      if (stopped) {
        setSendStopped(true);
        return;
      }
      if (!ok) {
        setSendFailed(true);
        reportSendFailure();
        return;
      }
      void clearDraft(jobId, slot);
      after();
    },
    [jobId, runSend, stepIndex],
  );

  const forward = useCallback(() => {
    if (!group || busy.current || moving.current || current >= stepCount || jobId === undefined) return;
    const step = steps[stepIndex];
    const state = inputs[stepIndex];
    if (state.ticks.length > 0 && state.ticks.some((t) => !t)) return;
    const kind = stepKind(group, stepIndex, step);
    const path = stepPath(jobId, stepIndex, paymentMethod(step));
    const pending: { message?: Promise<boolean> } = {};
    const messageParts: FormPart[] = [{ field: 'message', kind: 'text', value: state.message }];
    // The message goes out once it is checked, even when a screenshot is still missing.
    const sendMessage = () => {
      pending.message = sendStepForm(path, messageParts).then((o) => o.ok);
    };
    if (!checkInputs(kind.message ? sendMessage : undefined)) return;
    const parts = kind.screenshots > 0 ? stepFormParts(kind, state, uploadOs(), files.mimeTypeFor) : [];
    void runSending(
      async (signal) => {
        const messageOk = pending.message ? await pending.message : true;
        return messageOk && (await send(path, parts, signal));
      },
      () => {
        moveTo(current + 1);
        if (step?.reward_method === 'payout') setRefund({ visible: true, reward: step.reward });
      },
    );
  }, [checkInputs, current, group, inputs, jobId, moveTo, runSending, send, stepCount, stepIndex, steps]);

  const backward = useCallback(() => {
    if (busy.current || moving.current || current <= 1) return;
    moveTo(current - 1);
  }, [current, moveTo]);

  // A job sent back or under review is handed in without the post-survey.
  const offersPostSurvey = !!post && job?.status !== 'rework' && job?.status !== 'check';
  const afterFinal = useCallback(() => {
    if (offersPostSurvey) setFlags((f) => ({ ...f, postSurvey: true }));
    else setFlags((f) => ({ ...f, completed: true }));
  }, [offersPostSurvey]);

  const submitted = useCallback(() => {
    const p = payloads.current;
    if (!p) return;
    SendBraze(2, 'task_submitted', p.viewed);
    void SendFirebase('task_submitted', p.viewed);
  }, []);

  const finish = useCallback(() => {
    if (!group || busy.current || moving.current || jobId === undefined) return;
    const step = steps[stepIndex];
    const state = inputs[stepIndex];
    const kind = stepKind(group, stepIndex, step);
    if (kind.multiReward) {
      if (!state.multiTick) {
        updateStep(stepIndex, (i) => ({ ...i, multiTickValid: false }));
        return;
      }
      if (!offersPostSurvey) void complete();
      submitted();
      afterFinal();
      return;
    }
    if (state.ticks.length > 0 && state.ticks.some((t) => !t)) return;
    if (!checkInputs()) return;
    const path = stepPath(jobId, stepIndex, paymentMethod(step));
    if (kind.screenshots > 0) {
      const parts = stepFormParts(kind, state, uploadOs(), files.mimeTypeFor);
      void runSending(
        (signal) => send(path, parts, signal),
        () => {
          submitted();
          void complete();
          afterFinal();
        },
      );
    } else if (kind.message) {
      void runSending(
        (signal) => send(path, [{ field: 'message', kind: 'text', value: state.message }], signal),
        () => {
          void complete();
          afterFinal();
        },
      );
    } else {
      void complete();
      afterFinal();
    }
  }, [afterFinal, checkInputs, complete, group, inputs, jobId, offersPostSurvey, runSending, send, stepIndex, steps, submitted, updateStep]);

  // ----- surveys -----

  const surveyOf = (kind: 'pre' | 'post') => (kind === 'pre' ? pre : post);
  const setSurveyOf = (kind: 'pre' | 'post') => (kind === 'pre' ? setPre : setPost);

  const changeSurvey = useCallback(
    (kind: 'pre' | 'post', question: number, change: (list: AnswerList, type: string) => AnswerList, clearsMark: boolean) => {
      (kind === 'pre' ? setPre : setPost)((state) => {
        if (!state) return state;
        const type = state.survey.items?.[question]?.type ?? '';
        const answers = state.answers.map((list, q) => (q === question ? change(list, type) : list));
        const valid = clearsMark ? state.valid.map((v, q) => (q === question ? true : v)) : state.valid;
        void saveDraft(jobId, kind, answers);
        return { ...state, answers, valid };
      });
    },
    [jobId],
  );

  const surveyHandlers = useCallback(
    (kind: 'pre' | 'post') => ({
      onTap: (q: number, option: number) =>
        changeSurvey(kind, q, (list, type) => answerAfterTap(type, list, option), surveyOf(kind)?.survey.items?.[q]?.type === 'radio'),
      onRate: (q: number, rating: number) => changeSurvey(kind, q, () => [rating], false),
      onType: (q: number, text: string) => changeSurvey(kind, q, () => [text], false),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [changeSurvey, pre, post],
  );

  const sendSurvey = useCallback(
    async (kind: 'pre' | 'post') => {
      const state = kind === 'pre' ? pre : post;
      if (!state || !group || busy.current) return;
      const missing = state.answers.map((list) => list.length === 0);
      if (missing.some(Boolean)) {
        setSurveyOf(kind)({ ...state, valid: missing.map((m) => !m) });
        banner.show();
        return;
      }
      setSending({ share: null });
      await runSending(
        async () => (await sendSurveyAnswers(group.id, kind, surveyAnswers(state.survey, state.answers))).ok,
        () => {
          if (kind === 'pre') {
            setFlags((f) => ({ ...f, preSurvey: false }));
          } else {
            setFlags((f) => ({ ...f, postSurvey: false, completed: true }));
            void complete();
          }
        },
        kind,
      );
    },
    [banner, complete, group, post, pre, runSending],
  );

  // Survey drafts of a job started on this screen are read once its id is known.
  useEffect(() => {
    if (jobId === undefined || !pre || !flags.preSurvey) return;
    let live = true;
    void loadSurveyDraft(jobId, 'pre', pre.answers.length).then((answers) => {
      if (live && answers) setPre((state) => (state ? { ...state, answers } : state));
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [jobId]);

  // ----- refund -----

  const closeRefundNotice = useCallback(() => {
    setRefund((r) => ({ ...r, visible: false }));
    later(NOTICE_CLOSE_MS, () => setPayoutVisible(true));
  }, [later]);

  const payoutHandler = useCallback((back?: boolean) => {
    if (back) {
      setPayoutVisible(false);
      return;
    }
    alerts.alert(
      'Rückerstattung wird geprüft',
      'Danke, wir haben deine Anfrage erhalten! Wir werden dir innerhalb von 24 Std. dein Geld zurückerstatten.',
      [{ text: 'Schließen', onPress: () => setPayoutVisible(false) }],
    );
  }, []);

  // ----- what the views draw -----

  const panelStep = group?.type === 'multi-reward' && goals ? steps[0] : steps[stepIndex];
  const description = withReward(panelStep?.description ?? '', totals.total);
  const introDescription = withReward(group?.description ?? '', totals.total);
  const kind = group ? stepKind(group, stepIndex, steps[stepIndex]) : null;
  const completedAmount = group?.type === 'multi-reward' ? totals.earned : Number(job?.reward) || 0;

  return {
    view,
    checking,
    group,
    job,
    backStatus,
    current,
    target,
    stepCount,
    rework,
    goals,
    blockedByStatus,
    inputs: inputs[stepIndex],
    kind,
    step: steps[stepIndex],
    description,
    introDescription,
    ruleSet: stepRuleSet(group?.type, current),
    reqTicks,
    reqValid,
    pre,
    post,
    sending,
    sendFailed,
    sendStopped,
    sendWait,
    loadWait,
    confirmed,
    completionFailed,
    completedAmount,
    refund,
    payoutVisible,
    banner,
    firstTask: !!params.isFirstTask,
    userMetadata: params.userMetadata ?? null,
    actions: {
      toDashboard,
      reload,
      start,
      forward,
      backward,
      finish,
      complete,
      onMessage,
      onTick,
      onMultiTick,
      onPickShot,
      onRemoveShot,
      onReqTick,
      onLinkPress,
      onSaveImage,
      surveyHandlers,
      sendSurvey,
      closeRefundNotice,
      payoutHandler,
    },
  };
}
