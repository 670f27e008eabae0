// The form of one tax rate: name, percent and receipt code. What is typed stays in the form until
// it is saved or cancelled; a refused save names each field's problem and stores nothing.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import type { TaxRate } from '../../Services/Documents';
import { touchTarget } from '../../Theme/touchTarget';
import { translate } from '../../Translations';
import { checkRate, type RateDraft, type RateProblem } from './taxesModel';

type Props = {
  /**
   * Used as the starting state only, since useState ignores later values of its argument. To open
   * the form for another rate, the parent has to mount a new one, which TaxesTab does by changing
   * the key.
   */
  initial: RateDraft;
  rates: readonly TaxRate[];
  /**
   * Null while a new rate is being added. For an existing rate, checkRate needs the id so that the
   * rate's own code does not count as taken by another.
   */
  editingId: string | null;
  onSave: (rate: Omit<TaxRate, 'id'>) => void;
  onCancel: () => void;
};

/**
 * Functions rather than strings, so that the text is looked up when a problem is rendered and not
 * once when the module loads.
 */
const MESSAGES: Record<RateProblem, () => string> = {
  name: () => translate('name error'),
  rate: () => translate('rate error'),
  code: () => translate('code error'),
};

export default function RateEditor({ initial, rates, editingId, onSave, onCancel }: Props) {
  const [draft, setDraft] = useState<RateDraft>(initial);
  const [problems, setProblems] = useState<RateProblem[]>([]);
  // The updater form builds on the latest draft, so edits to two fields before the next render are
  // both kept.
  const edit = (field: keyof RateDraft) => (text: string) =>
    setDraft((typed) => ({ ...typed, [field]: text }));

  // The parent receives check.rate, the checked form of the draft, and never the raw text.
  // Problems change only here, so a message stays beside its field while the user types, until the
  // next press of Save.
  const save = () => {
    const check = checkRate(draft, rates, editingId);
    if (!check.ok) {
      setProblems(check.problems);
      return;
    }
    setProblems([]);
    onSave(check.rate);
  };

  const field = (
    name: keyof RateDraft,
    label: string,
    extra: Partial<React.ComponentProps<typeof TextInput>> = {},
  ) => {
    // The draft calls the field "percent" but its problem is called "rate", so the name is mapped
    // before the lookup: problems of ['rate'] mark the percent input and leave name and code
    // unmarked.
    const problem = problems.includes(name === 'percent' ? 'rate' : name)
      ? MESSAGES[name === 'percent' ? 'rate' : name]()
      : null;
    return (
      <View>
        <TextInput
          testID={`tax-rate-${name}-input`}
          label={label}
          accessibilityLabel={label}
          value={draft[name]}
          onChangeText={edit(name)}
          error={problem !== null}
          style={styles.field}
          {...extra}
        />
        {problem ? (
          <HelperText type="error" visible testID={`tax-rate-${name}-error`}>
            {problem}
          </HelperText>
        ) : null}
      </View>
    );
  };

  return (
    <View style={styles.editor} testID="tax-rate-editor">
      {field('name', translate('Rate name'))}
      {field('percent', translate('Rate percent'), { keyboardType: 'decimal-pad' })}
      {field('code', translate('Rate code'), { autoCapitalize: 'characters' })}
      <View style={styles.buttons}>
        <Button
          mode="text"
          onPress={onCancel}
          contentStyle={touchTarget.content}
          testID="tax-rate-cancel"
        >
          {translate('Cancel')}
        </Button>
        <Button
          mode="contained"
          onPress={save}
          contentStyle={touchTarget.content}
          testID="tax-rate-save"
        >
          {translate('Save')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { marginHorizontal: 10, marginTop: 10 },
  field: { marginTop: 8, backgroundColor: 'transparent' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10, gap: 10 },
});
