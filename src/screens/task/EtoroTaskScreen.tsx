import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppHeader } from '@/components/AppHeader';
import { Text } from '@/components/AppText';
import { CheckItem } from '@/components/CheckItem';
import { FIELD_LIMITS } from '@/components/fieldLimits';
import { FieldMissingBannerView, useFieldMissingBanner } from '@/components/FieldMissingBanner';
import { useLater } from '@/components/useLater';
import { LongWaitNotice } from '@/components/LongWaitNotice';
import { useLongWait } from '@/components/useLongWait';
import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { alerts } from '@/platform/alerts';
import { isKeptAnswer } from '@/services/types';

import { TaskButton } from './views/TaskButton';
import { PartnerIntro } from './cashback/PartnerIntro';
import { completePartnerJob, groupIdOf, resetToDashboard, type PartnerTaskParams } from './cashback/partnerJob';
import { PartnerLoadingView, PartnerUnavailableView } from './cashback/PartnerStatusViews';
import { usePartnerJob } from './cashback/usePartnerJob';
import { AppointmentIllustration, ClockDrawing, PhoneDrawing } from './etoro/EtoroPictures';
import {
  ALL_VALID,
  allValid,
  buildEtoroQuiz,
  EMPTY_ANSWERS,
  INTERESTING_METHODS,
  INVEST_AMOUNTS,
  markAnswers,
  readAnswers,
  toggleOption,
  type EtoroAnswers,
} from './etoro/etoroQuiz';
import { QuizQuestion, QuizTextField, quizStyles } from './etoro/QuizField';
import { LabelRow } from './render/LabelRow';
import { TaskTitle } from './render/TaskTitle';
import { clearDraft, loadDraft, saveDraft } from './taskDrafts';
import { colors } from '@/theme/colors';

/** The dashboard follows this long after the partner has the answers. */
export const BACK_TO_DASHBOARD_MS = 1000;
export const SEND_FAILED_TITLE = 'Antworten konnten nicht gesendet werden';

const ANSWER_PLACEHOLDER = 'Hier Antwort schreiben';
const LEAD =
  'Wir starten mit einer kleinen Befragung bestehend aus 4 Fragen, damit unsere Experten sich vorbereiten können und gezielt mit dir am Telefon über Methoden sprechen können, die auch zu deiner aktuellen Situation passen.';

export interface EtoroTaskScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: { params?: PartnerTaskParams };
}

type OptionKey = 'interestingMethods' | 'howMuch';
type TextKey = 'method' | 'userInfo' | 'phoneNumber' | 'schedule';

