// A blank app, the floor of the phone bundle figure: one Text, registered the way the real entry
// registers its root. Plain calls instead of JSX so it needs nothing the app's own entry does not.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

registerRootComponent(() => createElement(Text, null, 'Blank'));
