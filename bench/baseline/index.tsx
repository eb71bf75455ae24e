// The smallest app the bundle and first-paint figures are measured against: one view, one text,
// one pressable, registered the way the real entry registers MyApp.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

function Baseline() {
  const [taps, setTaps] = useState(0);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Pressable testID="baseline.button" onPress={() => setTaps(taps + 1)}>
        <Text testID="baseline.text">Tavrin {taps}</Text>
      </Pressable>
    </View>
  );
}

registerRootComponent(Baseline);
