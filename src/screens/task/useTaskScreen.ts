import { useEffect, useState } from 'react';

import { useFieldMissingBanner } from '@/components/FieldMissingBanner';
import { useLongWait } from '@/components/useLongWait';
import { alerts } from '@/platform/alerts';
import { clipboard } from '@/platform/clipboard';
import { device } from '@/platform/device';
import { files } from '@/platform/files';
import { gallery } from '@/platform/gallery';
import { imagePicker } from '@/platform/imagePicker';
import { linking } from '@/platform/linking';
import { permissions } from '@/platform/permissions';
import { storage } from '@/platform/storage';
import { SendBraze, SendFirebase } from '@/services/analytics';

import { sendStep } from './api/taskApi';
import { stepRuleSet, withReward } from './render/htmlRules';
import { TaskSession } from './session/TaskSession';
import type { RunWait, TaskFacilities, TaskNavigation, TaskScreenParams, TaskScreenTasks } from './session/taskSessionTypes';
import { TaskSteps } from './session/TaskSteps';
import { TaskSurveys } from './session/TaskSurveys';

export { FIRST_TASK_KEY, REMOTE_KEY, START_UNKNOWN } from './session/taskSessionTypes';
export type { SurveyState, TaskNavigation, TaskScreenParams, TaskScreenTasks } from './session/taskSessionTypes';

/** The platform as a task session on this screen uses it; the waits and the banner belong to the screen. */
function platformFacilities(runLoad: RunWait, runSend: RunWait, showBanner: () => void): TaskFacilities {
  return {
    alerts,
    storage,
    clipboard,
    linking,
    gallery,
    imagePicker,
    permissions,
    mimeTypeFor: files.mimeTypeFor,
    device,
    analytics: { braze: SendBraze, firebase: SendFirebase },
    sendStep,
    runLoad,
    runSend,
    showBanner,
    setTimeout: (work, ms) => setTimeout(work, ms),
  };
}

/** Binds one task session to the screen: made on opening, loaded once, ended on leaving. */
export function useTaskScreen(params: TaskScreenParams, navigation: TaskNavigation, tasks: TaskScreenTasks) {
  const banner = useFieldMissingBanner();
  const sendWait = useLongWait();
  const loadWait = useLongWait();
  const [{ session, steps, surveys }] = useState(() => {
    const made = new TaskSession(params, navigation, tasks, platformFacilities(loadWait.run, sendWait.run, banner.show));
    return { session: made, steps: new TaskSteps(made), surveys: new TaskSurveys(made) };
  });

  useEffect(() => {
    void session.begin();
    return () => session.end();
  }, [session]);

  const s = session;
  const view = s.view;
  useEffect(() => s.alertStatus(), [s, view, s.group, s.loadedStatus]);

  const { group, goals, totals, steps: stepList, stepIndex, current } = s;
  const panelStep = group?.type === 'multi-reward' && goals ? stepList[0] : stepList[stepIndex];

  return {
    view,
    checking: s.checking,
    group,
    job: s.job,
    backStatus: s.backStatus,
    current,
    target: s.target,
    stepCount: stepList.length,
    rework: s.rework,
    goals,
    blockedByStatus: s.blockedByStatus,
    inputs: s.inputs[stepIndex],
    kind: s.kind,
    step: stepList[stepIndex],
    description: withReward(panelStep?.description ?? '', totals.total),
    introDescription: withReward(group?.description ?? '', totals.total),
    ruleSet: stepRuleSet(group?.type, current),
    reqTicks: s.reqTicks,
    reqValid: s.reqValid,
    pre: s.pre,
    post: s.post,
    sending: s.sending,
    sendFailed: s.sendFailed,
    sendStopped: s.sendStopped,
    sendWait,
    loadWait,
    confirmed: s.confirmed,
    completionFailed: s.completionFailed,
    completedAmount: group?.type === 'multi-reward' ? totals.earned : Number(s.job?.reward) || 0,
    refund: s.refund,
    payoutVisible: s.payoutVisible,
    banner,
    firstTask: !!params.isFirstTask,
    userMetadata: params.userMetadata ?? null,
    actions: {
      toDashboard: s.toDashboard,
      reload: s.reload,
      start: s.start,
      forward: steps.forward,
      backward: steps.backward,
      finish: steps.finish,
      complete: s.complete,
      onMessage: steps.onMessage,
      onTick: steps.onTick,
      onMultiTick: steps.onMultiTick,
      onPickShot: steps.onPickShot,
      onRemoveShot: steps.onRemoveShot,
      onReqTick: steps.onReqTick,
      onLinkPress: surveys.onLinkPress,
      onSaveImage: surveys.onSaveImage,
      surveyHandlers: surveys.surveyHandlers,
      sendSurvey: surveys.sendSurvey,
      closeRefundNotice: surveys.closeRefundNotice,
      payoutHandler: surveys.payoutHandler,
    },
  };
}
