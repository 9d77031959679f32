import { storage } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/storage/types';
import { webStore } from '@/platform/webStore';
import { TOKEN_KEY } from '@/services/ApiService';

import { FIRST_OPEN_KEY } from './intro/slides';

/** What the start will most likely show, guessed from the stored values before the start-up runs. */
export interface StartGuess {
  /** A session is stored and the intro was completed: the tabs will open. */
  tabs: boolean;
  /** The games flag as the last start stored it. */
  showGame: string | null;
  /** The intro was never completed: a first open shows it next. */
  intro: boolean;
}

function guessFrom(token: string | null, firstOpen: string | null, game: string | null): StartGuess {
  return { tabs: !!token && firstOpen === 'false', showGame: game, intro: firstOpen !== 'false' };
}

/** Browser build: the store is read at once, so the very first frame already looks like what follows. */
export function peekWebStart(store: Pick<Storage, 'getItem'> = webStore): StartGuess {
  return guessFrom(store.getItem(TOKEN_KEY), store.getItem(FIRST_OPEN_KEY), store.getItem('gameVal'));
}

/** Phones: the store answers asynchronously; reading changes nothing, so it runs beside the start-up. */
export async function peekStoredStart(store: Pick<KeyValueStore, 'getItem'> = storage): Promise<StartGuess> {
  const [token, firstOpen, game] = await Promise.all([store.getItem(TOKEN_KEY), store.getItem(FIRST_OPEN_KEY), store.getItem('gameVal')]);
  return guessFrom(token, firstOpen, game);
}
