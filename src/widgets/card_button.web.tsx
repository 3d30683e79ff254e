import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import type { CardClock } from './clock';
import { type CardName, followingPart } from './match_card_label';
import type { CardButtonProps } from './match_card_props';
import { LiveText } from './live_text';

/**
 * The card's tap target. Its name comes from its content: the whole sentence in a visually hidden
 * text, while what is drawn is hidden from screen readers. An aria-label could not hold the shown
 * texts as one run (the sentence puts words between them), which audits rightly flag.
 */
export function CardButton({
  name,
  clock,
  onPress,
  style,
  children,
}: CardButtonProps): React.JSX.Element {
  return (
    <Pressable onPress={onPress} role="button" style={style}>
      <AppText style={styles.hidden}>
        {name.head}
        {name.timeLeft !== null ? <TimeLeftText clock={clock} source={name.timeLeft} /> : null}
        {followingPart(name.tail)}
      </AppText>
      <View aria-hidden>{children}</View>
    </Pressable>
  );
}

/** The one part of the name that follows the clock; read on focus, never announced. */
function TimeLeftText({
  clock,
  source,
}: {
  clock: CardClock;
  source: NonNullable<CardName['timeLeft']>;
}): React.JSX.Element {
  return (
    <LiveText subscribe={clock.subscribe} read={() => followingPart(source.read(clock.now()))} />
  );
}

const styles = StyleSheet.create({
  // Clipped to nothing rather than not displayed, so it stays in the accessibility tree.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    // CSS that React Native's style types do not list; react-native-web passes it on.
    // Contained, so a new second in the name lays out this box alone.
    ...({ clipPath: 'inset(50%)', whiteSpace: 'nowrap', contain: 'strict' } as object),
  },
});
