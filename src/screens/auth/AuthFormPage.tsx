import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { AuthHeader } from '@/components/AuthHeader';
import { useWaitNotice } from '@/components/useLongWait';

import { authStyles as s } from './authStyles';
import { LoadingDialog } from './LoadingDialog';

/**
 * Page of a signed-out form: the loading cover (when the page has a busy state), the page's own
 * dialogs, the gradient header with anything drawn over it, and the form in a scrolling area that
 * moves above the keyboard. `name` prefixes the test ids.
 */
export function AuthFormPage({
  name,
  busy,
  onStopWaiting,
  dialogs,
  overHeader,
  children,
}: {
  name: string;
  busy?: boolean;
  /** Lifts the cover once the member stops a wait that takes longer than usual. */
  onStopWaiting?: () => void;
  dialogs?: React.ReactNode;
  overHeader?: React.ReactNode;
  children: React.ReactNode;
}) {
  const wait = useWaitNotice(!!busy && !!onStopWaiting, onStopWaiting ?? noStop);
  return (
    <View style={s.screen} testID={`${name}.screen`}>
      {busy !== undefined ? <LoadingDialog visible={busy} testID={`${name}.loading`} wait={onStopWaiting ? wait : undefined} /> : null}
      {dialogs}
      <AuthHeader />
      {overHeader}
      <KeyboardAvoidingView style={s.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

function noStop() {}
