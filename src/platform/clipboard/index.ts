import type { ClipboardFacility } from './types';

function copyWithSelection(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  const copied = document.execCommand('copy');
  field.remove();
  if (!copied) throw new Error('the browser refused to copy');
}

export const clipboard = {
  async setText(text: string) {
    // The clipboard API needs a secure page and the right to write; older ways serve elsewhere.
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // fall back below
      }
    }
    copyWithSelection(text);
  },
} satisfies ClipboardFacility;

export type { ClipboardFacility };
