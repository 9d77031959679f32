import { colors } from '@/theme/colors';
// The player's rules that do not depend on drawing: where a tap lands, how long a paused
// segment still has to run, how big a picture is drawn and what a swipe at either end does.

export type TapAction = 'next' | 'previous' | 'task';

/** Right quarter moves on, left quarter goes back, the middle opens the task. */
export function tapAction(x: number, windowWidth: number): TapAction {
  if (x >= 0.75 * windowWidth) return 'next';
  if (x <= 0.25 * windowWidth) return 'previous';
  return 'task';
}

/**
 * Milliseconds a segment still runs from `fill` (0..100) to full, for a page that lasts
 * `durationSeconds`. A full segment runs the whole duration again.
 */
export function remainingMs(durationSeconds: number, fill: number): number {
  const total = 1000 * (Number.isFinite(durationSeconds) && durationSeconds > 0 ? durationSeconds : 1);
  const clamped = Math.min(100, Math.max(0, fill));
  if (clamped >= 100) return total;
  return (total * (100 - clamped)) / 100;
}

export interface Size {
  width: number;
  height: number;
}

/** The page box: 80% of the window height, the window width less 8 points. */
export function pageBox(window: Size): Size {
  return { width: window.width - 8, height: 0.8 * window.height };
}

/** A story picture of `picture` pixels, scaled to fit the page box. */
export function storyPictureSize(picture: Size, window: Size): Size {
  const box = pageBox(window);
  if (!(picture.width > 0) || !(picture.height > 0)) return box;
  const k = Math.min(box.height / picture.height, box.width / picture.width);
  return { width: picture.width * k, height: picture.height * k };
}

/** Points a finger must travel past either end before the player closes. */
const END_SWIPE_DISTANCE = 50;

/**
 * What lifting the finger after a horizontal movement of `dx` (positive to the right) does at
 * either end of the stories: run Next from the last page, Previous from the first, or nothing.
 */
export function endSwipeAction(dx: number, index: number, count: number): 'next' | 'previous' | null {
  if (index === count - 1 && dx < -END_SWIPE_DISTANCE) return 'next';
  if (index === 0 && dx > END_SWIPE_DISTANCE) return 'previous';
  return null;
}

/** Background of the reward band: the task colour at 90% opacity. */
export function rewardBandColor(taskColor: string | undefined): string {
  return /^#[0-9a-fA-F]{6}$/.test(taskColor ?? '') ? `${taskColor}e6` : colors.accent.tealTranslucent;
}
