import type { WaitOutcome } from '@/components/useLongWait';
import type { AlertsFacility } from '@/platform/alerts';
import type { ImagePickerFacility } from '@/platform/imagePicker/types';
import type { PermissionsFacility } from '@/platform/permissions';
import type { SendBraze, SendFirebase } from '@/services/analytics';
import type { Answer } from '@/services/apiCall';
import type { UserMeta } from '@/services/types';

import type { StepTarget } from '../api/taskApi';
import type { StepAnswer } from '../sendStepForm';
import type { AnswerList, FormPart, SurveyRecord } from '../taskFlow';

export const FIRST_TASK_KEY = 'ZD-firstTaskEver';
export const REMOTE_KEY = 'remote';
/** How long the refund notice takes to close before the bank-details dialog opens. */
export const NOTICE_CLOSE_MS = 350;

export const START_UNKNOWN = 'Wir konnten nicht feststellen, ob dein Auftrag gestartet wurde. Bitte prüfe deine Verbindung und versuche es noch einmal.';

export const STATUS_ALERTS: Record<string, [string, string]> = {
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

export type RunWait = <T>(work: () => Promise<T>) => Promise<WaitOutcome<T>>;

/** What a task session needs from the platform and the screen around it. */
export interface TaskFacilities {
  alerts: AlertsFacility;
  storage: { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };
  clipboard: { setText(text: string): Promise<unknown> };
  linking: { openURL(url: string): Promise<unknown> };
  gallery: { saveToGallery(uri: string): Promise<unknown> };
  imagePicker: Pick<ImagePickerFacility, 'pickImages'>;
  permissions: Pick<PermissionsFacility, 'hasStorageWritePermission' | 'requestStorageWritePermission'>;
  mimeTypeFor(uri: string): string;
  device: { OS: 'android' | 'ios'; isWeb: boolean };
  analytics: { braze: typeof SendBraze; firebase: typeof SendFirebase };
  sendStep(target: StepTarget, parts: FormPart[], onProgress?: (share: number) => void, signal?: AbortSignal): Promise<Answer<StepAnswer>>;
  /** The long waits of the screen: loading, starting, handing in; and the sends of inputs. */
  runLoad: RunWait;
  runSend: RunWait;
  showBanner(): void;
  /** Timers of the screen; the session clears them when it ends. */
  setTimeout(work: () => void, ms: number): ReturnType<typeof setTimeout>;
}
