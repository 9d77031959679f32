import React, { useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';

import { TASKS_CONTROLLER_TYPE } from '@/core/identifiers';
import { useInjection } from '@/core/Provider';
import { AppHeader, type HeaderNavigation } from '@/components/AppHeader';
import { Text } from '@/components/AppText';
import { FieldMissingBannerView } from '@/components/FieldMissingBanner';
import { LongWaitNotice } from '@/components/LongWaitNotice';
import { useRetryOnReturn } from '@/components/useRetryOnReturn';
import { PayoutModal } from '@/screens/wallet';
import { formatAmount } from '@/services/formatAmount';

import { LabelRow } from './render/LabelRow';
import { StepCircles } from './render/StepCircles';
import { TaskTitle } from './render/TaskTitle';
import { firstWord } from './taskFlow';
import { useTaskScreen, type TaskNavigation, type TaskScreenParams, type TaskScreenTasks } from './useTaskScreen';
import { CompletedView } from './views/CompletedView';
import { IntroView } from './views/IntroView';
import { RefundNotice } from './views/RefundNotice';
import { ReworkBox } from './views/ReworkBox';
import { StepPanel } from './views/StepPanel';
import { SurveyQuestions } from './views/SurveyQuestions';
import { TaskButton } from './views/TaskButton';
import { colors } from '@/theme/colors';

export interface TaskScreenProps {
  navigation: TaskNavigation & HeaderNavigation;
  route: { params?: TaskScreenParams };
}

function sendingText(share: number | null): string {
  return share === null ? 'Wird gesendet …' : `Wird hochgeladen … ${Math.round(share * 100)} %`;
}

/** Runs a job: intro, start, steps with proof, surveys and the hand-in. */
export const TaskScreen = observer(function TaskScreen({ navigation, route }: TaskScreenProps) {
  const tasks = useInjection<TaskScreenTasks>(TASKS_CONTROLLER_TYPE);
  const [params] = React.useState(() => route.params ?? {});
  const s = useTaskScreen(params, navigation, tasks);
  const scroll = useRef<ScrollView>(null);
  const { actions, group } = s;
  useRetryOnReturn(s.view === 'failed', actions.reload);

  const header = (back: boolean) => <AppHeader backBtn={back} navigation={back ? navigation : undefined} backToTab={s.backStatus} />;
  const failedNotice = (
    <>
      {s.sendFailed ? (
        <Text style={styles.failed} accessibilityRole="alert" testID="task.sendFailed">
          Senden fehlgeschlagen. Deine Angaben sind noch da – bitte versuche es erneut.
        </Text>
      ) : null}
      {s.sendStopped ? (
        <Text style={styles.stopped} accessibilityRole="alert" testID="task.sendStopped">
          Senden abgebrochen. Deine Angaben sind noch da – du kannst sie erneut senden.
        </Text>
      ) : null}
      <LongWaitNotice wait={s.sendWait} stopNote="Du kannst weiter warten oder abbrechen; deine Angaben bleiben erhalten." />
    </>
  );
  const busy = !!s.sending;
  const busyText = s.sending ? sendingText(s.sending.share) : undefined;

  if (s.view === 'loading' || !group) {
    if (s.view === 'failed') {
      return (
        <SafeAreaView style={styles.screen} edges={['bottom']} testID={`taskScreen.${s.view}`}>
          {header(true)}
          <View style={styles.center} testID="task.loadFailed">
            <Text style={styles.failTitle}>Dieser Auftrag kann gerade nicht geladen werden.</Text>
            <Text style={styles.failText}>Bitte versuche es später noch einmal.</Text>
            <TaskButton title="Erneut versuchen" onPress={() => void actions.reload()} testID="task.reload" />
            <TaskButton title="Zum Dashboard" secondary onPress={actions.toDashboard} testID="task.failedBack" />
          </View>
        </SafeAreaView>
      );
    }
    return (
      <SafeAreaView style={styles.screen} edges={['bottom']} testID={`taskScreen.${s.view}`}>
        {header(false)}
        <View style={styles.center} testID="task.loading">
          <ActivityIndicator size="large" color={colors.accent.tealBright} />
          {s.checking ? (
            <Text style={styles.failText} testID="task.checking" accessibilityLiveRegion="polite">
              {s.checking}
            </Text>
          ) : null}
          <LongWaitNotice wait={s.loadWait} />
        </View>
      </SafeAreaView>
    );
  }

  const label = <LabelRow type={group.type} gold={group.gold} />;
  const title = <TaskTitle title={group.title} />;

  if (s.view === 'completed') {
    return (
      <SafeAreaView style={styles.screen} edges={['bottom']} testID={`taskScreen.${s.view}`}>
        {header(false)}
        <ScrollView contentContainerStyle={styles.page}>
          <CompletedView
            confirmed={s.confirmed}
            failed={s.completionFailed}
            multiReward={group.type === 'multi-reward'}
            firstName={firstWord(s.job?.username)}
            amount={formatAmount(s.completedAmount)}
            confetti={s.firstTask}
            onRetry={() => void actions.complete()}
            onDone={actions.toDashboard}
          />
          <LongWaitNotice wait={s.loadWait} />
        </ScrollView>
      </SafeAreaView>
    );
  }

  if (s.view === 'intro') {
    return (
      <SafeAreaView style={styles.screen} edges={['bottom']} testID={`taskScreen.${s.view}`}>
        {header(true)}
        <ScrollView contentContainerStyle={styles.page}>
          {label}
          {title}
          <IntroView
            group={group}
            description={s.introDescription}
            ticks={s.reqTicks}
            valid={s.reqValid}
            onTick={actions.onReqTick}
            onStart={() => void actions.start()}
            onBack={actions.toDashboard}
            onLinkPress={actions.onLinkPress('intro')}
            onSaveImage={actions.onSaveImage}
          />
        </ScrollView>
      </SafeAreaView>
    );
  }

  if (s.view === 'preSurvey' || s.view === 'postSurvey') {
    const kind = s.view === 'preSurvey' ? 'pre' : 'post';
    const survey = kind === 'pre' ? s.pre : s.post;
    const handlers = actions.surveyHandlers(kind);
    return (
      <SafeAreaView style={styles.screen} edges={['bottom']} testID={`taskScreen.${s.view}`}>
        {header(kind === 'post')}
        <FieldMissingBannerView visible={s.banner.visible} opacity={s.banner.opacity} />
        <ScrollView contentContainerStyle={styles.page}>
          {label}
          {title}
          {survey ? <SurveyQuestions survey={survey.survey} answers={survey.answers} valid={survey.valid} {...handlers} /> : null}
          {failedNotice}
          <TaskButton
            title={kind === 'pre' ? 'Auftrag Starten' : 'Feedback senden'}
            onPress={() => void actions.sendSurvey(kind)}
            busy={busy}
            busyText={busyText}
            testID="task.sendSurvey"
          />
          {kind === 'pre' ? <TaskButton title="Zurück" secondary onPress={actions.toDashboard} testID="task.surveyBack" /> : null}
        </ScrollView>
      </SafeAreaView>
    );
  }

  const isFinal = s.current >= s.stepCount;
  return (
    <SafeAreaView style={styles.screen} edges={['bottom']} testID={`taskScreen.${s.view}`}>
      {header(true)}
      <FieldMissingBannerView visible={s.banner.visible} opacity={s.banner.opacity} />
      <RefundNotice visible={s.refund.visible} reward={s.refund.reward} onClose={actions.closeRefundNotice} />
      {s.payoutVisible ? <PayoutModal visible meta={s.userMetadata} payoutHandler={actions.payoutHandler} gamePayout /> : null}
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.page}
        onContentSizeChange={() => scroll.current?.scrollTo({ y: 0, animated: true })}
        testID="task.job"
      >
        {label}
        {s.rework ? <ReworkBox rework={s.rework} /> : null}
        {title}
        {s.stepCount > 1 ? <StepCircles count={s.stepCount} current={s.current} target={s.target} /> : null}
        {s.blockedByStatus || !s.kind || !s.inputs ? null : (
          <>
            <StepPanel
              description={s.description}
              ruleSet={s.ruleSet}
              type={group.type}
              kind={s.kind}
              step={s.step}
              inputs={s.inputs}
              goals={s.goals}
              isFinal={isFinal}
              onLinkPress={actions.onLinkPress(s.ruleSet)}
              onSaveImage={actions.onSaveImage}
              onMessage={actions.onMessage}
              onPickShot={(slot) => void actions.onPickShot(slot)}
              onRemoveShot={actions.onRemoveShot}
              onTick={actions.onTick}
              onMultiTick={actions.onMultiTick}
            />
            {failedNotice}
            <TaskButton
              title={isFinal ? 'Auftrag abschließen' : 'Weiter'}
              onPress={isFinal ? actions.finish : actions.forward}
              busy={busy}
              busyText={busyText}
              testID="task.next"
            />
            {s.current > 1 ? <TaskButton title="Zurück" secondary onPress={actions.backward} testID="task.back" /> : null}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.common.white },
  page: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 40 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { color: colors.state.error, fontSize: 14, fontWeight: '600', marginTop: 12, textAlign: 'center' },
  stopped: { color: colors.text.body, fontSize: 14, fontWeight: '600', marginTop: 12, textAlign: 'center' },
  failTitle: { fontSize: 18, fontWeight: '700', color: colors.text.primary, textAlign: 'center' },
  failText: { fontSize: 14, color: colors.text.secondary, textAlign: 'center', marginTop: 8 },
});
