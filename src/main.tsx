import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

export function MyApp(): React.JSX.Element {
  return (
    <View style={{ flex: 1, direction: 'rtl' }}>
      <Text>Quorlyn</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(MyApp);
}
