/*
 * Draws one match with a badge and a score or countdown between two team columns, and a footer
 * when there are broadcast details. The kick-off is read once per match and gives the badge, the
 * time left and the card's accessible name. One card clock, running up to the kick-off, feeds both
 * the countdown and the name, so the card adds a single listener. Per-second changes stay inside
 * LiveText, and the centre is redrawn only when the countdown gives way to the score.
 */
import React, { memo, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppSettings, cssColor } from '../config/app_settings';
import { type Match, type Team, kickOffOf } from '../models/match_model';
import { AppText } from './app_text';
import { CardButton } from './card_button';
import { narrowCard, useNarrowCard } from './card_layout';
import { type CardClock, useCardClock, useCardClockValue } from './clock';
import { LiveText } from './live_text';
import { FooterBand, FooterItem } from './footer_item';
import { type CardNameLook, matchCardName } from './match_card_label';
import type { MatchCardProps } from './match_card_props';
import {
  UNKNOWN_KICK_OFF,
  formatKickOffTime,
  formatRemainingTime,
  hasMatchStarted,
} from './match_time';
import { ScoreLine } from './score_line';
import { ENDED_LABEL, LIVE_LABEL, StatusLabel } from './status_label';
import { TeamPart } from './team_part';
import { TickingBox } from './ticking_box';

const PRIMARY = cssColor(AppSettings.primaryColor);
const LIVE_RED = cssColor(AppSettings.liveScoreColor);
const ENDED_GREY = '#757575';
const FOOTER_GROUND = '#F5F5F7';
const FOOTER_TEXT = '#616161';

/**
 * Kept at module level because the memo that builds the name does not list it as a dependency. The
 * name carries the remaining time and no watch label, since this card draws none.
 */
const NAME_LOOK: CardNameLook = { timeLeft: 'remaining', watchLabel: false };

/**
 * One detail is enough to draw the footer. With both empty the card has no footer band, so no
 * empty strip is left under the teams.
 */
export function _hasAdditionalInfo(match: Match): boolean {
  return match.meta.commentator !== '' || match.meta.channel_name !== '';
}

/**
 * The default match card: pure in its match. Its time left and the time left in its name follow
 * one clock of the card's own, until the kick-off.
 */
