import React from 'react';

import { FIELD_LIMITS } from '@/components/fieldLimits';

import { AuthField, type AuthFieldProps } from './AuthField';
import { EnvelopeIcon, LockIcon } from './AuthIcons';

type FieldProps = Omit<AuthFieldProps, 'label' | 'icon'>;

/** "Email" field of the sign-in forms; the screen adds what differs (return key, check mark). */
export function EmailField(props: FieldProps) {
  return (
    <AuthField
      label="Email"
      icon={<EnvelopeIcon />}
      placeholder="Email"
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      autoCapitalize="none"
      autoCorrect={false}
      maxLength={FIELD_LIMITS.email}
      {...props}
    />
  );
}

/** "Passwort" field of the sign-in forms, with the eye that masks it. */
export function PasswordField(props: FieldProps & { placeholder: string; hidden: boolean; onToggleHidden: () => void }) {
  return (
    <AuthField
      label="Passwort"
      icon={<LockIcon />}
      autoCapitalize="none"
      autoCorrect={false}
      maxLength={FIELD_LIMITS.password}
      {...props}
    />
  );
}
