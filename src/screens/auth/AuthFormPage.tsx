import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import { AuthHeader } from '@/components/AuthHeader';

import { authStyles as s } from './authStyles';
import { LoadingDialog } from './LoadingDialog';

/**
 * Page of a signed-out form: the loading cover, the page's own dialogs, the gradient header and
 * the form in a scrolling area that moves above the keyboard. `name` prefixes the test ids.
 */
export function AuthFormPage({
  name,
  busy,
  dialogs,
  children,
}: {
  name: string;
  busy: boolean;
  dialogs?: React.ReactNode;
  children: React.ReactNode;
}) {
  return (
    <View style={s.screen} testID={`${name}.screen`}>
      <LoadingDialog visible={busy} testID={`${name}.loading`} />
      {dialogs}
      <AuthHeader />
      <KeyboardAvoidingView style={s.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}
