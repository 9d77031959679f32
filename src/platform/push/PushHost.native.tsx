/** Native builds show system notifications; nothing to draw. */
export function PushHost() {
  return null;
}
