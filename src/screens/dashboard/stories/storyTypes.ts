/** One story of the dashboard answer. */
export interface StoryRecord {
  id: number;
  order?: number;
  viewed?: unknown;
  title?: string;
  thumbnail?: string;
  image?: string;
  text?: string;
  /** Seconds the page stays before the player moves on. */
  active_time?: number;
  task_id?: number;
  /** "#" and six hexadecimal digits. */
  task_color?: string;
  task_reward?: number;
  [key: string]: unknown;
}
