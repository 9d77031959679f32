import type { GameScreenState } from './useGameScreen';

/**
 * Where the wallet's payout dialog (`WithdrawalModal`) is hosted, with the game's payout state,
 * its profile reload and the tap beside it.
 * NOT YET HOSTED: the wallet's dialog has not landed yet, so "Auszahlen" opens nothing here.
 */
export function PayoutHost(_props: { game: GameScreenState }) {
  return null;
}
