// A native Modal is a window of its own (a presented controller on iOS, a dialog window on
// Android): screen readers stay inside it, so the screen behind needs no hiding.
export { Modal } from 'react-native';
