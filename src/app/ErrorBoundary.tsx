import React from 'react';

import { RecoveryView } from '@/components/RecoveryView';
import { redact } from '@/services/redact';

interface Props {
  children: React.ReactNode;
  /** Where the error goes (the console by default); only its redacted message is passed. */
  log?: (label: string, message: unknown) => void;
}

interface State {
  failed: boolean;
  /** Bumped by "Erneut versuchen": the children start afresh. */
  attempt: number;
}

/** A screen that throws while drawing shows this recovery view instead of a white page. */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    const log = this.props.log ?? ((label: string, message: unknown) => console.log(label, message));
    log('screen failed', redact(error instanceof Error ? error : String(error)));
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed) return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    return (
      <RecoveryView
        title="Da ist etwas schiefgelaufen"
        text="Deine Daten sind sicher. Versuche es bitte noch einmal."
        onRetry={this.retry}
        testID="errorBoundary"
      />
    );
  }
}
