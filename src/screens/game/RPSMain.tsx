import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppHeader } from '@/components/AppHeader';
import { Text } from '@/components/AppText';
import { readAmount } from '@/services/readAmount';
import { LoadFailedNotice } from '@/components/LoadFailedNotice';
import { LongWaitNotice } from '@/components/LongWaitNotice';
import { useRetryOnReturn } from '@/components/useRetryOnReturn';

import { BalanceDialog } from './BalanceDialog';
import { CreateCard } from './CreateCard';
import type { MatchRecord } from './gameRules';
import { MatchDialog } from './MatchDialog';
import { MatchHeaderRow, MatchRow } from './MatchRow';
import { PayoutHost } from './PayoutHost';
import { ResultDialog } from './ResultDialog';
import { RulesDialog } from './RulesDialog';
import { StakeDialog } from './StakeDialog';
import { useGameScreen } from './useGameScreen';
import { colors } from '@/theme/colors';

const keyOf = (match: MatchRecord) => String(match.id);

/** Rock, paper, scissors for small stakes, with the game's own compact wallet. */
export function RPSMain(_props: object) {
  const game = useGameScreen();
  const { loadMatches, cancelMatch, openMatch, setRulesOpen, setStakeOpen, setMatchOpen, setResultOpen, setBalanceOpen } = game;

  useFocusEffect(
    useCallback(() => {
      void loadMatches();
    }, [loadMatches]),
  );

  useRetryOnReturn(game.matchesFailed, loadMatches);

  const renderMatch = useCallback(
    ({ item }: { item: MatchRecord }) => <MatchRow match={item} onCancel={cancelMatch} onPlay={openMatch} />,
    [cancelMatch, openMatch],
  );
  const showRules = useCallback(() => setRulesOpen(true), [setRulesOpen]);
  const money = game.user?.money;
  const inReview = game.user?.tasks_review;

  return (
    <View style={styles.screen} testID="game.screen">
      <AppHeader
        withActionButtons
        payButton={readAmount(money) ?? undefined}
        ordersButton={typeof inReview === 'number' ? inReview : undefined}
        redCircle={game.redDot}
        balanceHandler={game.balanceHandler}
        onCheckHandler={game.onCheckHandler}
      />
      {game.checking ? (
        <Text style={styles.checking} testID="game.checking" accessibilityLiveRegion="polite" accessibilityRole="alert">
          {game.checking}
        </Text>
      ) : null}
      <LongWaitNotice wait={game.createWait} stoppable={false} stopNote={GAME_WAIT_NOTE} testID="game.createWait" />
      <FlatList
        testID="game.list"
        data={game.matches}
        keyExtractor={keyOf}
        renderItem={renderMatch}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            <CreateCard
              stake={game.stake}
              symbol={game.symbol}
              onChoose={game.setSymbol}
              onCreate={game.createMatch}
              creating={game.creating}
              onRules={showRules}
            />
            <Text style={styles.title} accessibilityRole="header">
              Aktuelle Matches
            </Text>
            <MatchHeaderRow />
            {game.matchesFailed ? (
              <LoadFailedNotice
                text="Die Matches konnten nicht geladen werden."
                onRetry={() => void loadMatches()}
                style={styles.failed}
                testID="game.matchesFailed"
              />
            ) : null}
          </>
        }
      />
      <MatchDialog
        visible={game.matchOpen}
        match={game.selected}
        symbol={game.symbol}
        onChoose={game.setSymbol}
        onStake={() => setStakeOpen(true)}
        onPlay={game.playMatch}
        playing={game.playing}
        onClose={() => setMatchOpen(false)}
      >
        <LongWaitNotice wait={game.playWait} stoppable={false} stopNote={GAME_WAIT_NOTE} testID="game.playWait" />
        <StakeDialog visible={game.stakeOpen} stake={game.stake} onChange={game.setStake} onClose={() => setStakeOpen(false)} />
      </MatchDialog>
      <ResultDialog visible={game.resultOpen} resultText={game.resultText} resultPrize={game.resultPrize} onClose={() => setResultOpen(false)} />
      <RulesDialog visible={game.rulesOpen} onClose={() => setRulesOpen(false)} />
      <BalanceDialog
        visible={game.balanceOpen}
        view={game.balanceView}
        user={game.user}
        payouts={game.payouts}
        notice={game.notice}
        onShowList={game.showPayoutsList}
        onCloseList={game.closePayoutsList}
        onPayOut={game.payOut}
        onClose={() => setBalanceOpen(false)}
      />
      <PayoutHost game={game} />
    </View>
  );
}

const GAME_WAIT_NOTE = 'Wir warten weiter auf die Antwort. Kommt keine, prüfen wir, was mit deinem Spiel geschehen ist.';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.common.white },
  content: { paddingBottom: 32 },
  checking: { fontSize: 14, color: colors.text.primary, backgroundColor: colors.surface.mintPanel, paddingHorizontal: 16, paddingVertical: 10, textAlign: 'center' },
  failed: { marginHorizontal: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text.primary, marginHorizontal: 16, marginTop: 8, marginBottom: 4 },
});
