import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

export interface LogoImageProps {
  testID: string;
  source: ImageSourcePropType;
  size: number;
  fit: 'contain' | 'cover';
  onError: () => void;
}

/** A square logo image; the web has a lighter one of its own. */
export function LogoImage({
  testID,
  source,
  size,
  fit,
  onError,
}: LogoImageProps): React.JSX.Element {
  return (
    <Image
      testID={testID}
      source={source}
      style={{ width: size, height: size }}
      resizeMode={fit}
      onError={onError}
    />
  );
}
