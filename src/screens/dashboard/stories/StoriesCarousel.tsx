import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/components/AppText';
import { CloseIcon } from '@/components/dashboardIcons';
import { formatEuro } from '@/components/finishedStatus';
import { useAppWindow } from '@/platform/window/appWindow';
import { haloOnServerColour } from '@/components/haloOnServerColour';
import { useLatest } from '@/components/useLatest';
import { useRestartableTimer } from '@/components/useRestartableTimer';

import { endSwipeAction, pageBox, rewardBandColor, storyPictureSize, tapAction, type Size } from './playerMath';
import { ProgressBar } from './ProgressBar';
import type { StoryRecord } from './storyTypes';
import { colors } from '@/theme/colors';

export interface CarouselController {
  next(): void;
  previous(): void;
  snapToItem(index: number): void;
}

export interface StoriesCarouselProps {
  data: StoryRecord[];
  /** Index of the first page. */
  defaultItem?: number;
  setCarouselController?: (controller: CarouselController) => void;
  /** A new page snapped into place. */
  onSnapToItem?: (story: StoryRecord, index: number) => void;
  onClose: () => void;
  onTaskPress: (taskId: number, story: StoryRecord) => void;
}

/** A press held this long is a long press, which does nothing. */
const LONG_PRESS_MS = 500;
/** Movement below this is still a tap. */
const TAP_SLOP = 10;
const SNAP_MS = 260;
const END_CLOSE_DELAY_MS = 500;
const SIN_65 = Math.sin((65 * Math.PI) / 180);
const useNativeDriver = Platform.OS !== 'web';

