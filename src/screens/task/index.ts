// The task screens, opened from the dashboard. They load together on first need: they share
// the description renderer and the step views.
export { CashbackTaskScreen } from './CashbackTaskScreen';
export { EtoroTaskScreen } from './EtoroTaskScreen';
export { TaskScreen } from './TaskScreen';
