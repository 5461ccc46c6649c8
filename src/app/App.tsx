/*
 * Renders one static screen: the text "Morvane" centred in a full-height view.
 */
import React from 'react';
import { Text, View } from 'react-native';

export default function App() {
  return (
    <View accessibilityRole="none" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Morvane</Text>
    </View>
  );
}
