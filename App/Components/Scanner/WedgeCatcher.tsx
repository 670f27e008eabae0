// Phones: React Native hands out no key events of a hardware keyboard outside a text field, so the
// register holds an invisible field that keeps focus while nothing else wants it. What a scanner
// types into it goes through the wedge detector, key by key, with the times the keys arrived: a
// person typing on a keyboard there adds nothing. It never shows the soft keyboard, and screen
// readers do not see it.
import React, { useCallback, useEffect, useRef } from 'react';
import {
  StyleSheet,
  TextInput,
  type NativeSyntheticEvent,
  type TextInputChangeEventData,
  type TextInputSubmitEditingEventData,
} from 'react-native';

import { INITIAL_WEDGE_STATE, wedgeStep, type WedgeState } from './wedgeDetector';

type Props = {
  /** The register is shown and no field, dialog or sheet of it wants the keys. */
  active: boolean;
  onScan: (code: string) => void;
  testID?: string;
};

/** Longer text than this is no scan being typed: the field starts again empty. */
const MAX_HELD_TEXT = 64;

function arrival(event: { timeStamp?: number }): number {
  return typeof event.timeStamp === 'number' && event.timeStamp > 0 ? event.timeStamp : Date.now();
}

export default function WedgeCatcher({ active, onScan, testID }: Props) {
  const input = useRef<TextInput>(null);
  const state = useRef<WedgeState>(INITIAL_WEDGE_STATE);
  // What the field holds now, to tell the characters each change adds.
  const held = useRef('');
  const activeRef = useRef(active);
  const onScanRef = useRef(onScan);
  useEffect(() => {
    onScanRef.current = onScan;
  }, [onScan]);

  const empty = useCallback(() => {
    held.current = '';
    input.current?.clear();
  }, []);

  const key = useCallback((key: string, time: number) => {
    const step = wedgeStep(state.current, { key, time, inField: !activeRef.current });
    state.current = step.state;
    if (step.scan !== null) onScanRef.current(step.scan);
  }, []);

  useEffect(() => {
    activeRef.current = active;
    if (!active) {
      // Only lets go of focus it holds: a field that took it keeps it.
      input.current?.blur();
      return;
    }
    // A field that has focus (one of another screen's, say) keeps it.
    const other = TextInput.State.currentlyFocusedInput();
    if (other === null || other === input.current) input.current?.focus();
  }, [active]);

  const onChange = useCallback(
    (event: NativeSyntheticEvent<TextInputChangeEventData>) => {
      const text = event.nativeEvent.text;
      const time = arrival(event);
      const before = held.current;
      held.current = text;
      // Characters taken away (or the field emptied under us): no burst goes on from there.
      if (!text.startsWith(before)) {
        state.current = { ...state.current, burst: '' };
        return;
      }
      // Keys that arrive together (a fast scanner) come in one change, all at the same time.
      for (const character of text.slice(before.length)) key(character, time);
      if (text.length > MAX_HELD_TEXT) empty();
    },
    [key, empty],
  );

  const onSubmit = useCallback(
    (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => {
      key('Enter', arrival(event));
      empty();
    },
    [key, empty],
  );

  return (
    <TextInput
      ref={input}
      testID={testID}
      style={styles.hidden}
      showSoftInputOnFocus={false}
      caretHidden
      contextMenuHidden
      autoCorrect={false}
      autoCapitalize="none"
      autoComplete="off"
      spellCheck={false}
      submitBehavior="submit"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      onChange={onChange}
      onSubmitEditing={onSubmit}
    />
  );
}

const styles = StyleSheet.create({
  // One point, not zero: Android gives no focus to a view without size.
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    opacity: 0,
    padding: 0,
    borderWidth: 0,
  },
});
