import { analytics } from '@/platform/analytics';
import type { EventParams } from '@/platform/analytics/types';
import { permissions } from '@/platform/permissions';

import { ApiService } from './ApiService';
import { settings } from './config';
import { redact } from './redact';

export type { EventParams };

// Sending is fire-and-forget: no sender lets a failure reach its caller.

/** Logs an event to Firebase Analytics. */
export async function SendFirebase(name: string, params: EventParams = {}): Promise<void> {
  try {
    await analytics.firebase.logEvent(name, params);
    console.log('SendFirebase', name, redact(params));
  } catch (error) {
    console.log('SendFirebase failed', name, redact(error));
  }
}

/** Braze custom event: type 1 without attributes, type 2 with them; any other type sends nothing. */
export function SendBraze(type: number, name: string, attributes?: EventParams): void {
  try {
    if (type === 1) {
      analytics.braze.logCustomEvent(name);
      console.log('SendBraze with type 1', name);
    } else if (type === 2) {
      analytics.braze.logCustomEvent(name, attributes);
      console.log('SendBraze with type 2', name, redact(attributes));
    } else {
      console.log("You're missing to pass type in SendBraze as a first argument.");
    }
  } catch (error) {
    console.log('SendBraze failed', name, redact(error));
  }
}

/** Starts install attribution; called once at start. */
export async function AFInit(): Promise<void> {
  try {
    await analytics.appsFlyer.initSdk({
      devKey: settings.appsFlyerDevKey,
      appId: settings.appsFlyerAppId,
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      timeToWaitForATTUserAuthorization: 10,
    });
  } catch (error) {
    console.log('AFInit failed', redact(error));
  }
}

const IDENTITY_EVENTS = ['af_login', 'af_complete_registration'];

async function attributionId(): Promise<string> {
  try {
    return (await analytics.appsFlyer.getAppsFlyerUID()) || '';
  } catch {
    return '';
  }
}

async function advertisingId(): Promise<string> {
  try {
    const info = await permissions.getAdvertisingInfo();
    return info.isAdTrackingLimited ? '' : (info.id ?? '');
  } catch {
    return '';
  }
}

/**
 * Logs an AppsFlyer event. Sign-in and registration events with a customer user id first link
 * the member to AppsFlyer and upload the advertising and attribution ids to the platform.
 */
export async function AFLogEvent(name: string, values: EventParams = {}, customerUserId?: string | null): Promise<void> {
  try {
    if (IDENTITY_EVENTS.includes(name) && customerUserId) {
      const api = new ApiService();
      await analytics.appsFlyer.setCustomerUserId(String(customerUserId));
      const afid = await attributionId();
      const idfa = await advertisingId();
      await api.putMetaAppsFlyerData(idfa, afid);
    }
    await analytics.appsFlyer.logEvent(name, values);
  } catch (error) {
    console.log('AFLogEvent failed', name, redact(error));
  }
}

/** The fields of a task (or task group) record that task events carry. */
export interface TaskLike {
  type?: string;
  title?: string;
  task_id?: number | string;
  id?: number | string;
  reward?: number;
  average_user_value?: unknown;
}

export function taskParams(task: TaskLike): EventParams {
  return {
    task_type: String(task.type ?? '').replace(/-/g, '_'),
    task_name: task.title,
    task_id: task.task_id ?? task.id,
    task_value: task.reward,
  };
}

export function taskParamsWithAverage(task: TaskLike): EventParams {
  return { ...taskParams(task), average_user_value: task.average_user_value };
}

export function taskParamsWithValue(task: TaskLike): EventParams {
  return { ...taskParams(task), value: task.average_user_value, currency: 'EUR' };
}

/** The member Braze was last told about; telling it again changes nothing but costs a call. */
let brazeUser: string | undefined;

/** Identifies the member to Braze by the text form of `meta.uuid`, once per member in a row. */
export function identifyBrazeUser(uuid: unknown): void {
  const id = String(uuid);
  if (id === brazeUser) return;
  try {
    analytics.braze.changeUser(id);
    brazeUser = id;
  } catch (error) {
    console.log('Braze changeUser failed', redact(error));
  }
}
