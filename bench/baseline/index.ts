// The smallest app the bundle and first-paint figures are measured against: one view, one text,
// one pressable, registered the way the real entry registers MyApp. Plain calls instead of JSX so
// it needs nothing the app's own entry does not.
import { registerRootComponent } from 'expo';
import { createElement, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

function Baseline() {
  const [taps, setTaps] = useState(0);
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' } },
    createElement(
      Pressable,
      { testID: 'baseline.button', onPress: () => setTaps(taps + 1) },
      createElement(Text, { testID: 'baseline.text' }, `Tavrin ${taps}`),
    ),
  );
}

registerRootComponent(Baseline);
