import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { LongWaitNotice } from '@/components/LongWaitNotice';
import { useWaitNotice } from '@/components/useLongWait';

import type { LoadingFlag } from './useDashboardContent';

export interface WorkingOverlayProps {
  /** The dashboard's own loads. */
  loading: LoadingFlag;
  /** The balance button's data loads. */
  balanceLoading: boolean;
  /** A story's "Jetzt starten" waits on the server. */
  storyStarting: boolean;
}

/**
 * The dashboard's working overlay. It reads the load flag itself, so a reload draws the overlay
 * alone. The member may lift it once a wait takes longer than usual; each load's own answer still
 * lands when it comes.
 */
export const WorkingOverlay = observer(function WorkingOverlay({ loading, balanceLoading, storyStarting }: WorkingOverlayProps) {
  const active = loading.get() || balanceLoading || storyStarting;
  const [stopped, setStopped] = useState(false);
  if (!active && stopped) setStopped(false);
  const stop = useCallback(() => setStopped(true), []);
  const wait = useWaitNotice(active && !stopped, stop);
  if (!active || stopped) return null;
  return (
    <>
      <Loader isAbsolute />
      <View style={styles.notice} pointerEvents="box-none">
        <LongWaitNotice wait={wait} />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  notice: { position: 'absolute', left: 16, right: 16, bottom: 40, zIndex: 1001, elevation: 1001 },
});
