import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A fixed box for text that changes every second. The browser lays it out and paints it alone,
 * so a new second touches nothing around it.
 */
export function TickingBox({
  width,
  children,
}: {
  width: number;
  children: React.ReactNode;
}): React.JSX.Element {
  return <View style={[styles.box, { width }]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    ...Platform.select<object>({ web: { contain: 'strict' }, default: {} }),
  },
});