/** The trading partner's consultation: a questionnaire whose answers go out with the job. */
export function EtoroTaskScreen({ navigation, route }: EtoroTaskScreenProps) {
  const { phase, group, job, start, reload, wait: loadWait } = usePartnerJob(groupIdOf(route.params));
  const [answers, setAnswers] = useState<EtoroAnswers>(EMPTY_ANSWERS);
  const [marks, setMarks] = useState(ALL_VALID);
  const [confirmed, setConfirmed] = useState(false);
  const [sending, setSending] = useState(false);
  const [stopped, setStopped] = useState(false);
  const sendWait = useLongWait();
  const runSend = sendWait.run;
  // Kept answers are read once per job, before anything typed is kept over them.
  const restored = useRef<number | null>(null);
  const banner = useFieldMissingBanner();
  const scroll = useRef<ScrollView>(null);
  const later = useLater();
  // An answer arriving after the member left must not pull them out of wherever they went.
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Answers not yet accepted by the server stay on the device, also when the member leaves.
  const jobId = job?.id;
  useEffect(() => {
    if (jobId === undefined || restored.current === jobId) return;
    let current = true;
    void loadDraft(jobId, 'quiz').then((raw) => {
      if (!current) return;
      restored.current = jobId;
      const kept = readAnswers(raw);
      if (kept) setAnswers(kept);
    });
    return () => {
      current = false;
    };
  }, [jobId]);

  const change = useCallback(
    (next: (a: EtoroAnswers) => EtoroAnswers) =>
      setAnswers((a) => {
        const changed = next(a);
        if (jobId !== undefined) void saveDraft(jobId, 'quiz', changed);
        return changed;
      }),
    [jobId],
  );

  const back = useCallback(() => resetToDashboard(navigation), [navigation]);
  const setText = useCallback((key: TextKey, text: string) => change((a) => ({ ...a, [key]: text })), [change]);
  const toggle = useCallback(
    (key: OptionKey, option: string) => change((a) => ({ ...a, [key]: toggleOption(a[key], option) })),
    [change],
  );

  const send = useCallback(async () => {
    const checked = markAnswers(answers);
    setMarks(checked);
    if (!allValid(checked)) {
      banner.show();
      return;
    }
    if (!job || sending) return;
    setSending(true);
    setStopped(false);
    const request = completePartnerJob(job.id, { etoro_quiz: buildEtoroQuiz(answers) });
    // Confirmed only once the server accepted the answers, even when that comes after a stop.
    const accepted = request.then((sent) => isKeptAnswer(sent));
    void accepted.then((ok) => {
      if (!ok) return;
      void clearDraft(job.id, 'quiz');
      if (!live.current) return;
      setConfirmed(true);
      later(BACK_TO_DASHBOARD_MS, () => resetToDashboard(navigation));
    });
    let failed = false;
    try {
      const waited = await runSend(() => accepted);
      if (!live.current) return;
      if (waited.stopped) {
        setStopped(true);
      } else {
        failed = !waited.value;
      }
    } catch (error) {
      console.log('questionnaire completion failed', error);
      failed = true;
    }
    if (!live.current) return;
    setSending(false);
    if (failed) {
      // Every answer is kept: back to the questionnaire to send it again.
      alerts.alert(SEND_FAILED_TITLE, 'Deine Antworten sind noch da. Bitte prüfe deine Verbindung und versuche es noch einmal.');
    }
  }, [answers, banner, job, later, navigation, runSend, sending]);

  const toTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: true }), []);

  if (phase === 'loading') return <PartnerLoadingView wait={loadWait} />;
  if (phase === 'unavailable' || !group) return <PartnerUnavailableView navigation={navigation} onRetry={reload} />;

  if (confirmed) {
    return (
      <View style={styles.screen} testID="etoro.confirmation">
        <AppHeader />
        <View style={styles.confirmation}>
          <Text accessibilityRole="header" style={styles.confirmTitle}>
            Dein Termin ist bestätigt!
          </Text>
          <Text style={styles.confirmText}>Wir freuen uns auf das Gespräch mit dir!</Text>
          <View {...hiddenFromAccessibility}>
            <AppointmentIllustration />
          </View>
        </View>
      </View>
    );
  }

  if (phase === 'intro') {
    return (
      <View style={styles.screen} testID="etoro.screen">
        <AppHeader backBtn navigation={navigation} />
        <ScrollView contentContainerStyle={styles.page}>
          <PartnerIntro group={group} onStart={start} onBack={back} />
        </ScrollView>
      </View>
    );
  }

  const options = (key: OptionKey, list: readonly string[]) =>
    list.map((option) => (
      <CheckItem
        key={option}
        testID={`etoro.${key}.${option}`}
        text={option}
        isSet={answers[key].includes(option)}
        validation={marks[key]}
        onPress={() => toggle(key, option)}
      />
    ));

  return (
    <View style={styles.screen} testID="etoro.screen">
      <AppHeader backBtn navigation={navigation} />
      <ScrollView ref={scroll} onContentSizeChange={toTop} contentContainerStyle={styles.page} testID="etoro.questionnaire">
        <LabelRow type={group.type} gold={group.gold} />
        <TaskTitle title="Befragung" />
        <Text style={styles.lead}>{LEAD}</Text>
        <QuizTextField
          testID="etoro.method"
          question="Welche Methoden hast du schon probiert, um Online Geld zu verdienen? Bitte beschreibe deine Erfahrungen rund um dieses Thema."
          placeholder={ANSWER_PLACEHOLDER}
          value={answers.method}
          maxLength={FIELD_LIMITS.quizAnswer}
          valid={marks.method}
          onChangeText={(text) => setText('method', text)}
          multiline
        />
        <View style={quizStyles.block} testID="etoro.interestingMethods">
          <QuizQuestion text="Welche dieser Methoden (zum Thema Online Geld verdienen) klingen interessant für dich?" />
          {options('interestingMethods', INTERESTING_METHODS)}
        </View>
        <View style={quizStyles.block} testID="etoro.howMuch">
          <QuizQuestion text="Für einige Methoden brauchst du ein Startkapital, um das Geld für dich arbeiten zu lassen. Wie viel Geld könntest du aktuell investieren?" />
          {options('howMuch', INVEST_AMOUNTS)}
        </View>
        <QuizTextField
          testID="etoro.userInfo"
          question="Bitte teile deinem Berater hier noch etwas persönliches über dich mit."
          placeholder={ANSWER_PLACEHOLDER}
          value={answers.userInfo}
          maxLength={FIELD_LIMITS.quizAnswer}
          valid={marks.userInfo}
          onChangeText={(text) => setText('userInfo', text)}
          multiline
        />
        <QuizTextField
          testID="etoro.phoneNumber"
          question="Telefonnummer"
          placeholder="Telefonnummer"
          value={answers.phoneNumber}
          maxLength={FIELD_LIMITS.phone}
          valid={marks.phoneNumber}
          onChangeText={(text) => setText('phoneNumber', text)}
          keyboardType="numeric"
          textContentType="telephoneNumber"
          autoComplete="tel"
          decoration={<PhoneDrawing />}
        />
        <QuizTextField
          testID="etoro.schedule"
          question="Zu welchen Zeiten kann Sie unser Berater am besten erreichen?"
          placeholder={ANSWER_PLACEHOLDER}
          value={answers.schedule}
          maxLength={FIELD_LIMITS.quizAnswer}
          valid={marks.schedule}
          onChangeText={(text) => setText('schedule', text)}
          decoration={<ClockDrawing />}
        />
        <View style={styles.send}>
          {stopped ? (
            <Text style={styles.stopped} accessibilityRole="alert" testID="etoro.stopped">
              Senden abgebrochen. Deine Antworten sind noch da – du kannst sie erneut senden.
            </Text>
          ) : null}
          <LongWaitNotice wait={sendWait} stopNote="Du kannst weiter warten oder abbrechen; deine Antworten bleiben erhalten." />
          <TaskButton testID="etoro.send" title="Absenden" onPress={send} busy={sending} busyText="Wird gesendet …" />
        </View>
      </ScrollView>
      <FieldMissingBannerView visible={banner.visible} opacity={banner.opacity} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.common.white },
  page: { paddingHorizontal: 25, paddingBottom: 40 },
  lead: { fontSize: 14, lineHeight: 21, color: colors.text.secondary, textAlign: 'center' },
  send: { marginTop: 24 },
  stopped: { color: colors.text.body, fontSize: 14, fontWeight: '600', textAlign: 'center', marginBottom: 4 },
  confirmation: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 25 },
  confirmTitle: { fontSize: 26, fontWeight: '800', color: colors.text.primary, textAlign: 'center' },
  confirmText: { fontSize: 16, color: colors.text.secondary, textAlign: 'center', marginTop: 8, marginBottom: 24 },
});
