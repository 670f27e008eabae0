// The band at the top of the drawer with the account's picture, name and e-mail.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserRecord } from '../Store/Auth';
import { Images } from '../Theme';

/**
 * Expects a user already known to be non-null; the drawer's column draws this band only for
 * accounts that are not anonymous.
 */
export default function DrawerUserHeader({ user }: { user: UserRecord }) {
  const insets = useSafeAreaInsets();
  // A null or empty photo address falls back to the bundled picture, so the image never gets an
  // empty uri.
  const picture = user.photoURL ? { uri: user.photoURL } : Images.defaultAvatar;

  return (
    <View style={[styles.band, { paddingTop: insets.top }]} testID="drawer-user-header">
      <View style={styles.pictureCell}>
        <Image source={picture} style={styles.picture} testID="drawer-user-picture" />
      </View>
      <Text style={styles.name}>{user.displayName}</Text>
      <Text style={styles.email}>{user.email}</Text>
    </View>
  );
}

/**
 * The radius of 45 is half the picture's 90, which makes it a circle. Centred in the 120 cell, it
 * has 15 free on each side, so it starts 25 from the band's left edge while the texts start at 10.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#3F51B5', paddingBottom: 10, marginBottom: 4 },
  pictureCell: {
    width: 120,
    height: 120,
    marginLeft: 10,
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 90, height: 90, borderRadius: 45 },
  name: { marginLeft: 10, color: '#ffffff', fontSize: 15, fontWeight: '600', maxWidth: '95%' },
  email: { marginLeft: 10, color: '#ffffff', fontSize: 15 },
});
