import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSettings, cssColor } from '../config/app_settings';
import { AppText } from './app_text';
import { LogoImage } from './logo_image';

const DEFAULT_LOGO = require('../../assets/images/default.png');
const LETTER_GROUND = '#EEEEEE';

type Stage = 'network' | 'default' | 'letter';

/** The first character of a name (a whole code point), or "?" for an empty name. */
export function teamInitial(name: string): string {
  return Array.from(name)[0] ?? '?';
}

/** How the name's first character is drawn when no image loads. */
export interface LetterLook {
  bold: boolean;
  size: number;
  color: string;
}

/** Bold, size 20, in the brand colour: the default card's and Styles 1 and 2's fallback. */
export const BRAND_LETTER: LetterLook = {
  bold: true,
  size: 20,
  color: cssColor(AppSettings.primaryColor),
};

export interface TeamLogoProps {
  uri: string;
  name: string;
  size?: number;
  /**
   * "fitted": the whole image inside the box, then the bundled default image, then the letter.
   * "circle": the image covers a circle, then the letter on a light grey circle.
   */
  shape?: 'fitted' | 'circle';
  letter?: LetterLook;
}

/** A team's logo with its fallbacks. */
export function TeamLogo({
  uri,
  name,
  size = 50,
  shape = 'fitted',
  letter = BRAND_LETTER,
}: TeamLogoProps): React.JSX.Element {
  // Keyed by the link so a new link starts again from the network image.
  return (
    <TeamLogoStages key={uri} uri={uri} name={name} size={size} shape={shape} letter={letter} />
  );
}

function TeamLogoStages({
  uri,
  name,
  size,
  shape,
  letter,
}: Required<TeamLogoProps>): React.JSX.Element {
  const [stage, setStage] = useState<Stage>('network');
  const circle = shape === 'circle';
  const box = { width: size, height: size };
  const onError = () => {
    if (stage === 'network' && !circle) setStage('default');
    else setStage('letter');
  };
  return (
    <View
      style={[
        styles.box,
        box,
        circle && { borderRadius: size / 2 },
        circle && stage === 'letter' && styles.letterGround,
      ]}
      aria-hidden
    >
      {stage === 'letter' ? (
        <AppText
          bold={letter.bold}
          style={[styles.letter, { fontSize: letter.size, color: letter.color }]}
        >
          {teamInitial(name)}
        </AppText>
      ) : (
        <LogoImage
          testID={stage === 'network' ? 'team-logo-network' : 'team-logo-default'}
          source={stage === 'network' ? { uri } : DEFAULT_LOGO}
          size={size}
          fit={circle ? 'cover' : 'contain'}
          onError={onError}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letterGround: { backgroundColor: LETTER_GROUND },
  letter: { textAlign: 'center' },
});
