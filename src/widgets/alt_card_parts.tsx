import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSettings, cssColor } from '../config/app_settings';
import { blend, readableShade, textColourOn } from '../lib/contrast';
import type { Match } from '../models/match_model';
import { AppText } from './app_text';
import { CardButton } from './card_button';
import { useCardClock } from './clock';
import { useNarrowCard } from './card_layout';
import { CountdownTimer } from './countdown_timer';
import { FooterBand, FooterItem, WatchLabel } from './footer_item';
import { matchCardName } from './match_card_label';
import { UNKNOWN_KICK_OFF, formatKickOffTime } from './match_time';
import { ScoreLine } from './score_line';
import { StatusLabel, matchStatusText } from './status_label';

// The pieces that Styles 1, 2 and 3 have in common, each set by its parameters.

const CARD_GROUND = cssColor(AppSettings.matchCardBackgroundColor);
const CARD_SHADOW = `0 2px 6px ${cssColor(AppSettings.cardShadowColor)}`;
const LIGHT_FOOTER_ARGB = 0xfff5f5f5;
export const LIGHT_FOOTER_GROUND = cssColor(LIGHT_FOOTER_ARGB);
const DARK_TEXT_ARGB = 0xff212121;

/** What Styles 2 and 3 colour by the day tab. */
export interface Accent {
  /** The tab colour itself: Style 2's header band. */
  solid: string;
  /** Text on `solid`: white where it reads there (4.5:1), else dark. */
  onSolid: string;
  /**
   * The tab colour for text and icons on the light grounds (white, the light footer, `tint`):
   * itself where it reads on all of them, else its lightest darker shade that does.
   */
  text: string;
  /** At 30 %: the card's outline. */
  outline: string;
  /** At 10 %: Style 3's tinted centre box and footer. */
  tint: string;
}

const ACCENTS = new Map<string, Accent>();

/** The day tab's colour at the three strengths the cards use; worked out once per key. */
export function accentOf(dayKey: string): Accent {
  let accent = ACCENTS.get(dayKey);
  if (accent === undefined) {
    const argb = AppSettings.getTabColor(dayKey);
    const card = AppSettings.matchCardBackgroundColor;
    const grounds = [card, LIGHT_FOOTER_ARGB, blend(argb, 0.1, card)];
    accent = {
      solid: cssColor(argb),
      onSolid: cssColor(textColourOn(argb, DARK_TEXT_ARGB)),
      text: cssColor(readableShade(argb, grounds)),
      outline: cssColor(argb, 0.3),
      tint: cssColor(argb, 0.1),
    };
    ACCENTS.set(dayKey, accent);
  }
  return accent;
}

export interface AltCardFrameProps {
  match: Match;
  dayKey: string;
  kickOff: Date | null;
  onOpen: (match: Match) => void;
  outlineColor: string;
  outlineWidth: number;
  radius: number;
  children: React.ReactNode;
}

/** A rounded, shadowed card that is one tap target without touch feedback. */
export function AltCardFrame({
  match,
  dayKey,
  kickOff,
  onOpen,
  outlineColor,
  outlineWidth,
  radius,
  children,
}: AltCardFrameProps): React.JSX.Element {
  // The countdown shows on today's tab only (see AltCentre); every design shows the watch label.
  const countdown = dayKey === 'today';
  const name = useMemo(
    () =>
      matchCardName(match, kickOff, {
        timeLeft: countdown ? 'countdown' : null,
        watchLabel: true,
      }),
    [match, kickOff, countdown],
  );
  const clock = useCardClock(name.timeLeft?.until ?? null);
  return (
    <CardButton
      name={name}
      clock={clock}
      onPress={() => onOpen(match)}
      style={[
        styles.card,
        { borderColor: outlineColor, borderWidth: outlineWidth, borderRadius: radius },
      ]}
    >
      {children}
    </CardButton>
  );
}

/** How a style draws the score line: colours live and otherwise, size, empty scores. */
export interface ScoreLook {
  liveColor: string;
  otherColor: string;
  size: number;
  emptyAsZero: boolean;
}

export interface AltCentreProps {
  match: Match;
  dayKey: string;
  kickOff: Date | null;
  score: ScoreLook;
  timeColor: string;
}

/**
 * The score when live or ended; else the countdown on today's tab and the kick-off time on the
 * others. The clock is not consulted: a late match on today's tab keeps its countdown.
 */
export const AltCentre = memo(function AltCentre({
  match,
  dayKey,
  kickOff,
  score,
  timeColor,
}: AltCentreProps): React.JSX.Element {
  const live = match.isMatchLive();
  if (live || match.isMatchEnded()) {
    return (
      <ScoreLine
        first={match.meta.team_first_score}
        second={match.meta.team_second_score}
        color={live ? score.liveColor : score.otherColor}
        size={score.size}
        emptyAsZero={score.emptyAsZero}
      />
    );
  }
  if (dayKey === 'today' && kickOff !== null) return <CountdownTimer matchDateTime={kickOff} />;
  return (
    <AppText bold style={[styles.kickOff, { color: timeColor }]}>
      {kickOff !== null ? formatKickOffTime(kickOff) : UNKNOWN_KICK_OFF}
    </AppText>
  );
});

/** "-" for an empty broadcast detail, where a design always shows the item. */
export function detailOrDash(text: string): string {
  return text === '' ? '-' : text;
}

/** Styles 1 and 2: the status on the start side, the channel (or "-") on the end side. */
export function HeaderBand({
  match,
  ground,
  textColor,
}: {
  match: Match;
  ground: string;
  textColor: string;
}): React.JSX.Element {
  const narrow = useNarrowCard();
  return (
    <View
      style={[styles.header, { backgroundColor: ground }, narrow && styles.wrapping]}
      testID="header-band"
    >
      {/* The status is never cut; the channel gives way, to a line of its own on a narrow card. */}
      <View style={styles.status}>
        <StatusLabel text={matchStatusText(match)} color={textColor} size={12} />
      </View>
      <FooterItem
        icon="tv"
        text={detailOrDash(match.meta.channel_name)}
        iconColor={textColor}
        textColor={textColor}
        bold
      />
    </View>
  );
}

/** Styles 1 and 2: the commentator (or "-") on the start side, the watch label on the end side. */
export function CommentatorFooter({
  match,
  iconColor,
  textColor,
  watchColor,
}: {
  match: Match;
  iconColor: string;
  textColor: string;
  watchColor: string;
}): React.JSX.Element {
  return (
    <FooterBand ground={LIGHT_FOOTER_GROUND} spread="between">
      <FooterItem
        icon="mic"
        text={detailOrDash(match.meta.commentator)}
        iconColor={iconColor}
        textColor={textColor}
      />
      <WatchLabel color={watchColor} />
    </FooterBand>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: CARD_GROUND,
    boxShadow: CARD_SHADOW,
    marginBottom: 12,
    overflow: 'hidden',
  },
  kickOff: { fontSize: 16, textAlign: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
    paddingHorizontal: 12,
    gap: 8,
  },
  wrapping: { flexWrap: 'wrap' },
  status: { flexShrink: 0 },
});
