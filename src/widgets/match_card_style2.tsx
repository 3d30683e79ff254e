/*
 * Draws one match with its header, outline and footer icons coloured by the day tab instead of the
 * match status. The accent for the day key is looked up on each redraw and spread over the frame,
 * the header band and the footer, while the score and the time keep colours fixed at module level.
 * The kick-off is shared by the frame and the centre.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSettings, cssColor } from '../config/app_settings';
import { type Team, kickOffOf } from '../models/match_model';
import {
  AltCardFrame,
  AltCentre,
  CommentatorFooter,
  HeaderBand,
  type ScoreLook,
  accentOf,
} from './alt_card_parts';
import { narrowCard, useNarrowCard } from './card_layout';
import type { AltMatchCardProps } from './match_card_props';
import { TeamPart } from './team_part';

const PRIMARY = cssColor(AppSettings.primaryColor);
/**
 * Live scores are red and other scores take the primary colour. These do not follow the tab, so a
 * live score stands out in the same way on each day.
 */
const SCORE: ScoreLook = {
  liveColor: cssColor(AppSettings.liveScoreColor),
  otherColor: PRIMARY,
  size: 20,
  emptyAsZero: true,
};
const COMMENTATOR_TEXT = '#424242';

/** Style 2: coloured by the day tab, each team a column of logo and name. */
export const MatchCardStyle2 = memo(function MatchCardStyle2({
  match,
  dayKey,
  onOpen,
}: AltMatchCardProps): React.JSX.Element {
  const kickOff = useMemo(() => kickOffOf(match), [match]);
  // The accent depends on the day key alone: a live and an ended match on the same tab get the
  // same header ground and outline, and the status shows in the texts.
  const accent = accentOf(dayKey);
  const narrow = useNarrowCard();
  return (
    <AltCardFrame
      match={match}
      dayKey={dayKey}
      kickOff={kickOff}
      onOpen={onOpen}
      outlineColor={accent.outline}
      outlineWidth={1}
      radius={12}
    >
      <HeaderBand match={match} ground={accent.solid} textColor={accent.onSolid} />
      <View style={[styles.body, narrow && narrowCard.body]}>
        <Team2 team={match.team_first} side="start" narrow={narrow} />
        <View style={[styles.centre, narrow && narrowCard.part]}>
          <AltCentre
            match={match}
            dayKey={dayKey}
            kickOff={kickOff}
            score={SCORE}
            timeColor={PRIMARY}
          />
        </View>
        <Team2 team={match.team_second} side="end" narrow={narrow} />
      </View>
      <CommentatorFooter
        match={match}
        iconColor={accent.text}
        textColor={COMMENTATOR_TEXT}
        watchColor={accent.text}
      />
    </AltCardFrame>
  );
});

/**
 * Takes the team itself, so the caller must pair it with the right side: team_first with "start"
 * and team_second with "end".
 */
function Team2({ team, side, narrow }: { team: Team; side: 'start' | 'end'; narrow: boolean }) {
  return (
    <TeamPart
      narrow={narrow}
      team={team}
      layout="stacked"
      side={side}
      logoSize={45}
      logoShape="circle"
      nameSize={13}
      style={styles.part}
    />
  );
}

/**
 * The two teams and the centre each have flex 1, which gives three equal columns. The centre needs
 * its own wrapper for that.
 */
const styles = StyleSheet.create({
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 14,
    paddingHorizontal: 8,
  },
  part: { flex: 1 },
  centre: { flex: 1, alignItems: 'center' },
});
