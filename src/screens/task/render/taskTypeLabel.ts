export type TaskTypeIcon = 'mobile' | 'game' | 'favorite' | 'web';

export interface TaskTypeLabel {
  label: string;
  icon: TaskTypeIcon;
}

const LABELS: Record<string, TaskTypeLabel> = {
  app: { label: 'App-Test', icon: 'mobile' },
  'exmox-link': { label: 'App-Test', icon: 'mobile' },
  game: { label: 'Spiele-Test', icon: 'game' },
  product: { label: 'Produkt-Test', icon: 'favorite' },
  etoro: { label: 'Spezial', icon: 'favorite' },
  'partners-cashback': { label: 'Spezial', icon: 'favorite' },
  website: { label: 'Webseiten-Test', icon: 'web' },
  'multi-reward': { label: 'Multi-Reward', icon: 'web' },
  banner: { label: 'Christmas', icon: 'web' },
};

const FALLBACK: TaskTypeLabel = { label: 'Webseiten-Test', icon: 'web' };

/** Label and icon of the label row; unknown types read as website tests. */
export function taskTypeLabel(type: unknown): TaskTypeLabel {
  return (typeof type === 'string' && Object.prototype.hasOwnProperty.call(LABELS, type) ? LABELS[type] : undefined) ?? FALLBACK;
}
