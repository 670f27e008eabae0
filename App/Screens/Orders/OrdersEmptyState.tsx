// What the order list shows before the first sale: what will be listed here, and the way to the
// register where sales are made.
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { DrawerParamList } from '../../Navigation/types';
import { Colors } from '../../Theme';
import { translate } from '../../Translations';

const MUTED = '#6c757d';

export default function OrdersEmptyState() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  return (
    <View style={styles.centred} testID="orders-empty">
      <Text style={styles.hint}>{translate('No orders yet')}</Text>
      <Button
        mode="contained"
        buttonColor={Colors.primary}
        onPress={() => navigation.navigate('home')}
        style={styles.action}
        testID="orders-empty-register"
      >
        {translate('Go to the register')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 240 },
  hint: { fontSize: 16, color: MUTED, textAlign: 'center' },
  action: { marginTop: 16 },
});
