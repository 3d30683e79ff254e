/*
 * Draws one match as a card: a band coloured by status, a row of team, centre and team, and a
 * commentator footer. The match is read during the redraw and no state is kept here; status picks
 * the colours, while the day key goes on to the frame and the centre. The kick-off is worked out
 * once and handed to both of them, so they work from the same value.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSettings, cssColor } from '../config/app_settings';
import { kickOffOf } from '../models/match_model';
import {
  AltCardFrame,
  AltCentre,
  CommentatorFooter,
  HeaderBand,
  type ScoreLook,
} from './alt_card_parts';
import { narrowCard, useNarrowCard } from './card_layout';
import type { AltMatchCardProps } from './match_card_props';
import { TeamPart } from './team_part';

const WHITE = '#ffffff';
/**
 * Built once at module level, so each redraw hands down the same object. With emptyAsZero, a live
 * match whose two scores are empty strings reads "0-0".
 */
const SCORE: ScoreLook = {
  liveColor: cssColor(AppSettings.liveScoreColor),
  otherColor: cssColor(AppSettings.endedScoreColor),
  size: 20,
  emptyAsZero: true,
};
const TIME_COLOR = cssColor(AppSettings.upcomingTimeColor);
const DETAIL_ICON = cssColor(AppSettings.matchDetailIconColor);
const DETAIL_TEXT = cssColor(AppSettings.matchDetailTextColor);
const WATCH = cssColor(AppSettings.watchButtonColor);

/** Colours by status: the header band's ground, its texts, and the outline. */
function headerLook(live: boolean, ended: boolean) {
  // Live is tested before ended, and a match that is neither gets the upcoming colour, so an
  // unknown status still has a header.
  const argb = live
    ? AppSettings.liveMatchHeaderColor
    : ended
      ? AppSettings.endedMatchHeaderColor
      : AppSettings.upcomingMatchHeaderColor;
  // The ground and the outline come from the same colour value, the outline at 0.3 opacity, so
  // changing a status colour in the settings moves both.
  return {
    ground: cssColor(argb),
    outline: cssColor(argb, 0.3),
    text: ended ? cssColor(AppSettings.endedMatchHeaderTextColor) : WHITE,
  };
}

/** Style 1: a header band coloured by status, teams at the edges beside their names. */
export const MatchCardStyle1 = memo(function MatchCardStyle1({
  match,
  dayKey,
  onOpen,
}: AltMatchCardProps): React.JSX.Element {
  // Keyed on the match object: a redraw for another reason keeps the same kick-off value, and a
  // new match object has it read again.
  const kickOff = useMemo(() => kickOffOf(match), [match]);
  const look = headerLook(match.isMatchLive(), match.isMatchEnded());
  const narrow = useNarrowCard();
  return (
    <AltCardFrame
      match={match}
      dayKey={dayKey}
      kickOff={kickOff}
      onOpen={onOpen}
      outlineColor={look.outline}
      outlineWidth={1}
      radius={12}
    >
      <HeaderBand match={match} ground={look.ground} textColor={look.text} />
      <View style={[styles.body, narrow && narrowCard.body]}>
        <Team1 match={match} side="start" narrow={narrow} />
        <AltCentre
          match={match}
          dayKey={dayKey}
          kickOff={kickOff}
          score={SCORE}
          timeColor={TIME_COLOR}
        />
        <Team1 match={match} side="end" narrow={narrow} />
      </View>
      <CommentatorFooter
        match={match}
        iconColor={DETAIL_ICON}
        textColor={DETAIL_TEXT}
        watchColor={WATCH}
      />
    </AltCardFrame>
  );
});

/**
 * One value decides both which team is read and which edge it is laid out on: "end" takes
 * team_second and draws it on the end side.
 */
function Team1({
  match,
  side,
  narrow,
}: Pick<AltMatchCardProps, 'match'> & { side: 'start' | 'end'; narrow: boolean }) {
  return (
    <TeamPart
      narrow={narrow}
      team={side === 'start' ? match.team_first : match.team_second}
      layout="beside"
      side={side}
      logoSize={45}
      logoShape="circle"
      nameSize={13}
      style={styles.team}
    />
  );
}

/**
 * Both teams have flex 1, so they share equally the width the centre leaves. On a narrow card
 * narrowCard.body comes later in the style list and wins over these values.
 */
const styles = StyleSheet.create({
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 10,
    gap: 8,
  },
  team: { flex: 1 },
});
