// Records the stand-in platform keeps in memory. Field names follow the wire format.

export type JobStatus = 'active' | 'check' | 'rework' | 'approved' | 'declined';
export const JOB_STATUSES: readonly JobStatus[] = ['active', 'check', 'rework', 'approved', 'declined'];

export type TaskType =
  | 'app'
  | 'exmox-link'
  | 'game'
  | 'product'
  | 'website'
  | 'multi-reward'
  | 'banner'
  | 'share_task'
  | 'partners-cashback'
  | 'etoro';

export interface Tips {
  faceid_banner: boolean;
  faceid_agreement: boolean;
}

export interface Meta {
  uuid: string;
  iban: string;
  paypal: string;
  fcm_token: string | null;
  idfa: string | null;
  afid: string | null;
}

export interface Member {
  id: number;
  name: string;
  last_name: string;
  email: string;
  /** scrypt record "scrypt$<salt hex>$<hash hex>", or null for service-only accounts. */
  password_hash: string | null;
  email_verified_at: string | null;
  image: string;
  money: number;
  /** Paid out before the records kept here began. */
  paid_before: number;
  faceid_verified: boolean;
  tips: Tips;
  meta: Meta;
  /** Overrides of the platform switches for this member. */
  settings: { faceId_active?: boolean };
  banned: boolean;
  ban_message: string;
  deleted_at: string | null;
  can_delete: boolean;
  delete_refusal: string;
  login_type: 'email' | 'google' | 'apple';
  created_at: string;
  /** Simulated game opponents cannot sign in. */
  simulated?: boolean;
  /** What the liveness stand-in returns for this member (overrides the global outcome). */
  liveness_outcome?: string;
  email_resends: number;
  password_resets: number;
  deletion_reason?: string[];
}

export interface Confirmation {
  message: boolean;
  screenshots: number;
}

export interface Step {
  description: string;
  actions?: { text: string }[];
  reward_method: string;
  reward: number;
}

export interface Goal {
  id: number;
  order: number;
  status: string;
  available: number;
  reward: number;
  app_purchase: number;
  title: string;
  description: string | null;
}

export interface SurveyItem {
  question: string;
  type: 'radio' | 'checkbox' | 'rating' | 'short' | 'long';
  options?: { text: string }[];
}

export interface Task {
  id: number;
  group_id: number;
  /** A container entry that the dashboard does not show. */
  group: boolean;
  gold: boolean;
  type: TaskType;
  title: string;
  category: string;
  color: string;
  teaser_mobile: string;
  image: string;
  reward: number;
  average_user_value: number;
  hot: boolean;
  new_task: boolean;
  targeting_os: string[];
  targeting_device: string[];
}

export interface TaskGroup {
  id: number;
  task_id: number;
  type: TaskType;
  title: string;
  image: string | null;
  description: string;
  reward: number;
  average_user_value: number;
  gold: number;
  requirements: { text: string }[];
  requirements_description: string;
  steps: Step[];
  confirmations: Confirmation[];
  goals?: Goal[];
  surveys?: { pre?: { items: SurveyItem[] }; post?: { items: SurveyItem[] } };
  /** Answer the group request under the key "1" instead of at the top. */
  wrapped?: boolean;
}

export interface StepConfirmation {
  message: string | null;
  screenshots: string[];
  payment_method: string | null;
  confirmed: boolean;
  updated_at: string;
}

export interface Rework {
  admin_message: string | null;
  admin_screenshot: string | null;
  created_at: string;
}

export interface Job {
  id: number;
  member_id: number;
  task_id: number;
  group_id: number;
  status: JobStatus;
  click_id: string;
  /** Keyed by step index (0-based). */
  confirmations: Record<string, StepConfirmation>;
  reworks: Rework[];
  reward: number;
  story_id: number | null;
  device: string | null;
  os: string | null;
  created_at: string;
  updated_at: string;
  /** Goal states of a multi-reward job, by goal id. */
  goal_status?: Record<string, string>;
  surveys: { pre?: unknown; post?: unknown };
  etoro_quiz?: unknown;
  app_downloads: number;
  /** The reward was credited on approval (credited once). */
  credited: boolean;
}

export interface Story {
  id: number;
  order: number;
  title: string;
  thumbnail: string;
  image: string;
  text: string;
  active_time: number;
  task_id: number;
  task_color: string;
  task_reward: number;
}

export interface PromoBanner {
  id: number;
  task_id: number;
  task_image: string;
  task_reward: number;
  task_title: string;
}

export interface HistoryEntry {
  id: number;
  member_id: number;
  kind: 'completed' | 'pending';
  title: string;
  date: string;
  amount: number;
  source: string;
  type: string;
  /** The job the entry belongs to, for pending entries that move on review. */
  job_id?: number;
}

export interface Voucher {
  code: string;
  reward: number;
  type: string;
  /** How many members may redeem it in all (null: no limit). */
  max_uses: number | null;
  redeemed_by: number[];
  valid_until: string | null;
}

export interface Payout {
  id: number;
  member_id: number;
  created_at: string;
  type: string;
  sum: number;
  status: string;
}

export interface Match {
  id: number;
  creator_id: number;
  pick: 'rock' | 'paper' | 'scissors';
  amount: number;
  created_at: string;
  status: 'open' | 'played' | 'cancelled';
}

export interface DeviceCheck {
  member_id: number;
  email: string;
  body: unknown;
  received_at: string;
}

export interface AnalyticsEvent {
  sdk: string;
  name: string;
  params: unknown;
  user_id: string | null;
  received_at: string;
}