export function StoriesCarousel({
  data,
  defaultItem = 0,
  setCarouselController,
  onSnapToItem,
  onClose,
  onTaskPress,
}: StoriesCarouselProps) {
  const window = useAppWindow();
  const insets = useSafeAreaInsets();
  const W = window.width;
  const count = data.length;
  const first = Math.min(Math.max(0, defaultItem), Math.max(0, count - 1));

  const [index, setIndex] = useState(first);
  // The progress runs once the first page is on screen (the segments start in their effects).
  const [timerGo, setTimerGo] = useState(true);
  const [pictureSizes, setPictureSizes] = useState<Record<string, Size>>({});
  const [position] = useState(() => new Animated.Value(first));

  const indexRef = useRef(first);
  const snapping = useRef(false);
  const closed = useRef(false);
  const touch = useRef<{ x: number; at: number; startX: number | null; lastX: number; moved: boolean } | null>(null);
  const endTimer = useRestartableTimer();
  const propsRef = useLatest({ data, onSnapToItem, onClose, onTaskPress });

  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    propsRef.current.onClose();
  }, [propsRef]);

  const snapTo = useCallback(
    (target: number) => {
      const last = propsRef.current.data.length - 1;
      if (snapping.current || closed.current || target < 0 || target > last) return;
      snapping.current = true;
      Animated.timing(position, { toValue: target, duration: SNAP_MS, useNativeDriver }).start(() => {
        snapping.current = false;
        if (closed.current) return;
        const changed = target !== indexRef.current;
        indexRef.current = target;
        setIndex(target);
        if (changed) propsRef.current.onSnapToItem?.(propsRef.current.data[target], target);
        setTimerGo(true);
      });
    },
    [position, propsRef],
  );

  const next = useCallback(() => {
    if (indexRef.current < propsRef.current.data.length - 1) snapTo(indexRef.current + 1);
    else close();
  }, [snapTo, close, propsRef]);

  const previous = useCallback(() => {
    if (indexRef.current > 0) snapTo(indexRef.current - 1);
    else close();
  }, [snapTo, close]);

  const taskPress = useCallback(
    (story: StoryRecord | undefined) => {
      if (!story || story.task_id == null || closed.current) return;
      close();
      propsRef.current.onTaskPress(story.task_id, story);
    },
    [close, propsRef],
  );

  useEffect(() => {
    setCarouselController?.({ next, previous, snapToItem: snapTo });
  }, [setCarouselController, next, previous, snapTo]);

  useEffect(() => {
    return () => position.stopAnimation();
  }, [position]);

  // Display sizes of the story pictures, read whenever the stories change.
  useEffect(() => {
    let alive = true;
    for (const story of data) {
      const uri = story.image;
      if (!uri) continue;
      Image.getSize(
        uri,
        (width, height) => {
          if (alive) setPictureSizes((sizes) => ({ ...sizes, [uri]: { width, height } }));
        },
        () => undefined,
      );
    }
    return () => {
      alive = false;
    };
  }, [data]);

  const onGrant = (e: GestureResponderEvent) => {
    const { pageX, timestamp } = e.nativeEvent;
    touch.current = { x: pageX, at: Number(timestamp) || Date.now(), startX: null, lastX: pageX, moved: false };
    setTimerGo(false);
  };

  const onMove = (e: GestureResponderEvent) => {
    const t = touch.current;
    if (!t) return;
    const { pageX } = e.nativeEvent;
    if (t.startX == null) t.startX = pageX;
    t.lastX = pageX;
    if (Math.abs(pageX - t.x) > TAP_SLOP) t.moved = true;
    if (t.moved && !snapping.current) {
      const i = indexRef.current;
      const lo = Math.max(0, i - 1);
      const hi = Math.min(count - 1, i + 1);
      position.setValue(Math.min(hi, Math.max(lo, i - (pageX - t.x) / W)));
    }
  };

  const onRelease = (e: GestureResponderEvent) => {
    const t = touch.current;
    touch.current = null;
    if (!t) return;
    const i = indexRef.current;
    if (t.moved) {
      const drag = e.nativeEvent.pageX - t.x;
      let target = i;
      if (drag < -W * 0.2 && i < count - 1) target = i + 1;
      else if (drag > W * 0.2 && i > 0) target = i - 1;
      const endMove = t.startX == null ? 0 : t.lastX - t.startX;
      const atEnd = endSwipeAction(endMove, i, count);
      if (atEnd) {
        endTimer.restart(END_CLOSE_DELAY_MS, () => {
          if (atEnd === 'next') next();
          else previous();
        });
      }
      snapTo(target);
      setTimerGo(true);
      return;
    }
    setTimerGo(true);
    const held = (Number(e.nativeEvent.timestamp) || Date.now()) - t.at;
    if (held >= LONG_PRESS_MS) return;
    const action = tapAction(t.x, W);
    if (action === 'next') next();
    else if (action === 'previous') previous();
    else taskPress(propsRef.current.data[i]);
  };

  const onTerminate = () => {
    touch.current = null;
    snapTo(indexRef.current);
    setTimerGo(true);
  };

  // One cube face per page: the page turns about the edge it shares with the current page.
  const faces = useMemo(
    () =>
      Array.from({ length: count }, (_, i) => {
        const offset = Animated.subtract(i, position);
        const half = W / 2;
        const pivot = offset.interpolate({
          inputRange: [-1, -0.0001, 0.0001, 1],
          outputRange: [half, half, -half, -half],
          extrapolate: 'clamp',
        });
        const transform = [
          { perspective: 2 * W },
          { translateX: offset.interpolate({ inputRange: [-1, 1], outputRange: [-W, W] }) },
          { translateX: pivot },
          {
            rotateY: offset.interpolate({
              inputRange: [-1, 0, 1],
              outputRange: ['-90deg', '0deg', '90deg'],
              extrapolate: 'clamp',
            }),
          },
          { translateX: Animated.multiply(pivot, -1) },
          {
            scale: offset.interpolate({
              inputRange: [-1, -0.5, 0, 0.5, 1],
              outputRange: [1, SIN_65, 1, SIN_65, 1],
              extrapolate: 'clamp',
            }),
          },
        ];
        const opacity = offset.interpolate({ inputRange: [-1, 0, 1], outputRange: [0.4, 1, 0.4], extrapolate: 'clamp' });
        return { transform, opacity };
      }),
    [count, W, position],
  );

  const box = pageBox(window);
  const visible = useMemo(() => {
    const pages: number[] = [];
    for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++) pages.push(i);
    return pages;
  }, [index, count]);

  return (
    <View
      testID="stories.player"
      style={[styles.player, { paddingTop: insets.top + 8 }]}
      onStartShouldSetResponder={() => !snapping.current}
      onMoveShouldSetResponder={() => !snapping.current}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onTerminate}
    >
      {visible.map((i) => {
        const story = data[i];
        const { transform, opacity } = faces[i];
        const size = story.image && pictureSizes[story.image] ? storyPictureSize(pictureSizes[story.image], window) : box;
        return (
          <Animated.View
            key={story.id ?? i}
            testID={i === index ? 'stories.page.current' : `stories.page.${i}`}
            pointerEvents={i === index ? 'box-none' : 'none'}
            style={[styles.page, { width: W, top: insets.top + 8, opacity, transform }]}
          >
            <View style={[styles.box, { width: box.width, height: box.height }]}>
              {story.image ? (
                <Image source={{ uri: story.image }} style={{ width: size.width, height: size.height }} resizeMode="cover" />
              ) : null}
              <LinearGradient colors={[colors.overlay.shade, 'transparent']} style={styles.top}>
                <View style={styles.segments}>
                  {data.map((s, k) => (
                    <ProgressBar
                      key={s.id ?? k}
                      testID={i === index ? `stories.segment.${k}` : undefined}
                      duration={Number(s.active_time) || 1}
                      isActive={i === index && k === index}
                      isField={k < i}
                      isTimerGo={i === index && timerGo}
                      endStoriesCallBack={next}
                    />
                  ))}
                </View>
                <View style={styles.headline}>
                  <Text testID={i === index ? 'stories.text' : undefined} style={styles.text} numberOfLines={1}>
                    {story.text ?? ''}
                  </Text>
                  <Pressable
                    testID={i === index ? 'stories.close' : undefined}
                    accessibilityRole="button"
                    accessibilityLabel="Schließen"
                    hitSlop={12}
                    onPress={close}
                  >
                    <CloseIcon size={22} />
                  </Pressable>
                </View>
              </LinearGradient>
              <View style={[styles.band, { backgroundColor: rewardBandColor(story.task_color) }]}>
                <Text testID={`stories.reward.${i}`} style={[styles.reward, haloOnServerColour]} numberOfLines={1} adjustsFontSizeToFit>
                  {`${formatEuro(story.task_reward)}€`}
                </Text>
              </View>
            </View>
            <Pressable
              testID={i === index ? 'stories.start' : undefined}
              accessibilityRole="button"
              onPress={() => taskPress(story)}
              style={({ pressed }) => [{ width: box.width }, styles.startWrap, pressed && styles.pressed]}
            >
              <LinearGradient colors={[colors.accent.greenLight, colors.accent.teal]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.start}>
                <Text style={styles.startText}>Jetzt starten</Text>
              </LinearGradient>
            </Pressable>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: colors.common.black, overflow: 'hidden' },
  page: { position: 'absolute', left: 0, alignItems: 'center', backfaceVisibility: 'hidden' },
  box: { borderRadius: 10, overflow: 'hidden', backgroundColor: colors.surface.dark, alignItems: 'center', justifyContent: 'center' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 10, paddingTop: 10, paddingBottom: 24 },
  segments: { flexDirection: 'row' },
  headline: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  text: { flex: 1, color: colors.common.white, fontSize: 22, fontWeight: '600', marginRight: 12 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 14, alignItems: 'center' },
  reward: { color: colors.common.white, fontSize: 56, fontWeight: 'bold' },
  startWrap: { marginTop: 12, borderRadius: 12, overflow: 'hidden' },
  start: { height: 52, alignItems: 'center', justifyContent: 'center' },
  startText: { color: colors.common.white, fontSize: 18, fontWeight: 'bold' },
  pressed: { opacity: 0.85 },
});
