import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import AppIntroSlider from 'react-native-app-intro-slider';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@/components/AppText';
import { storage } from '@/platform/storage';
import type { KeyValueStore } from '@/platform/storage/types';
import { appWindow, useAppWindow } from '@/platform/window/appWindow';

import { SlidePicture } from './SlidePicture';
import { FIRST_OPEN_KEY, SLIDES, type Slide } from './slides';
import { colors } from '@/theme/colors';

const TEAL = colors.accent.tealDark;
const GREEN_GRADIENT = [colors.accent.gradientStart, colors.accent.gradientEnd] as const;

export interface IntroSlidesProps {
  /** Called once the completed flag is stored. */
  onDone: () => unknown;
  store?: Pick<KeyValueStore, 'setItem'>;
}

type SliderProps = React.ComponentProps<typeof AppIntroSlider<Slide>>;

/**
 * The slider learns its size from its first layout, which the browser reports only after the
 * first frame: until then every slide would be drawn zero wide and jump into place. The intro
 * fills the window, so the slider starts at the window's size instead.
 */
class WindowSizedSlider extends AppIntroSlider<Slide> {
  constructor(props: SliderProps) {
    super(props);
    const { width, height } = appWindow();
    this.state = { ...this.state, width, height };
  }
}

/** The three slides of the very first start; "Jetzt starten" on the last one stores the flag. */
export function IntroSlides({ onDone, store = storage }: IntroSlidesProps) {
  const slider = useRef<WindowSizedSlider>(null);
  const [index, setIndex] = useState(0);
  const finishing = useRef(false);
  const { width: windowWidth } = useAppWindow();
  const isLast = index === SLIDES.length - 1;

  // The slide a "Weiter" press is scrolling to; scroll positions on the way there are not swipes.
  const scrollingTo = useRef<number | null>(null);

  const next = () => {
    const target = Math.min((scrollingTo.current ?? index) + 1, SLIDES.length - 1);
    scrollingTo.current = target;
    slider.current?.goToSlide(target);
    setIndex(target);
  };

  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await store.setItem(FIRST_OPEN_KEY, 'false');
    } catch (error) {
      console.log('storing first_open failed', error);
      finishing.current = false;
      return;
    }
    onDone();
  };

  // Follows swipes once they settle on a page; the browser build reports no momentum end.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (!layoutMeasurement.width) return;
    const position = contentOffset.x / layoutMeasurement.width;
    const page = Math.round(position);
    if (Math.abs(position - page) > 0.02) return;
    if (scrollingTo.current !== null) {
      if (page === scrollingTo.current) scrollingTo.current = null;
      return;
    }
    if (page >= 0 && page < SLIDES.length) setIndex(page);
  }, []);

  const renderItem = useCallback(
    ({ item, dimensions }: { item: Slide; dimensions?: { width: number } }) => (
      <View style={styles.slide} testID={`intro.slide.${item.key}`}>
        <SlidePicture name={item.picture} width={dimensions?.width || windowWidth} />
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.text}>{item.text}</Text>
      </View>
    ),
    [windowWidth],
  );

  const renderPagination = () => (
    <View style={styles.pagination}>
      <SafeAreaView edges={['bottom']}>
        <View style={styles.dots} testID="intro.dots">
          {SLIDES.map((slide, i) => (
            <View
              key={slide.key}
              style={[styles.dot, i === index && styles.dotActive]}
              testID={i === index ? 'intro.dot.active' : 'intro.dot'}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={isLast ? finish : next}
          testID={isLast ? 'intro.done' : 'intro.next'}
        >
          <LinearGradient colors={GREEN_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
            <Text style={styles.buttonText}>{isLast ? 'Jetzt starten' : 'Weiter'}</Text>
          </LinearGradient>
        </Pressable>
      </SafeAreaView>
    </View>
  );

  return (
    <View style={styles.page} testID="intro">
      <WindowSizedSlider
        ref={slider}
        data={SLIDES as Slide[]}
        keyExtractor={(slide) => slide.key}
        renderItem={renderItem}
        renderPagination={renderPagination}
        onSlideChange={(i) => {
          scrollingTo.current = null;
          setIndex(i);
        }}
        // A drag by the member ends a scroll that "Weiter" started.
        onScrollBeginDrag={() => {
          scrollingTo.current = null;
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // The slides scroll sideways; in the browser the keyboard reaches them too.
        focusable
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.common.white },
  slide: { flex: 1, backgroundColor: colors.common.white, alignItems: 'center', paddingTop: 48 },
  title: {
    marginTop: 28,
    paddingHorizontal: 24,
    fontSize: 28,
    lineHeight: 34,
    fontWeight: 'bold',
    color: colors.text.ink,
    textAlign: 'center',
  },
  text: {
    marginTop: 14,
    paddingHorizontal: 24,
    fontSize: 17,
    lineHeight: 24,
    color: colors.text.lead,
    textAlign: 'center',
  },
  pagination: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 20 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 5,
    borderWidth: 1.5,
    borderColor: TEAL,
    backgroundColor: 'transparent',
  },
  dotActive: { backgroundColor: TEAL },
  button: { height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.common.white, fontSize: 17, fontWeight: 'bold' },
});
