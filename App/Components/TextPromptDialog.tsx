// A dialog that asks for one line of text, with a cancel and a save button. Android and the web
// have no text prompt of their own (Alert.prompt exists on iOS only), so every platform uses this
// one. Needs the UI kit's Provider above it for the portal. The field starts empty when the
// dialog is mounted: mount one for each question.
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

import DialogBody from './DialogBody';
import { touchTarget } from '../Theme/touchTarget';

export interface TextPromptDialogProps {
  visible: boolean;
  title: string;
  message?: string;
  placeholder?: string;
  cancelLabel: string;
  saveLabel: string;
  /** Cancel button and dismissal (tap beside the dialog, back button). */
  onCancel: () => void;
  onSave: (text: string) => void;
  testID?: string;
}

export default function TextPromptDialog({
  visible,
  title,
  message,
  placeholder,
  cancelLabel,
  saveLabel,
  onCancel,
  onSave,
  testID = 'text-prompt',
}: TextPromptDialogProps) {
  const [text, setText] = useState('');

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID={testID}>
        <DialogBody title={title} onEscape={onCancel}>
          <Dialog.Title>{title}</Dialog.Title>
          <Dialog.Content>
            {message ? (
              <Text variant="bodyMedium" style={styles.message}>
                {message}
              </Text>
            ) : null}
            <TextInput
              accessibilityLabel={placeholder ?? title}
              value={text}
              onChangeText={setText}
              placeholder={placeholder}
              autoFocus
              onSubmitEditing={() => onSave(text)}
              testID={`${testID}-input`}
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              onPress={onCancel}
              contentStyle={touchTarget.content}
              testID={`${testID}-cancel`}
            >
              {cancelLabel}
            </Button>
            <Button
              onPress={() => onSave(text)}
              contentStyle={touchTarget.content}
              testID={`${testID}-save`}
            >
              {saveLabel}
            </Button>
          </Dialog.Actions>
        </DialogBody>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  message: { marginBottom: 10 },
});
