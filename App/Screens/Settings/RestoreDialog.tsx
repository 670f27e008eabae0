// The preview of a picked backup beside what the phone holds, and the choice of how to restore
// it: Add what is missing (the default) or Replace everything, which is offered only when the
// phone holds no sale the file lacks (the reason is shown when it is not).
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import DialogBody from '../../Components/DialogBody';
import type { RestoreMode } from '../../Services/Backup';
import { Colors } from '../../Theme';
import { touchTarget } from '../../Theme/touchTarget';
import { translate } from '../../Translations';
import ChoiceRow from './ChoiceRow';
import InfoLines from './InfoLines';
import { previewLines, replaceRefusal, restoreRefusal } from './dataModel';
import type { PendingRestore } from './useDataTab';

export interface RestoreDialogProps {
  /**
   * Null means that no backup is waiting, and keeps the dialog closed.
   */
  pending: PendingRestore | null;
  onCancel: () => void;
  onRestore: (mode: RestoreMode) => void;
}

/**
 * RestoreChoice is mounted only while a backup is pending. Once pending returns to null its state
 * is dropped, so a "replace" picked for one file is not carried over to the next, which starts at
 * "add" again.
 */
export default function RestoreDialog({ pending, onCancel, onRestore }: RestoreDialogProps) {
  return (
    <Portal>
      <Dialog visible={pending !== null} onDismiss={onCancel} testID="restore-dialog">
        {pending ? (
          <RestoreChoice pending={pending} onCancel={onCancel} onRestore={onRestore} />
        ) : null}
      </Dialog>
    </Portal>
  );
}

/**
 * Split from the dialog so that pending is known to be non-null here and the chosen mode lives no
 * longer than the preview it belongs to.
 */
function RestoreChoice({
  pending,
  onCancel,
  onRestore,
}: RestoreDialogProps & { pending: PendingRestore }) {
  // Nothing happens to the data when the mode changes; it leaves this component only through
  // onRestore, when Restore is pressed.
  const [mode, setMode] = useState<RestoreMode>('add');
  const title = translate('Restore from a backup');
  // A refusal here bars the whole restore: its text takes the place of both choices and the
  // Restore button is disabled, so the mode still held in state cannot be sent.
  const refusal = restoreRefusal(pending.preview);
  // This one bars a single choice. With a reason present, "Replace everything" is disabled and the
  // reason stands where its note would be, while "Add what is missing" and the Restore button stay
  // usable. Null means that replacing is allowed.
  const replaceBlocked = replaceRefusal(pending.preview);
  return (
    <DialogBody title={title} onEscape={onCancel}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.content}>
          <InfoLines lines={previewLines(pending.preview)} testID="restore-preview" />
          {refusal ? (
            <Text style={styles.refusal} testID="restore-refusal">
              {refusal}
            </Text>
          ) : (
            <View role="radiogroup" aria-label={translate('Restore how')}>
              <ChoiceRow
                label={translate('Add what is missing')}
                checked={mode === 'add'}
                onPress={() => setMode('add')}
                testID="restore-mode-add"
              />
              <Text style={styles.note}>{translate('Add what is missing note')}</Text>
              <ChoiceRow
                label={translate('Replace everything')}
                checked={mode === 'replace'}
                disabled={replaceBlocked !== null}
                onPress={() => setMode('replace')}
                testID="restore-mode-replace"
              />
              <Text style={replaceBlocked ? styles.refusal : styles.note} testID="replace-note">
                {replaceBlocked ?? translate('Replace everything note')}
              </Text>
            </View>
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={onCancel} contentStyle={touchTarget.content} testID="restore-cancel">
          {translate('Cancel')}
        </Button>
        <Button
          onPress={() => onRestore(mode)}
          disabled={refusal !== null}
          contentStyle={touchTarget.content}
          testID="restore-confirm"
        >
          {translate('Restore')}
        </Button>
      </Dialog.Actions>
    </DialogBody>
  );
}

/**
 * The height limit on the area makes a long preview scroll inside the dialog, so the action
 * buttons below it stay within reach.
 */
const styles = StyleSheet.create({
  area: { maxHeight: 420, paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
  note: { color: '#5c6670', marginBottom: 8, marginStart: 36 },
  refusal: { color: Colors.error, marginVertical: 8 },
});
