import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Match } from '../models/match_model';
import { AppText } from './app_text';

export const LIVE_LABEL = 'مباشر الآن';
export const ENDED_LABEL = 'انتهت';
export const UPCOMING_LABEL = 'قادمة';

/** The status in words: live, else ended, else upcoming. */
export function matchStatusText(match: Match): string {
  if (match.isMatchLive()) return LIVE_LABEL;
  if (match.isMatchEnded()) return ENDED_LABEL;
  return UPCOMING_LABEL;
}

export interface StatusLabelProps {
  text: string;
  color: string;
  size: number;
  /** With a ground, the label is a pill of that colour. */
  ground?: string;
}

/** A match's status: bold text, bare or on a pill. */
export const StatusLabel = memo(function StatusLabel({
  text,
  color,
  size,
  ground,
}: StatusLabelProps): React.JSX.Element {
  const label = (
    <AppText bold numberOfLines={1} style={{ color, fontSize: size }}>
      {text}
    </AppText>
  );
  if (ground === undefined) return label;
  return <View style={[styles.pill, { backgroundColor: ground }]}>{label}</View>;
});

const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 2 },
});
