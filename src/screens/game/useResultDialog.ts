import { useCallback, useState } from 'react';

import { alwaysAfter } from '@/core/alwaysAfter';

export const RESULT_DELAY_MS = 1000;

/** The result dialog: a refusal shows at once, a played match's result a moment after the match dialog closed. */
export function useResultDialog() {
  const [resultText, setResultText] = useState<string | null>(null);
  // The prize of a won match as the server or the balance told it; null when neither could.
  const [resultPrize, setResultPrize] = useState<number | null>(null);
  const [resultOpen, setResultOpen] = useState(false);

  const showResult = useCallback((text: string | null) => {
    setResultText(text);
    setResultOpen(true);
  }, []);

  const showResultLater = useCallback((text: string | null, prize: number | null) => {
    setResultText(text);
    setResultPrize(prize);
    alwaysAfter(RESULT_DELAY_MS, () => setResultOpen(true));
  }, []);

  return { resultText, resultPrize, resultOpen, setResultOpen, showResult, showResultLater };
}
