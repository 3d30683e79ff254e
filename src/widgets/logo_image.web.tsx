import React from 'react';
import { Image } from 'react-native';

import type { LogoImageProps } from './logo_image';

export type { LogoImageProps } from './logo_image';

/**
 * A remote logo as a bare img. react-native-web's Image is two views and a hidden img, whose
 * load state draws it twice more after it mounts: with two logos on every card mounted, it held
 * about a tenth of the page's memory. A bundled image keeps Image, which knows how to find it.
 */
export function LogoImage({
  testID,
  source,
  size,
  fit,
  onError,
}: LogoImageProps): React.JSX.Element {
  if (typeof source !== 'object' || Array.isArray(source) || source.uri === undefined) {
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
  return (
    <img
      data-testid={testID}
      src={source.uri}
      alt=""
      draggable={false}
      style={{ width: size, height: size, objectFit: fit }}
      onError={onError}
    />
  );
}
