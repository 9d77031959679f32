import React from 'react';

import { WithdrawalModal } from '@/screens/wallet';

import type { GameScreenState } from './useGameScreen';

/**
 * The wallet's payout dialog with the game's payout state and profile reload; a tap beside it
 * also takes the game's balance dialog back to its start view.
 */
export function PayoutHost({ game }: { game: GameScreenState }) {
  return <WithdrawalModal {...game.payout} getProfileData={game.getProfileData} onBackdropPress={game.dismissPayout} />;
}
