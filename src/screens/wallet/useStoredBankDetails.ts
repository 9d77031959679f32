import { useEffect, useState, type MutableRefObject } from 'react';

import { isFailure } from '@/services/apiCall';
import { redact } from '@/services/redact';
import type { UserMeta } from '@/services/types';

import { loadMeta } from './walletApi';

/**
 * The member's bank details for a dialog's form: the field starts from `start`, then takes the
 * freshly loaded record while the dialog is `shown`. `loaded` is that record (null until it came).
 */
export function useStoredBankDetails(shown: MutableRefObject<boolean>, start: UserMeta | null | undefined, what: string) {
  const [loaded, setLoaded] = useState<UserMeta | null>(null);
  const [iban, setIban] = useState(() => start?.iban ?? '');
  const [paypal, setPaypal] = useState<string | null | undefined>(() => start?.paypal);

  useEffect(() => {
    void loadMeta().then((record) => {
      if (isFailure(record)) {
        console.log(`${what} not loaded`, redact(record));
        return;
      }
      if (!shown.current) return;
      setLoaded(record);
      setIban(record.iban ?? '');
      setPaypal(record.paypal);
    });
  }, [shown, what]);

  return { loaded, setLoaded, iban, setIban, paypal };
}
