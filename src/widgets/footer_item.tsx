import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { useNarrowCard } from './card_layout';
import { MaterialIcons } from './icons';

export const WATCH_LABEL = 'مشاهدة';

export type FooterIcon = 'mic' | 'tv' | 'play-circle-outline' | 'play-circle-filled';

export interface FooterItemProps {
  icon: FooterIcon;
  text: string;
  iconColor: string;
  textColor: string;
  bold?: boolean;
  size?: number;
}

/** An icon followed by one line of text, cut with an ellipsis. */
export function FooterItem({
  icon,
  text,
  iconColor,
  textColor,
  bold = false,
  size = 12,
}: FooterItemProps): React.JSX.Element {
  return (
    <View style={styles.item}>
      <MaterialIcons name={icon} size={size + 4} color={iconColor} />
      <AppText
        bold={bold}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.text, { color: textColor, fontSize: size }]}
      >
        {text}
      </AppText>
    </View>
  );
}

/** The play icon and "مشاهدة": part of the card's own tap target, no action of its own. */
export function WatchLabel({
  color,
  filled = false,
}: {
  color: string;
  filled?: boolean;
}): React.JSX.Element {
  return (
    <FooterItem
      icon={filled ? 'play-circle-filled' : 'play-circle-outline'}
      text={WATCH_LABEL}
      iconColor={color}
      textColor={color}
      bold
    />
  );
}

/**
 * A band across the bottom of a card, its lower corners rounded with the card. On a narrow card
 * an item that does not fit beside the others goes to a line of its own before it is cut.
 */
export function FooterBand({
  ground,
  spread,
  children,
}: {
  ground: string;
  spread: 'evenly' | 'between';
  children: React.ReactNode;
}): React.JSX.Element {
  const justifyContent = spread === 'evenly' ? 'space-evenly' : 'space-between';
  const narrow = useNarrowCard();
  return (
    <View
      style={[styles.band, { backgroundColor: ground, justifyContent }, narrow && styles.wrapping]}
      testID="footer-band"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  text: { flexShrink: 1 },
  band: { flexDirection: 'row', paddingVertical: 8, paddingHorizontal: 12, gap: 8 },
  wrapping: { flexWrap: 'wrap' },
});
