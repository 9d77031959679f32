export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Android: tapping outside / back closes the alert. Default false (the alert must be answered). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertsFacility {
  /** System alert; without buttons it shows a single "OK". */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
