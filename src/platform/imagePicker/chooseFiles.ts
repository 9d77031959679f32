let pending: { input: HTMLInputElement; finish: (files: File[]) => void } | null = null;

/**
 * Opens the browser's file chooser through a hidden file input (what Playwright's file chooser
 * drives too) and resolves with the chosen files, or [] when the member closes it.
 */
export function chooseFiles(options: { multiple: boolean; accept: string }): Promise<File[]> {
  // A chooser still open from an earlier press counts as cancelled.
  pending?.finish([]);

  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    input.style.display = 'none';

    const finish = (files: File[]) => {
      if (pending?.input !== input) return;
      pending = null;
      input.remove();
      resolve(files);
    };
    pending = { input, finish };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
