import { useCallback, useEffect, useRef, useState } from 'react';

import { useLongWait } from '@/components/useLongWait';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { isFailure } from '@/services/apiCall';

import { JobStart } from '../api/JobStart';
import { fetchJob, loadPartnerGroup } from '../api/taskApi';
import type { PartnerGroup, PartnerJob } from './partnerJob';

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
  const loaded = groupId === undefined ? null : await loadPartnerGroup(groupId);
  if (loaded === null || isFailure(loaded)) return { phase: 'unavailable', group: null, job: null };
  const group = loaded as PartnerGroup;
  const first = group.jobs?.[0] ?? null;
  return { phase: first ? 'job' : 'intro', group, job: first };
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
  const jobStart = useRef(new JobStart());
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
    let groupLoaded = false;
    const outcome = await jobStart.current.start(
      { task_id: group.task_id, device: 'phone', os: device.OS },
      {
        run: runWait,
        findJob: async () => {
          const loaded = await loadPartnerTask(groupId);
          groupLoaded = loaded.group !== null;
          return loaded.group ? loaded.job : 'unknown';
        },
      },
    );
    switch (outcome.kind) {
      case 'stopped':
        // Whether the job was made is unknown: the group, loaded again, says so.
        reload();
        return;
      case 'refused':
        // Without a job there is nothing to hand in later: stay on the intro.
        setPhase('intro');
        alerts.alert(START_FAILED_TITLE, outcome.message || START_FAILED_MESSAGE);
        return;
      case 'not_started':
      case 'unknown':
        setPhase('intro');
        // Not started, the next press repeats the same start with the same key.
        if (groupLoaded) alerts.alert(START_FAILED_TITLE, START_FAILED_MESSAGE);
        else alerts.alert('Oops', START_UNKNOWN);
        return;
      case 'created': {
        if (outcome.found) {
          setJob(outcome.found as PartnerJob);
          setPhase('job');
          return;
        }
        const id = outcome.id as number;
        const fetched = await fetchJob(id);
        setJob(!isFailure(fetched) && typeof fetched.id === 'number' ? (fetched as PartnerJob) : { id });
        setPhase('job');
      }
    }
  }, [group, groupId, reload, runWait]);

  return { phase, group, job, start, reload, wait };
}
