import React, { memo } from 'react';
import {
  Platform,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { Team } from '../models/match_model';
import { AppText } from './app_text';
import { narrowCard } from './card_layout';
import { BRAND_LETTER, type LetterLook, TeamLogo } from './team_logo';

// Android swaps left and right under the forced right-to-left layout; the web's does not.
const END_ALIGNED: TextStyle = Platform.select<TextStyle>({
  web: { textAlign: 'left' },
  default: { textAlign: 'right' },
});

export interface TeamPartProps {
  team: Team;
  /** "stacked": logo above the name, centred. "beside": the logo at the card's edge, the name next to it. */
  layout: 'stacked' | 'beside';
  /** Which edge of the card the team sits at: the first team at the start (the right). */
  side: 'start' | 'end';
  logoSize: number;
  logoShape: 'fitted' | 'circle';
  letter?: LetterLook;
  nameSize: number;
  style?: StyleProp<ViewStyle>;
  /** The cards' narrow layout (see card_layout): a row of logo and name, whatever the design. */
  narrow?: boolean;
}

/** One team of a card: its logo and its bold name on at most two lines. */
export const TeamPart = memo(function TeamPart({
  team,
  layout: designLayout,
  side: designSide,
  logoSize,
  logoShape,
  letter = BRAND_LETTER,
  nameSize,
  style,
  narrow = false,
}: TeamPartProps): React.JSX.Element {
  const layout = narrow ? 'beside' : designLayout;
  const side = narrow ? 'start' : designSide;
  const stacked = layout === 'stacked';
  const logo = (
    <TeamLogo
      uri={team.getTeamLogo()}
      name={team.name}
      size={logoSize}
      shape={logoShape}
      letter={letter}
    />
  );
  const name = (
    <AppText
      bold
      numberOfLines={2}
      ellipsizeMode="tail"
      style={[
        styles.name,
        { fontSize: nameSize },
        stacked ? styles.centred : side === 'end' ? [styles.beside, END_ALIGNED] : styles.beside,
      ]}
    >
      {team.name}
    </AppText>
  );
  return (
    <View style={[stacked ? styles.stacked : styles.row, style, narrow && narrowCard.part]}>
      {stacked || side === 'start' ? (
        <>
          {logo}
          {name}
        </>
      ) : (
        <>
          {name}
          {logo}
        </>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  stacked: { alignItems: 'center', gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { color: '#212121' },
  centred: { textAlign: 'center' },
  beside: { flex: 1 },
});
