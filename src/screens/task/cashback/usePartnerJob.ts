import { useCallback, useEffect, useRef, useState } from 'react';

import { useLongWait } from '@/components/useLongWait';
import { alerts } from '@/platform/alerts';
import { ActionKey } from '@/services/ActionKey';

import { fetchPartnerGroup, fetchPartnerJob, startPartnerJob, type PartnerGroup, type PartnerJob } from './partnerJob';

export type PartnerPhase = 'loading' | 'unavailable' | 'intro' | 'job';

export const START_FAILED_TITLE = 'Auftrag konnte nicht gestartet werden';
const START_FAILED_MESSAGE = 'Bitte versuche es gleich noch einmal.';
const START_UNKNOWN = 'Wir konnten nicht feststellen, ob dein Auftrag gestartet wurde. Bitte prüfe deine Verbindung und versuche es noch einmal.';

interface LoadedTask {
  phase: PartnerPhase;
  group: PartnerGroup | null;
  job: PartnerJob | null;
}

/** The group and its first job; a failed or refused group request makes the task unavailable. */
async function loadPartnerTask(groupId: number | string | undefined): Promise<LoadedTask> {
  try {
    const group = groupId === undefined ? null : await fetchPartnerGroup(groupId);
    if (!group) return { phase: 'unavailable', group: null, job: null };
    const first = group.jobs?.[0] ?? null;
    return { phase: first ? 'job' : 'intro', group, job: first };
  } catch (error) {
    console.log('partner task group failed', error);
    return { phase: 'unavailable', group: null, job: null };
  }
}

/**
 * Loading the group and starting the job, shared by the cashback and trading-partner screens:
 * an existing first job opens the job views at once, none shows the intro.
 */
export function usePartnerJob(groupId: number | string | undefined) {
  const [phase, setPhase] = useState<PartnerPhase>('loading');
  const [group, setGroup] = useState<PartnerGroup | null>(null);
  const [job, setJob] = useState<PartnerJob | null>(null);

  const [attempt, setAttempt] = useState(0);
  // The start keeps its key until it has a readable answer.
  const startKey = useRef(new ActionKey());
  const wait = useLongWait();
  const runWait = wait.run;

  useEffect(() => {
    let live = true;
    void (async () => {
      const waited = await runWait(() => loadPartnerTask(groupId));
      if (!live) return;
      const loaded: LoadedTask = waited.stopped ? { phase: 'unavailable', group: null, job: null } : waited.value;
      setGroup(loaded.group);
      setJob(loaded.job);
      setPhase(loaded.phase);
    })();
    return () => {
      live = false;
    };
  }, [groupId, attempt, runWait]);

  const reload = useCallback(() => {
    setPhase('loading');
    setAttempt((n) => n + 1);
  }, []);

  const start = useCallback(async () => {
    if (!group) return;
    setPhase('loading');
    try {
      const waited = await runWait(() => startPartnerJob(group.task_id, startKey.current));
      if (waited.stopped) {
        // Whether the job was made is unknown: the group, loaded again, says so; the key stays.
        reload();
        return;
      }
      const started = waited.value;
      startKey.current.settle();
      if (typeof started.id !== 'number') {
        // Without a job there is nothing to hand in later: stay on the intro.
        setPhase('intro');
        alerts.alert(START_FAILED_TITLE, started.message || START_FAILED_MESSAGE);
        return;
      }
      let fetched: PartnerJob = { id: started.id };
      try {
        const answer = await fetchPartnerJob(started.id);
        if (answer && typeof answer.id === 'number') fetched = answer;
      } catch (error) {
        console.log('partner job fetch failed', error);
      }
      setJob(fetched);
      setPhase('job');
    } catch (error) {
      // No readable answer: the group's jobs show whether the start took effect.
      console.log('partner job start not answered', error);
      const loaded = await loadPartnerTask(groupId);
      if (loaded.job) {
        startKey.current.settle();
        setJob(loaded.job);
        setPhase('job');
        return;
      }
      setPhase('intro');
      // Not started, the next press repeats the same start with the same key.
      if (loaded.group) alerts.alert(START_FAILED_TITLE, START_FAILED_MESSAGE);
      else alerts.alert('Oops', START_UNKNOWN);
    }
  }, [group, groupId, reload, runWait]);

  return { phase, group, job, start, reload, wait };
}
