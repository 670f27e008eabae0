/*
 * Drives the introduction screen inside a real navigation stack and checks its paging, its
 * language and its colour contrast. Scrolling is simulated: tests fire scroll events with chosen
 * offsets, then read the page back from the dot marked as selected and from the button's label.
 * Button presses and scroll events are mixed on purpose, because the screen must ignore offsets
 * passed during its own animation yet follow a swipe by the user. English is set before each test
 * of the first group, and a test that needs another language switches it itself.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Localization from 'expo-localization';
import React from 'react';
import { Button, Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AuthStackParamList } from '../../Navigation/types';
import { setI18nConfig } from '../../Translations';
import { deviceLocales } from '../../../test/support/translations/deviceLocales.fixture';
import { contrastRatio, readableTextOn } from '../../Theme/contrast';
import IntroScreen, { INTRO_BUTTON } from './IntroScreen';
import { INTRO_SLIDES } from './introSlides';

const Stack = createNativeStackNavigator<AuthStackParamList>();
/**
 * The screen divides the scroll offset by the window width, so the simulated offsets have to be
 * multiples of that same width.
 */
const WIDTH = Dimensions.get('window').width;

/**
 * A minimal target for the `Login` route: its text proves that the navigation took place, and its
 * button leads back to the introduction.
 */
function SignInStandIn() {
  const navigation = useNavigation();
  return (
    <>
      <Text>sign-in screen</Text>
      <Button title="back" onPress={() => navigation.goBack()} />
    </>
  );
}

/**
 * Passed as initial metrics so that the provider draws its children at once. It would otherwise
 * wait for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: WIDTH, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function IntroStack() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Intro" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Intro" component={IntroScreen} />
          <Stack.Screen name="Login" component={SignInStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * Runs outside any component, in `beforeEach` or in the middle of a test. The mocked locale has to
 * be in place before `setI18nConfig` runs, so that the new tag is the one it finds.
 */
function useDeviceLanguage(tag: string) {
  jest.mocked(Localization.getLocales).mockReturnValue(deviceLocales(tag));
  setI18nConfig();
}

/**
 * Gives the index of the selected dot, or undefined when none is selected, so a lost selection
 * fails the `toBe` checks.
 */
function selectedDot() {
  return [0, 1, 2].find(
    (page) => screen.getByTestId(`intro-dot-${page}`).props.accessibilityState?.selected,
  );
}

/**
 * Fires a single scroll event and no drag event before it. `page` may be a fraction: the screen
 * rounds the offset to the nearest page, so 0.3 reads as page 0 and 1.2 as page 1.
 */
async function swipeTo(page: number) {
  await fireEvent.scroll(screen.getByTestId('intro-pager'), {
    nativeEvent: {
      contentOffset: { x: page * WIDTH, y: 0 },
      contentSize: { width: 3 * WIDTH, height: 800 },
      layoutMeasurement: { width: WIDTH, height: 800 },
    },
  });
}

