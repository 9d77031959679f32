/** Native builds use Google's own account picker. */
export function GoogleSignInHost() {
  return null;
}
