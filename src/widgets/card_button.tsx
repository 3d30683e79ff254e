import React from 'react';
import { Pressable } from 'react-native';

import { useClockText } from './clock';
import { cardNameText } from './match_card_label';
import type { CardButtonProps } from './match_card_props';

/**
 * The card's tap target. TalkBack reads its label, so the label holds the time left: a tick
 * redraws this button alone, never the card drawn inside it (its children are the same elements).
 */
export function CardButton({
  name,
  clock,
  onPress,
  style,
  android_ripple: ripple,
  children,
}: CardButtonProps): React.JSX.Element {
  const timeLeft = useClockText(clock, name.timeLeft);
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={cardNameText(name, timeLeft)}
      android_ripple={ripple}
      style={style}
    >
      {children}
    </Pressable>
  );
}
