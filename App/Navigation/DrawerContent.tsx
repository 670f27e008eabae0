// The drawer's column: the user's header (accounts with a profile only), the entries, "Send now"
// while sales wait to be sent, "Love it".
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { waitingSalesLabel } from '../Components/waitingSalesText';
import { Settings } from '../Config/Settings';
import { OutboxActions } from '../Store/Outbox';
import { useAppDispatch, useAppSelector } from '../Store/hooks';
import { translate } from '../Translations';
import DrawerUserHeader from './DrawerUserHeader';

function openStorePage(): void {
  Linking.openURL(Settings.storePageUrl).catch((error: unknown) => {
    console.warn('Could not open the store page', error);
  });
}

export default function DrawerContent(props: DrawerContentComponentProps) {
  const user = useAppSelector((state) => state.auth.user);
  const withHeader = user !== null && !user.isAnonymous;
  const waitingSales = useAppSelector((state) => state.outbox.waitingSales);
  const dispatch = useAppDispatch();

  return (
    <DrawerContentScrollView
      {...props}
      // The header's band spans the drawer from its top edge (it makes room for the status bar
      // itself); the entries keep the drawer's usual side spacing.
      contentContainerStyle={withHeader ? styles.flush : undefined}
    >
      {withHeader ? <DrawerUserHeader user={user} /> : null}
      <View style={withHeader ? styles.entries : undefined}>
        <DrawerItemList {...props} />
        {waitingSales > 0 ? (
          <DrawerItem
            label={`${translate('Send now')} (${waitingSalesLabel(waitingSales)})`}
            icon={({ color, size }) => (
              <MaterialCommunityIcons name="cloud-upload" color={color} size={size} aria-hidden />
            )}
            onPress={() => dispatch(OutboxActions.sendWaitingSales())}
            testID="drawer-send-now"
          />
        ) : null}
        <DrawerItem
          label={translate('Love it')}
          icon={({ color, size }) => (
            <MaterialCommunityIcons name="heart" color={color} size={size} aria-hidden />
          )}
          onPress={openStorePage}
        />
      </View>
    </DrawerContentScrollView>
  );
}

const ENTRY_SPACING = 12;

const styles = StyleSheet.create({
  flush: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  entries: { paddingHorizontal: ENTRY_SPACING },
});
