import { colors } from '@/theme/colors';
// What a job-status card shows for the status of the task's first job.
export type StatusIcon = 'tickDrawing' | 'tickPicture' | 'rework' | 'declined';

export interface StatusLook {
  title: string;
  text?: string;
  overlay: string;
  icon: StatusIcon;
}

const LOOKS: Record<string, StatusLook> = {
  approved: { title: 'ABGESCHLOSSEN', overlay: colors.overlay.finished, icon: 'tickDrawing' },
  check: { title: 'WIRD GEPRÜFT', overlay: colors.overlay.scrimDark, icon: 'tickPicture' },
  rework: {
    title: 'ABGELEHNT.',
    text: 'Bitte überprüfe deine Angaben noch einmal.',
    overlay: colors.overlay.failed,
    icon: 'rework',
  },
  declined: { title: 'Zurückgegangen', overlay: colors.overlay.failed, icon: 'declined' },
};

/** The look for a status, or null for any other state (the card then shows the plain picture). */
export function statusLook(status: string | null | undefined): StatusLook | null {
  return (status != null && Object.prototype.hasOwnProperty.call(LOOKS, status) && LOOKS[status]) || null;
}

/** Only a job sent back for rework can be opened from its card. */
export function isCardPressable(status: string | null | undefined): boolean {
  return status === 'rework';
}

/** Euros with two decimals; a missing or unreadable amount shows as 0.00. */
export function formatEuro(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : Number(amount);
  return (Number.isFinite(n) ? n : 0).toFixed(2);
}
