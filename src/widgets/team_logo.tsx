import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppSettings, cssColor } from '../config/app_settings';
import { AppText } from './app_text';

const DEFAULT_LOGO = require('../../assets/images/default.png');

type Stage = 'network' | 'default' | 'letter';

/** The first character of a name (a whole code point), or "?" for an empty name. */
export function teamInitial(name: string): string {
  return Array.from(name)[0] ?? '?';
}

interface TeamLogoProps {
  uri: string;
  name: string;
  size?: number;
}

/** A team's logo: the network image, then the bundled default, then the name's first letter. */
export function TeamLogo({ uri, name, size = 50 }: TeamLogoProps): React.JSX.Element {
  // Keyed by the link so a new link starts again from the network image.
  return <TeamLogoStages key={uri} uri={uri} name={name} size={size} />;
}

function TeamLogoStages({ uri, name, size }: Required<TeamLogoProps>): React.JSX.Element {
  const [stage, setStage] = useState<Stage>('network');
  const box = { width: size, height: size };
  return (
    <View style={[styles.box, box]} aria-hidden>
      {stage === 'letter' ? (
        <AppText bold style={styles.letter}>
          {teamInitial(name)}
        </AppText>
      ) : (
        <Image
          testID={stage === 'network' ? 'team-logo-network' : 'team-logo-default'}
          source={stage === 'network' ? { uri } : DEFAULT_LOGO}
          style={box}
          resizeMode="contain"
          onError={() => setStage(stage === 'network' ? 'default' : 'letter')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 20, color: cssColor(AppSettings.primaryColor), textAlign: 'center' },
});
