import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../Theme';
import { translate, useDeviceLanguage } from '../../Translations';
import type { AuthStackParamList } from '../../Navigation/types';
import IntroSlide from './IntroSlide';
import PageDots from './PageDots';
import { INTRO_SLIDES } from './introSlides';

const BAR_HEIGHT = 72;

/** A solid dark button with white text: readable on every slide colour. */
export const INTRO_BUTTON = { background: Colors.text, text: Colors.white } as const;

// Slide texts are looked up when the screen is made and when the language changes; the button
// label at every draw.
function resolveSlides() {
  return INTRO_SLIDES.map((slide) => ({
    ...slide,
    title: translate(slide.title),
    text: translate(slide.text),
  }));
}

/** The three introduction slides, paged sideways, leading on to sign-in. */
export default function IntroScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Intro'>>();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const language = useDeviceLanguage();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts depend on the language
  const slides = useMemo(() => resolveSlides(), [language]);
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);
  const lastPage = slides.length - 1;

  const pageRef = useRef(0);
  // The page a button press scrolls to. Until the animation reaches it, the scroll events report
  // the pages it passes, which must neither move the dots back nor turn "Done" into "Next".
  const targetRef = useRef<number | null>(null);

  const showPage = (shown: number) => {
    pageRef.current = shown;
    setPage(shown);
  };

  // A resized window (web, rotation) keeps the page that was shown.
  useEffect(() => {
    pager.current?.scrollTo({ x: pageRef.current * width, animated: false });
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.min(
      Math.max(Math.round(event.nativeEvent.contentOffset.x / width), 0),
      lastPage,
    );
    if (targetRef.current !== null) {
      if (shown !== targetRef.current) return;
      targetRef.current = null;
    }
    showPage(shown);
  };

  // A swipe by the user takes over from an animation the button started.
  const onScrollBeginDrag = () => {
    targetRef.current = null;
  };

  const scrollToPage = (next: number) => {
    targetRef.current = next;
    showPage(next);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };

  // Reads the ref, not the drawn state: a tap right after "Next" acts on the page just chosen.
  const onButton = () => {
    const current = pageRef.current;
    if (current >= lastPage) {
      navigation.navigate('Login');
      return;
    }
    scrollToPage(current + 1);
  };

  const onDot = (next: number) => {
    if (next !== pageRef.current) scrollToPage(next);
  };

  const bottomSpace = BAR_HEIGHT + insets.bottom;

  return (
    <View style={[styles.screen, { backgroundColor: slides[page]?.backgroundColor }]}>
      <ScrollView
        ref={pager}
        testID="intro-pager"
        // Reachable by the keyboard, so the arrow keys can page it (a region that scrolls must be).
        tabIndex={0}
        accessibilityLabel={slides[page]?.title}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        style={styles.screen}
      >
        {slides.map((slide) => (
          <IntroSlide
            key={slide.key}
            title={slide.title}
            text={slide.text}
            image={slide.image}
            backgroundColor={slide.backgroundColor}
            width={width}
            topSpace={insets.top}
            bottomSpace={bottomSpace}
          />
        ))}
      </ScrollView>
      <View style={[styles.bar, { height: bottomSpace, paddingBottom: insets.bottom }]}>
        <View style={styles.side} />
        <PageDots titles={slides.map((slide) => slide.title)} active={page} onSelect={onDot} />
        <View style={[styles.side, styles.buttonSide]}>
          <Pressable
            accessibilityRole="button"
            onPress={onButton}
            testID="intro-button"
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={styles.buttonText}>{translate(page >= lastPage ? 'Done' : 'Next')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  side: { flex: 1 },
  buttonSide: { alignItems: 'flex-end' },
  // At least 48 by 48, the smallest comfortable tap.
  button: {
    minWidth: 88,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    alignItems: 'center',
    backgroundColor: INTRO_BUTTON.background,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: INTRO_BUTTON.text, fontSize: 16, fontWeight: '700' },
});
