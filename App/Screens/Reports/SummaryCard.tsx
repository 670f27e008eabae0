// A period card: its title, how its order count compares with the period before, its revenue,
// and under it what the sales left the shop (profit, margin, tax and discounts when used).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { MoneyHelper } from '../../Helpers/MoneyHelper';
import type { RevenueSummary } from '../../Store/Report';
import { Colors } from '../../Theme';
import { translate, type TranslationKey } from '../../Translations';
import { compareOrders, comparisonText, type MoneyLine } from './reportModel';
import { reportStyles } from './reportStyles';

export interface SummaryCardProps {
  titleKey: TranslationKey;
  thanKey: TranslationKey;
  current: RevenueSummary;
  previous: RevenueSummary;
  /** The period's money lines (reportModel.moneyLines); none on a report of an older version. */
  money?: MoneyLine[];
  testID: string;
}

export default function SummaryCard({
  titleKey,
  thanKey,
  current,
  previous,
  money = [],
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
        {money.map((line) => (
          <View
            key={line.key}
            style={[styles.line, line.indented && styles.indented]}
            testID={`${testID}-${line.key}`}
          >
            <Text style={styles.label}>{line.label}</Text>
            <Text style={styles.value}>{line.value}</Text>
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  indented: { paddingStart: 16 },
  label: { fontSize: 15, color: Colors.text, flexShrink: 1 },
  value: { fontSize: 15, color: Colors.text, fontWeight: '600', marginStart: 8 },
});
