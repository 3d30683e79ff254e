/*
 * Draws one match without a header band, so the status moves into a tinted box between the teams,
 * under the score or time. The day key gives the accent for the outline, the box and the footer,
 * and a live match overrides it with red in the box and its label only. The footer leaves out a
 * broadcast detail that is empty, but it is drawn for each match because it ends in the watch
 * label.
 */
import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSettings, cssColor } from '../config/app_settings';
import { type Match, kickOffOf } from '../models/match_model';
import { AltCardFrame, AltCentre, type Accent, type ScoreLook, accentOf } from './alt_card_parts';
import { FooterBand, FooterItem, WatchLabel } from './footer_item';
import { narrowCard, useNarrowCard } from './card_layout';
import type { AltMatchCardProps } from './match_card_props';
import { StatusLabel, matchStatusText } from './status_label';
import type { LetterLook } from './team_logo';
import { TeamPart } from './team_part';

const RED = cssColor(AppSettings.liveScoreColor);
/**
 * The live red at 0.1 opacity, used as the box ground so that the full red of the score and label
 * can be read on it.
 */
const RED_TINT = cssColor(AppSettings.liveScoreColor, 0.1);
const TEXT = '#212121';
// Dark enough to read on the tinted box.
const MID_GREY = '#6B6B6B';
/**
 * With emptyAsZero off, a match with two empty scores shows a lone "-" where Styles 1 and 2 show
 * "0-0".
 */
const SCORE: ScoreLook = { liveColor: RED, otherColor: '#000000', size: 18, emptyAsZero: false };
/**
 * The look of the letter that stands in for a logo that fails to load: regular weight at size 18.
 */
const LETTER: LetterLook = { bold: false, size: 18, color: TEXT };

/** Style 3: no header band; a tinted centre box with the status under the score or time. */
export const MatchCardStyle3 = memo(function MatchCardStyle3({
  match,
  dayKey,
  onOpen,
}: AltMatchCardProps): React.JSX.Element {
  const kickOff = useMemo(() => kickOffOf(match), [match]);
  const accent = accentOf(dayKey);
  // Read once and used for both the box tint and the label colour, so the two agree within one
  // redraw.
  const live = match.isMatchLive();
  const narrow = useNarrowCard();
  return (
    <AltCardFrame
      match={match}
      dayKey={dayKey}
      kickOff={kickOff}
      onOpen={onOpen}
      outlineColor={accent.outline}
      outlineWidth={2}
      radius={20}
    >
      <View style={[styles.body, narrow && narrowCard.body]}>
        <Team3 match={match} side="start" narrow={narrow} />
        <View
          style={[styles.centreBox, { backgroundColor: live ? RED_TINT : accent.tint }]}
          testID="centre-box"
        >
          <AltCentre
            match={match}
            dayKey={dayKey}
            kickOff={kickOff}
            score={SCORE}
            timeColor={TEXT}
          />
          <StatusLabel text={matchStatusText(match)} color={live ? RED : MID_GREY} size={12} />
        </View>
        <Team3 match={match} side="end" narrow={narrow} />
      </View>
      <Footer3 match={match} accent={accent} />
    </AltCardFrame>
  );
});

/**
 * The side picks the team as well as the layout, so a call cannot place the second team on the
 * start side.
 */
function Team3({ match, side, narrow }: { match: Match; side: 'start' | 'end'; narrow: boolean }) {
  return (
    <TeamPart
      narrow={narrow}
      team={side === 'start' ? match.team_first : match.team_second}
      layout="beside"
      side={side}
      logoSize={50}
      logoShape="circle"
      letter={LETTER}
      nameSize={13}
      style={styles.team}
    />
  );
}

/** Channel and commentator only when given, then always the watch label; all in the accent. */
function Footer3({ match, accent }: { match: Match; accent: Accent }) {
  // An empty string means the detail is not given. With a channel and no commentator, the footer
  // shows the tv item and then the watch label; with neither, the watch label alone.
  const { channel_name: channel, commentator } = match.meta;
  const color = accent.text;
  return (
    <FooterBand ground={accent.tint} spread="between">
      {channel !== '' ? (
        <FooterItem icon="tv" text={channel} iconColor={color} textColor={color} bold />
      ) : null}
      {commentator !== '' ? (
        <FooterItem icon="mic" text={commentator} iconColor={color} textColor={color} bold />
      ) : null}
      <WatchLabel color={color} filled />
    </FooterBand>
  );
}

/**
 * The minimum width keeps the box from shrinking to its text when the score is only "-". The teams
 * share what is left equally through flex 1.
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
  centreBox: {
    alignItems: 'center',
    gap: 2,
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 6,
    minWidth: 96,
  },
});
