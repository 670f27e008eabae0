// A period card: its title, how its order count compares with the period before, its revenue.
import React from 'react';
import { Text } from 'react-native';
import { Card } from 'react-native-paper';

import { MoneyHelper } from '../../Helpers/MoneyHelper';
import type { RevenueSummary } from '../../Store/Report';
import { translate, type TranslationKey } from '../../Translations';
import { compareOrders, comparisonText } from './reportModel';
import { reportStyles } from './reportStyles';

/**
 * The title and the comparison have separate keys: thanKey names the period compared with, as in
 * "1 more than yesterday".
 */
export interface SummaryCardProps {
  titleKey: TranslationKey;
  thanKey: TranslationKey;
  current: RevenueSummary;
  previous: RevenueSummary;
  testID: string;
}

/**
 * Current must be passed to compareOrders before previous, or "more" and "less" swap. Only order
 * counts are compared: 3 orders after 5 read as 2 less, even if they brought in more money. The
 * revenue shown is that of the current period alone.
 */
export default function SummaryCard({
  titleKey,
  thanKey,
  current,
  previous,
  testID,
}: SummaryCardProps) {
  return (
    <Card style={reportStyles.card} testID={testID}>
      <Card.Content>
        <Text style={reportStyles.cardTitle}>{translate(titleKey)}</Text>
        <Text style={reportStyles.note} testID={`${testID}-comparison`}>
          {comparisonText(compareOrders(current, previous), thanKey)}
        </Text>
        <Text style={reportStyles.amount} testID={`${testID}-revenue`}>
          {MoneyHelper.toLocaleString(current.revenue)}
        </Text>
      </Card.Content>
    </Card>
  );
}
