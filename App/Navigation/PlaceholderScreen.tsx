// Stands in for a drawer screen that is not built yet: its header with the menu button and title.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import ScreenHeader from '../Components/ScreenHeader';
import { translate, type TranslationKey } from '../Translations';

export default function PlaceholderScreen({ titleKey }: { titleKey: TranslationKey }) {
  return (
    <View style={styles.container}>
      <ScreenHeader title={translate(titleKey)} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
});
