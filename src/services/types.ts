// Record shapes shared across the app. Server answers are read defensively: fields a screen
// relies on are typed, everything else stays reachable as `unknown`.

/** Fields that any result of the REST client may carry. */
export interface ResultFields {
  /** text outcome or error code, e.g. "unauthenticated", "validation_failed" */
  code?: string;
  /** text meant for the member */
  message?: string;
  /** "success" / "error", the number 1 for success, or 0 on the network-failure object */
  status?: string | number;
  /** validation details per input field */
  errors?: Record<string, { message: string }[]>;
  /** set on the non-JSON object */
  error?: string;
  /** "ERROR" on the network-failure object */
  statusText?: string;
  data?: unknown;
  [key: string]: unknown;
}

/** Any of the three result objects, with the payload fields of `T` where the body has them. */
export type ApiResult<T extends object = object> = Partial<T> & ResultFields;

/** The server answered with a body that is not JSON. */
export interface NonJsonResult {
  error: string;
}

/** No answer at all (connection or request failure). */
export interface NetworkFailure {
  status: 0;
  statusText: 'ERROR';
  data: { error: string };
}

export function isNetworkFailure(result: unknown): result is NetworkFailure {
  return (
    typeof result === 'object' &&
    result !== null &&
    (result as NetworkFailure).status === 0 &&
    (result as NetworkFailure).statusText === 'ERROR'
  );
}

export function isNonJsonResult(result: unknown): result is NonJsonResult {
  return (
    typeof result === 'object' &&
    result !== null &&
    Object.keys(result).length === 1 &&
    typeof (result as NonJsonResult).error === 'string' &&
    (result as NonJsonResult).error.startsWith('Server response with status - ')
  );
}

const REFUSAL_CODES = ['unauthenticated', 'user_banned', 'validation_failed', 'too_large', 'server_error'];

/** A JSON answer that reports no failure: no cut connection, no HTML error page, no refusal. */
export function isKeptAnswer(result: unknown): boolean {
  if (typeof result !== 'object' || result === null || isNetworkFailure(result) || isNonJsonResult(result)) return false;
  const { status, code } = result as { status?: unknown; code?: unknown };
  return status !== 'error' && !(typeof code === 'string' && REFUSAL_CODES.includes(code));
}

// ---- Profile record (auth/fullInfo) ----

export interface UserTips {
  faceid_banner?: boolean;
  faceid_agreement?: boolean;
  [key: string]: unknown;
}

export interface UserRecord {
  id: number;
  name?: string;
  last_name?: string;
  email?: string;
  email_verified_at?: string | null;
  image?: string;
  money?: number;
  paid?: number;
  money_on_hold?: number;
  tasks?: number;
  tasks_review?: number;
  jobs_active_count?: number;
  faceid_verified?: boolean;
  tips?: UserTips;
  [key: string]: unknown;
}

/** Account metadata: identity for analytics and payout details. */
export interface UserMeta {
  uuid?: string;
  iban?: string | null;
  paypal?: string | null;
  [key: string]: unknown;
}

export interface UserSettings {
  faceId_active?: boolean;
  [key: string]: unknown;
}

export interface ProfileRecord {
  user?: UserRecord;
  meta?: UserMeta;
  settings?: UserSettings;
  code?: string;
  message?: string;
}

// ---- Dashboard lists ----

export const TABS_TYPES = {
  STARTED: 'startedTasks',
  ACTIVE: 'activeTasks',
  FINISHED: 'finishedTasks',
} as const;

export type TabKey = (typeof TABS_TYPES)[keyof typeof TABS_TYPES];

export const TABS_NAMES: Record<TabKey, string> = {
  [TABS_TYPES.STARTED]: 'verfügbar',
  [TABS_TYPES.ACTIVE]: 'aktiv',
  [TABS_TYPES.FINISHED]: 'abgeschlossen',
};

export const JOB_STATUSES = ['active', 'check', 'rework', 'approved', 'declined'] as const;
export type JobStatus = (typeof JOB_STATUSES)[number];

/** The member's job as listed in a task entry. */
export interface TaskEntryJob {
  id?: number;
  status: JobStatus | string;
  reward?: number;
  [key: string]: unknown;
}

/** One element of a dashboard list. */
export interface TaskEntry {
  id: number;
  group_id: number;
  group?: unknown;
  gold?: unknown;
  type: string;
  title: string;
  category?: string;
  color?: string;
  teaser_mobile?: string | null;
  image?: string | null;
  reward: number;
  average_user_value?: unknown;
  hot?: unknown;
  new_task?: unknown;
  targeting_os?: string[];
  targeting_device?: string[];
  jobs?: TaskEntryJob[] | null;
  [key: string]: unknown;
}

export interface TaskList {
  data?: TaskEntry[];
  available_for_rework?: number;
}

export interface PromoBanner {
  id?: number;
  [key: string]: unknown;
}

// ---- Wallet ----

export interface BalanceHistoryEntry {
  id: number | string;
  title: string;
  date: string;
  amount: number;
  source?: string;
  type?: string;
  [key: string]: unknown;
}

/** A balance-history answer kept whole (the list of entries), or an empty list after a failed load. */
export type BalanceHistoryBody = BalanceHistoryEntry[];

export interface BalanceHistory {
  completed?: BalanceHistoryBody;
  pending?: BalanceHistoryBody;
}

export type BalanceHistoryKind = 'completed' | 'pending';

export interface VoucherAnswer {
  reward?: number;
  type?: string;
}

/** Result texts of the face verification that callers tell apart; anything else is a failure. */
export const FACE_VERIFICATION_RESULTS = {
  SUCCESS: 'success',
  SUSPENDED: 'suspended',
  DUPLICATED: 'faceid-duplicated',
  DUPLICATED_ALT: 'faceid_duplicated',
  MAX_ATTEMPTS: 'max_attempts',
  ERROR: 'error',
} as const;
