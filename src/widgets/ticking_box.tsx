import React from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

// A line of the app's font at 14 (Cairo's line is 1.874 times its size).
const HEIGHT = 27;

/**
 * A fixed box for text that changes every second. The browser lays it out and paints it alone,
 * so a new second touches nothing around it. It grows with the system's font scale, which its
 * text follows (the web's zoom scales both alike).
 */
export function TickingBox({
  width,
  children,
}: {
  width: number;
  children: React.ReactNode;
}): React.JSX.Element {
  const { fontScale } = useWindowDimensions();
  return (
    <View style={[styles.box, { width: width * fontScale, height: HEIGHT * fontScale }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    ...Platform.select<object>({ web: { contain: 'strict' }, default: {} }),
  },
});
