import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

type Props = {
  label: string;
  saving: boolean;
  onPress: () => void;
  testID?: string;
};

// Full-width action of a product dialog; it shows a spinner while the save runs.
export default function SaveButton({ label, saving, onPress, testID }: Props) {
  return (
    <Button
      testID={testID}
      mode="contained"
      loading={saving}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.content}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: {
    marginHorizontal: 15,
    marginTop: 20,
    borderRadius: 4,
  },
  content: {
    height: 50,
  },
});