describe('IntroScreen', () => {
  beforeEach(() => useDeviceLanguage('en-US'));

  it('shows the three slides with their titles and texts', async () => {
    await render(<IntroStack />);
    for (const title of ['Manage your products', 'Smart Cash Machine', 'Simplified Reporting']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(
      screen.getByText('Add your products to the main menu and register orders quickly.'),
    ).toBeTruthy();
    expect(selectedDot()).toBe(0);
  });

  it('names each dot a tab by its slide, and a dot pressed shows its slide', async () => {
    await render(<IntroStack />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Manage your products',
      'Smart Cash Machine',
      'Simplified Reporting',
    ]);
    // Jumps from the first slide to the last without passing through the middle one by button, and
    // the main button has to change its label with it.
    await fireEvent.press(screen.getByRole('tab', { name: 'Simplified Reporting' }));
    expect(selectedDot()).toBe(2);
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });

  it('moves through the slides with Next, offers Done on the last and opens sign-in', async () => {
    await render(<IntroStack />);
    await fireEvent.press(screen.getByText('Next'));
    expect(selectedDot()).toBe(1);
    expect(screen.getByText('Next')).toBeTruthy();

    await fireEvent.press(screen.getByText('Next'));
    expect(selectedDot()).toBe(2);
    expect(screen.queryByText('Next')).toBeNull();

    await fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('sign-in screen')).toBeTruthy();

    // The introduction stays mounted beneath the sign-in screen, so going back finds it on its
    // last slide and not at the start.
    await fireEvent.press(screen.getByText('back'));
    expect(screen.getByText('Done')).toBeTruthy();
    expect(selectedDot()).toBe(2);
  });

  it('takes "Done" at once when tapped while the slide animation still runs', async () => {
    await render(<IntroStack />);
    await fireEvent.press(screen.getByText('Next'));
    // The animation to slide 2 reports the offsets it passes, first still nearer slide 1.
    await swipeTo(0.3);
    // 0.3 rounds to page 0, but the press on Next set page 1 as the target, so the event is
    // ignored and the dot stays.
    expect(selectedDot()).toBe(1);
    // Reaching page 1 clears the target. The next press then sets page 2, and the offset 1.2,
    // which rounds to page 1, is ignored in the same way.
    await swipeTo(1);
    await fireEvent.press(screen.getByText('Next'));
    await swipeTo(1.2);
    expect(selectedDot()).toBe(2);
    expect(screen.queryByText('Next')).toBeNull();
    // Had the offset 1.2 been followed, the button would read "Next" again and this tap would
    // scroll instead of opening sign-in.
    await fireEvent.press(screen.getByText('Done'));
    expect(screen.getByText('sign-in screen')).toBeTruthy();
  });

  it('follows a swipe that interrupts the animation of a button press', async () => {
    await render(<IntroStack />);
    await fireEvent.press(screen.getByText('Next'));
    // The drag clears the target set by Next. Without it the offset of page 0 would count as part
    // of the animation and the dot would stay on page 1.
    await fireEvent(screen.getByTestId('intro-pager'), 'scrollBeginDrag');
    await swipeTo(0);
    expect(selectedDot()).toBe(0);
  });

  it('follows swipes both ways', async () => {
    await render(<IntroStack />);
    await swipeTo(1);
    expect(selectedDot()).toBe(1);
    await swipeTo(0);
    expect(selectedDot()).toBe(0);
    expect(screen.getByText('Next')).toBeTruthy();
    // With no button pressed there is no target, so an event is followed even when it skips a
    // page.
    await swipeTo(2);
    expect(screen.getByText('Done')).toBeTruthy();
  });

  it('keeps the slide texts it was made with but labels its button in the current language', async () => {
    await render(<IntroStack />);
    useDeviceLanguage('fr-FR');
    // The swipe also makes the screen draw again. That draw looks up the button's label in French,
    // while the slide texts are kept from the earlier lookup.
    await swipeTo(1);
    expect(screen.getByText('Smart Cash Machine')).toBeTruthy();
    expect(screen.getByText('Suivant')).toBeTruthy();
  });

  it('speaks the device language when made in it', async () => {
    // Set before the render, as the slide texts are looked up when the screen is made.
    useDeviceLanguage('pt-BR');
    await render(<IntroStack />);
    expect(screen.getByText('Gerencie seus produtos')).toBeTruthy();
    expect(screen.getByText('Próximo')).toBeTruthy();
  });

  it.each(INTRO_SLIDES.map((slide) => [slide.key, slide.backgroundColor]))(
    'draws the texts of slide %s readably (WCAG AA) on %s, and the button on every slide',
    async (_key, background) => {
      await render(<IntroStack />);
      // The slide is found by its colour, so two slides of the same colour would both lead to the
      // first. Its title is a translation key, and searching for it on screen works because the
      // English text is the same as the key.
      const title = INTRO_SLIDES.find((slide) => slide.backgroundColor === background)!.title;
      const titleColor = StyleSheet.flatten(screen.getByText(title).props.style).color as string;
      expect(titleColor).toBe(readableTextOn(background));
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(contrastRatio(titleColor, background)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(INTRO_BUTTON.text, INTRO_BUTTON.background)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('IntroScreen page dots', () => {
  it.each(INTRO_SLIDES.map((slide) => [slide.key, slide.backgroundColor]))(
    'draws the dots of slide %s at 3:1 or more against %s, the shown one filled',
    async (_key, background) => {
      await render(<IntroStack />);
      // The test id sits on the pressable element, while the visible mark is its first child, so
      // the colours are read from there. The cast is needed because a child may also be a plain
      // string.
      const mark = (page: number) => {
        const dot = screen.getByTestId(`intro-dot-${page}`);
        const view = dot.children[0] as unknown as { props: { style: unknown } };
        return StyleSheet.flatten(view.props.style as object) as {
          backgroundColor?: string;
          borderColor?: string;
        };
      };
      // The first slide is shown: its dot filled, the others as rings.
      expect(contrastRatio(mark(0).backgroundColor!, background)).toBeGreaterThanOrEqual(3);
      // A ring has no fill, so its border alone has to stand out against the slide. The missing
      // fill is checked too, as it tells these dots from the shown one.
      for (const page of [1, 2]) {
        expect(mark(page).backgroundColor).toBeUndefined();
        expect(contrastRatio(mark(page).borderColor!, background)).toBeGreaterThanOrEqual(3);
      }
    },
  );
});
