// A card of ranked lines (payment methods, products sold most): a number icon for the first nine
// places, the place written out from the tenth on.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { Colors } from '../../Theme';
import { translate, type TranslationKey } from '../../Translations';
import type { RankedLine } from './reportModel';
import { reportStyles } from './reportStyles';

/**
 * The names the icon set knows. The cast to this type in the card has no effect at run time, so a
 * rank must already carry a valid name.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * The testID also serves as the prefix for the ids of the lines and icons, which count from 0: the
 * line in first place is "payments-line-0" when testID is "payments".
 */
export interface RankedCardProps {
  titleKey: TranslationKey;
  lines: RankedLine[];
  testID: string;
}

/**
 * Lines are drawn in the order given, without sorting, and their keys must be unique within the
 * card. The check for 'icon' picks the form of the rank and narrows its type. An empty list still
 * draws the card with its title.
 */
export default function RankedCard({ titleKey, lines, testID }: RankedCardProps) {
  return (
    <Card style={reportStyles.card} testID={testID}>
      <Card.Content>
        <Text style={reportStyles.cardTitle}>{translate(titleKey)}</Text>
        {lines.map((line, index) => (
          <View key={line.key} style={styles.line} testID={`${testID}-line-${index}`}>
            {'icon' in line.rank ? (
              <MaterialCommunityIcons
                name={line.rank.icon as IconName}
                size={22}
                color={Colors.primary}
                testID={`${testID}-icon-${index}`}
                accessibilityLabel={line.rank.icon}
              />
            ) : (
              <Text style={styles.text}>{line.rank.text}</Text>
            )}
            <Text style={styles.text}>{line.text}</Text>
          </View>
        ))}
      </Card.Content>
    </Card>
  );
}

/**
 * Long lines shrink and wrap within the row instead of running past the card's edge.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  text: { fontSize: 16, color: Colors.text, flexShrink: 1 },
});
