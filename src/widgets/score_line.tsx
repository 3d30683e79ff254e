import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';

/** A score as shown: an empty text becomes "0" unless the design leaves it empty. */
export function scoreText(score: string, emptyAsZero = true): string {
  return score === '' && emptyAsZero ? '0' : score;
}

export interface ScoreLineProps {
  first: string;
  second: string;
  /** Colour of the two scores; the separator keeps the default text colour. */
  color: string;
  size: number;
  emptyAsZero?: boolean;
}

/** First score, "-", second score: bold and centred. */
export const ScoreLine = memo(function ScoreLine({
  first,
  second,
  color,
  size,
  emptyAsZero = true,
}: ScoreLineProps): React.JSX.Element {
  const scoreStyle = [styles.score, { fontSize: size, color }];
  return (
    <View style={styles.line} testID="score-line">
      <AppText bold style={scoreStyle}>
        {scoreText(first, emptyAsZero)}
      </AppText>
      <AppText bold style={[styles.score, { fontSize: size }]}>
        -
      </AppText>
      <AppText bold style={scoreStyle}>
        {scoreText(second, emptyAsZero)}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  score: { color: '#212121', textAlign: 'center' },
});
