// The signed-out screens. A signed-in start does not show them, so they load together on first
// need: they share the form parts, the legal pages and the sign-in helpers.
export { ForgotPassword } from './ForgotPassword';
export { LoginScreen } from './LoginScreen';
export { RegisterStack } from './RegisterStack';
export { retryPendingAvatar } from './uploadServiceAvatar';
