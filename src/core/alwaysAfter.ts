/**
 * Runs `run` after `ms`, whatever happens meanwhile: for the few timers that must fire also when
 * the screen has gone (a message that must not be lost, a sign-out that always follows). Never
 * cancelled; timers that belong to a screen take `useLater` instead.
 */
export function alwaysAfter(ms: number, run: () => void): void {
  setTimeout(run, ms);
}
