// A line over the board when this register's day has been open more than 24 hours: "The day
// opened Mon 08:02 is not closed." Read when the register comes into view.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ShiftService } from '../../Services/CashDrawer/ShiftService';
import { toLocalDate, type TimeValue } from '../../Services/Database/TimestampDate';
import { thisRegisterId } from '../../Services/Register';
import { useAppSelector } from '../../Store/hooks';
import { translate } from '../../Translations';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The banner's text for a day opened at `openedAt`, or null while it is younger than a day. */
export function openTooLongText(openedAt: TimeValue | undefined, now: number): string | null {
  if (!openedAt) return null;
  const opened = toLocalDate(openedAt);
  if (now - opened.getTime() <= DAY_MS) return null;
  const weekday = opened.toLocaleDateString(undefined, { weekday: 'short' });
  const time = `${String(opened.getHours()).padStart(2, '0')}:${String(opened.getMinutes()).padStart(2, '0')}`;
  return `${translate('The day opened')} ${weekday} ${time} ${translate('day not closed')}`;
}

export default function OpenDayBanner() {
  const userId = useAppSelector((state) => state.auth.user?.uid ?? null);
  const [text, setText] = useState<string | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (!userId) return undefined;
      let shown = true;
      new ShiftService().openDay(userId, thisRegisterId(userId)).then(
        (day) => shown && setText(openTooLongText(day?.openedAt, Date.now())),
        () => shown && setText(null),
      );
      return () => {
        shown = false;
      };
    }, [userId]),
  );
  if (!text) return null;
  return (
    <Text style={styles.banner} role="status" testID="open-day-banner">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: '#fff3cd',
    color: '#664d03',
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
  },
});