export const MatchCardStyleDefault = memo(function MatchCardStyleDefault({
  match,
  onOpen,
}: MatchCardProps): React.JSX.Element {
  // Parsed once per match, never on a tick.
  const kickOff = useMemo(() => kickOffOf(match), [match]);
  // Its timeLeft may be missing, and the clock below then gets null as its end.
  const name = useMemo(() => matchCardName(match, kickOff, NAME_LOOK), [match, kickOff]);
  // The name follows the time exactly while the time left shows: up to the kick-off.
  const clock = useCardClock(name.timeLeft?.until ?? null);
  const narrow = useNarrowCard();
  // The pressed opacity is left out on Android, where the ripple gives the feedback. The press
  // handler passes the card's own match, so the parent can share one onOpen among its cards.
  return (
    <CardButton
      name={name}
      clock={clock}
      onPress={() => onOpen(match)}
      android_ripple={{ color: 'rgba(64, 19, 124, 0.15)', foreground: true }}
      style={({ pressed }) => [styles.card, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <View style={[styles.body, narrow && narrowCard.body]}>
        <DefaultTeam team={match.team_first} side="start" narrow={narrow} />
        <MatchCentre match={match} kickOff={kickOff} clock={clock} narrow={narrow} />
        <DefaultTeam team={match.team_second} side="end" narrow={narrow} />
      </View>
      {_hasAdditionalInfo(match) ? <Footer match={match} /> : null}
    </CardButton>
  );
});

function DefaultTeam({
  team,
  side,
  narrow,
}: {
  team: Team;
  side: 'start' | 'end';
  narrow: boolean;
}) {
  // The "fitted" shape sets this card's logos apart from the circles of the numbered styles.
  return (
    <TeamPart
      narrow={narrow}
      team={team}
      layout="stacked"
      side={side}
      logoSize={50}
      logoShape="fitted"
      nameSize={12}
      style={styles.team}
    />
  );
}

/** Badge and score or time left; only a match not yet live or ended follows the clock. */
const MatchCentre = memo(function MatchCentre({
  match,
  kickOff,
  clock,
  narrow,
}: {
  match: Match;
  kickOff: Date | null;
  clock: CardClock;
  narrow: boolean;
}): React.JSX.Element {
  const live = match.isMatchLive();
  const ended = match.isMatchEnded();
  // Starts from the upcoming look, which the branches below replace for a live or ended match. An
  // upcoming match with an unreadable kick-off keeps the placeholder text.
  let badgeText = kickOff !== null ? formatKickOffTime(kickOff) : UNKNOWN_KICK_OFF;
  let badgeGround = PRIMARY;
  // Live is tested first here and again for the line under the badge, so badge and score agree on
  // the status.
  if (live) {
    badgeText = LIVE_LABEL;
    badgeGround = LIVE_RED;
  } else if (ended) {
    badgeText = ENDED_LABEL;
    badgeGround = ENDED_GREY;
  }
  // A known status shows the score at once, even without a kick-off. Otherwise a readable kick-off
  // brings the countdown, and an unreadable one leaves the badge alone.
  return (
    <View style={[styles.centre, narrow && narrowCard.part]}>
      <StatusLabel text={badgeText} color="#ffffff" size={12} ground={badgeGround} />
      {live || ended ? (
        <DefaultScoreLine match={match} live={live} />
      ) : kickOff !== null ? (
        <TimeLeftOrScore match={match} kickOff={kickOff} clock={clock} />
      ) : null}
    </View>
  );
});

/** The time left, then the score once started: redrawn once, at the kick-off. */
function TimeLeftOrScore({
  match,
  kickOff,
  clock,
}: {
  match: Match;
  kickOff: Date;
  clock: CardClock;
}): React.JSX.Element {
  // The value followed is a boolean, so ticks that leave it false need no redraw. It turns true
  // strictly after the kick-off; at the exact instant the card still shows "00:00:00".
  const started = useCardClockValue(clock, (now) => hasMatchStarted(kickOff, now));
  // The score is passed as not live, because the status has not changed: a late match with no
  // status shows its score in the primary colour, not red.
  if (started) return <DefaultScoreLine match={match} live={false} />;
  // The fixed width of 112 keeps the row from moving as the digits change, and LiveText reads the
  // clock afresh on each notice.
  return (
    <TickingBox width={112}>
      <AppText bold style={styles.remaining}>
        <LiveText
          subscribe={clock.subscribe}
          read={() => formatRemainingTime(kickOff, clock.now())}
        />
      </AppText>
    </TickingBox>
  );
}

/**
 * An empty score is drawn as 0 on this card, so a match that has just begun reads "0-0".
 */
function DefaultScoreLine({ match, live }: { match: Match; live: boolean }) {
  return (
    <ScoreLine
      first={match.meta.team_first_score}
      second={match.meta.team_second_score}
      color={live ? LIVE_RED : PRIMARY}
      size={22}
    />
  );
}

function Footer({ match }: { match: Match }): React.JSX.Element {
  // Each detail is tested on its own, so one given detail stands alone. The commentator comes
  // first here, unlike in Style 3, where the channel does.
  const { commentator, channel_name: channel } = match.meta;
  return (
    <FooterBand ground={FOOTER_GROUND} spread="evenly">
      {commentator !== '' ? <DetailItem icon="mic" text={commentator} /> : null}
      {channel !== '' ? <DetailItem icon="tv" text={channel} /> : null}
    </FooterBand>
  );
}

function DetailItem({ icon, text }: { icon: 'mic' | 'tv'; text: string }) {
  return <FooterItem icon={icon} text={text} iconColor={PRIMARY} textColor={FOOTER_TEXT} />;
}

/**
 * The centre takes 3 of 7 parts of the free width and each team 2. Tabular figures give the digits
 * equal widths, so the countdown does not shake from second to second.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    marginBottom: 12,
    overflow: 'hidden',
    elevation: 3,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.18)',
  },
  pressed: { opacity: 0.85 },
  body: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 8 },
  team: { flex: 2 },
  centre: { flex: 3, alignItems: 'center', gap: 6 },
  remaining: { fontSize: 14, color: PRIMARY, fontVariant: ['tabular-nums'], textAlign: 'center' },
});
