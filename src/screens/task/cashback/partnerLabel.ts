import type { TaskTypeLabel } from '@/screens/task/render/taskTypeLabel';

/** Both partner screens show "Spezial" with the favourite icon. */
export const FAVORITE_LABEL: TaskTypeLabel = { label: 'Spezial', icon: 'favorite' };
