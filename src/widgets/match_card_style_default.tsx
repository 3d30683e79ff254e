import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppSettings, cssColor } from '../config/app_settings';
import { type Match, type Team, kickOffOf } from '../models/match_model';
import { AppText } from './app_text';
import { useNow } from './clock';
import {
  UNKNOWN_KICK_OFF,
  formatKickOffTime,
  formatRemainingTime,
  hasMatchStarted,
} from './match_time';
import { TeamLogo } from './team_logo';

const PRIMARY = cssColor(AppSettings.primaryColor);
const LIVE_RED = cssColor(AppSettings.liveScoreColor);
const ENDED_GREY = '#757575';

export const LIVE_BADGE = 'مباشر الآن';
export const ENDED_BADGE = 'انتهت';

export interface MatchCardProps {
  match: Match;
  /** Stable across redraws: the card passes its own match, so no per-card handler is needed. */
  onOpen: (match: Match) => void;
}

export function _hasAdditionalInfo(match: Match): boolean {
  return match.meta.commentator !== '' || match.meta.channel_name !== '';
}

function scoreText(score: string): string {
  return score === '' ? '0' : score;
}

/** What a screen reader says for the card: teams, status, score or kick-off, broadcast. */
export function matchAccessibilityLabel(match: Match, kickOff: Date | null): string {
  const { meta } = match;
  const parts = [`${match.team_first.name} ضد ${match.team_second.name}`];
  const score = `النتيجة ${scoreText(meta.team_first_score)} - ${scoreText(meta.team_second_score)}`;
  if (match.isMatchLive()) parts.push(LIVE_BADGE, score);
  else if (match.isMatchEnded()) parts.push(ENDED_BADGE, score);
  else parts.push(kickOff ? `تبدأ الساعة ${formatKickOffTime(kickOff)}` : 'موعد البداية غير معروف');
  if (meta.channel_name) parts.push(`القناة ${meta.channel_name}`);
  if (meta.commentator) parts.push(`المعلق ${meta.commentator}`);
  return parts.join('، ');
}

/** The default match card: pure in its match; only its centre follows the clock. */
export const MatchCardStyleDefault = memo(function MatchCardStyleDefault({
  match,
  onOpen,
}: MatchCardProps): React.JSX.Element {
  // Parsed once per match, never on a tick.
  const kickOff = useMemo(() => kickOffOf(match), [match]);
  return (
    <Pressable
      onPress={() => onOpen(match)}
      role="button"
      accessibilityLabel={matchAccessibilityLabel(match, kickOff)}
      android_ripple={{ color: 'rgba(64, 19, 124, 0.15)', foreground: true }}
      style={({ pressed }) => [styles.card, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <View style={styles.body}>
        <TeamColumn team={match.team_first} />
        <MatchCentre match={match} kickOff={kickOff} />
        <TeamColumn team={match.team_second} />
      </View>
      {_hasAdditionalInfo(match) ? <Footer match={match} /> : null}
    </Pressable>
  );
});

const TeamColumn = memo(function TeamColumn({ team }: { team: Team }): React.JSX.Element {
  return (
    <View style={styles.team}>
      <TeamLogo uri={team.getTeamLogo()} name={team.name} />
      <AppText bold numberOfLines={2} ellipsizeMode="tail" style={styles.teamName}>
        {team.name}
      </AppText>
    </View>
  );
});

/** Badge and score or time left; only a match not yet live or ended follows the clock. */
const MatchCentre = memo(function MatchCentre({
  match,
  kickOff,
}: {
  match: Match;
  kickOff: Date | null;
}): React.JSX.Element {
  const live = match.isMatchLive();
  const ended = match.isMatchEnded();
  let badgeText = kickOff !== null ? formatKickOffTime(kickOff) : UNKNOWN_KICK_OFF;
  let badgeStyle = styles.upcomingBadge;
  if (live) {
    badgeText = LIVE_BADGE;
    badgeStyle = styles.liveBadge;
  } else if (ended) {
    badgeText = ENDED_BADGE;
    badgeStyle = styles.endedBadge;
  }
  return (
    <View style={styles.centre}>
      <View style={[styles.badge, badgeStyle]}>
        <AppText bold style={styles.badgeText}>
          {badgeText}
        </AppText>
      </View>
      {live || ended ? (
        <ScoreLine match={match} live={live} />
      ) : kickOff !== null ? (
        <TimeLeftOrScore match={match} kickOff={kickOff} />
      ) : null}
    </View>
  );
});

/** The one part of a card that reads the clock: the time left, then the score once started. */
function TimeLeftOrScore({ match, kickOff }: { match: Match; kickOff: Date }) {
  const now = useNow();
  if (hasMatchStarted(kickOff, now)) return <ScoreLine match={match} live={false} />;
  return (
    <View style={styles.remainingBox}>
      <AppText bold style={styles.remaining}>
        {formatRemainingTime(kickOff, now)}
      </AppText>
    </View>
  );
}

const ScoreLine = memo(function ScoreLine({ match, live }: { match: Match; live: boolean }) {
  const scoreStyle = [styles.score, live ? styles.liveScore : styles.otherScore];
  return (
    <View style={styles.scoreLine} testID="score-line">
      <AppText bold style={scoreStyle}>
        {scoreText(match.meta.team_first_score)}
      </AppText>
      <AppText bold style={styles.score}>
        -
      </AppText>
      <AppText bold style={scoreStyle}>
        {scoreText(match.meta.team_second_score)}
      </AppText>
    </View>
  );
});

function Footer({ match }: { match: Match }): React.JSX.Element {
  const { commentator, channel_name: channel } = match.meta;
  return (
    <View style={styles.footer}>
      {commentator !== '' ? <FooterItem icon="mic" text={commentator} /> : null}
      {channel !== '' ? <FooterItem icon="tv" text={channel} /> : null}
    </View>
  );
}

function FooterItem({ icon, text }: { icon: 'mic' | 'tv'; text: string }): React.JSX.Element {
  return (
    <View style={styles.footerItem}>
      <MaterialIcons name={icon} size={16} color={PRIMARY} />
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.footerText}>
        {text}
      </AppText>
    </View>
  );
}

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
  team: { flex: 2, alignItems: 'center', gap: 6 },
  teamName: { fontSize: 12, textAlign: 'center', color: '#212121' },
  centre: { flex: 3, alignItems: 'center', gap: 6 },
  badge: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 2 },
  liveBadge: { backgroundColor: LIVE_RED },
  endedBadge: { backgroundColor: ENDED_GREY },
  upcomingBadge: { backgroundColor: PRIMARY },
  badgeText: { color: '#ffffff', fontSize: 12 },
  scoreLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  score: { fontSize: 22, color: '#212121' },
  liveScore: { color: LIVE_RED },
  otherScore: { color: PRIMARY },
  remaining: { fontSize: 14, color: PRIMARY, fontVariant: ['tabular-nums'], textAlign: 'center' },
  // A fixed box that the browser lays out and paints alone, so a new second touches nothing else.
  remainingBox: {
    width: 112,
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    ...Platform.select<object>({ web: { contain: 'strict' }, default: {} }),
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: '#F5F5F7',
    paddingVertical: 8,
    paddingHorizontal: 8,
    gap: 8,
  },
  footerItem: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  footerText: { fontSize: 12, color: '#616161', flexShrink: 1 },
});
