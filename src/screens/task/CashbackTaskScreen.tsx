import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppHeader } from '@/components/AppHeader';
import { useLongWait } from '@/components/useLongWait';
import { useRestartableTimer } from '@/components/useRestartableTimer';
import { alerts } from '@/platform/alerts';
import { isFailure } from '@/services/apiCall';
import { configs } from '@/services/config';

import { categoryNamed, FIRST_CATEGORY, HEALTH_INSURANCE, LIST_CATEGORIES } from './cashback/cashbackCategories';
import { CategoryForm } from './cashback/CategoryForm';
import { CategoryList } from './cashback/CategoryList';
import { ComparisonPage } from './cashback/ComparisonPage';
import { HealthInsuranceDialog } from './cashback/HealthInsuranceDialog';
import { TaskButton } from './views/TaskButton';
import { PartnerIntro } from './cashback/PartnerIntro';
import { completePartnerJob, groupIdOf, resetToDashboard, type PartnerTaskParams } from './cashback/partnerJob';
import { FAVORITE_LABEL } from './cashback/partnerLabel';
import { PartnerLoadingView, PartnerUnavailableView } from './cashback/PartnerStatusViews';
import { usePartnerJob } from './cashback/usePartnerJob';
import { LabelRow } from './render/LabelRow';
import { StepCircles } from './render/StepCircles';
import { TaskTitle } from './render/TaskTitle';
import { colors } from '@/theme/colors';

const STEP_COUNT = 2;
export const COMPLETION_FAILED_TITLE = 'Auftrag konnte nicht abgeschlossen werden';

export interface CashbackTaskScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: { params?: PartnerTaskParams };
}

/** Cashback comparison tasks: pick a category, state the current cost, compare, hand in. */
export function CashbackTaskScreen({ navigation, route }: CashbackTaskScreenProps) {
  const { phase, group, job, start, reload, wait: loadWait } = usePartnerJob(groupIdOf(route.params));
  const completeWait = useLongWait();
  const runComplete = completeWait.run;
  const [step, setStep] = useState(1);
  const [target, setTarget] = useState<number | null>(null);
  const [category, setCategory] = useState(FIRST_CATEGORY);
  const [showList, setShowList] = useState(true);
  const [value, setValue] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const [completing, setCompleting] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const stepTimer = useRestartableTimer();
  // An answer arriving after the member left must not pull them out of wherever they went.
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const back = useCallback(() => resetToDashboard(navigation), [navigation]);

  const choose = useCallback((name: string) => {
    if (name === HEALTH_INSURANCE) {
      setDialogOpen(true);
      return;
    }
    setCategory(name);
    setShowList(false);
  }, []);

  const chooseFromDialog = useCallback((name: string) => {
    setCategory(name);
    setShowList(false);
    setDialogOpen(false);
  }, []);

  const backToList = useCallback(() => {
    setValue('');
    setShowList(true);
  }, []);

  const next = useCallback(() => {
    if (stepTimer.pending) return;
    setTarget(2);
    stepTimer.restart(configs.STEP_CIRCLE_ANIM_DURATION, () => {
      setTarget(null);
      setStep(2);
    });
  }, [stepTimer]);

  const complete = useCallback(async () => {
    if (!job) return;
    setCompleting(true);
    const waited = await runComplete(() => completePartnerJob(job.id));
    if (!live.current) return;
    if (!waited.stopped && !isFailure(waited.value)) {
      resetToDashboard(navigation);
      return;
    }
    // Stopped: back on the comparison, from where the hand-in may go again. Nothing arrived: the
    // member stays there too and may try again.
    setCompleting(false);
    if (!waited.stopped) alerts.alert(COMPLETION_FAILED_TITLE, 'Bitte prüfe deine Verbindung und versuche es noch einmal.');
  }, [job, navigation, runComplete]);

  const toTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);

  if (phase === 'loading') return <PartnerLoadingView wait={loadWait} />;
  if (completing) return <PartnerLoadingView testID="cashback.completing" wait={completeWait} />;
  if (phase === 'unavailable' || !group) return <PartnerUnavailableView navigation={navigation} onRetry={reload} />;

  if (phase === 'intro') {
    return (
      <View style={styles.screen} testID="cashback.screen">
        <AppHeader backBtn navigation={navigation} />
        <ScrollView contentContainerStyle={styles.page}>
          <PartnerIntro group={group} label={FAVORITE_LABEL} compactTitle onStart={start} onBack={back} />
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="cashback.screen">
      <AppHeader backBtn navigation={navigation} />
      <ScrollView ref={scroll} onContentSizeChange={toTop} contentContainerStyle={styles.steps} testID="cashback.steps">
        <View style={styles.inset}>
          <LabelRow gold={group.gold} override={FAVORITE_LABEL} />
          <TaskTitle title={group.title} compact />
          <StepCircles count={STEP_COUNT} current={step} target={target} fixedMargins />
        </View>
        {step === 1 ? (
          <View style={styles.inset}>
            {showList ? (
              <CategoryList categories={LIST_CATEGORIES} onPress={choose} />
            ) : (
              <CategoryForm category={category} value={value} onChangeValue={setValue} onBack={backToList} onNext={next} />
            )}
          </View>
        ) : (
          <>
            <ComparisonPage page={categoryNamed(category).page} />
            <View style={styles.inset}>
              <TaskButton testID="cashback.complete" title="Auftrag abschließen" onPress={complete} />
            </View>
          </>
        )}
      </ScrollView>
      <HealthInsuranceDialog visible={dialogOpen} onChoose={chooseFromDialog} onClose={() => setDialogOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.common.white },
  page: { paddingHorizontal: 25, paddingBottom: 40 },
  steps: { paddingBottom: 40 },
  inset: { paddingHorizontal: 25 },
});
