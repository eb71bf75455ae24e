import type { NavigationAction } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { WHITE } from '../colors/colors';

// A phone's push: in from the right edge, decelerating; out again, accelerating.
const IN_MS = 300;
const OUT_MS = 250;
const IN_EASING = Easing.bezier(0.2, 0.8, 0.2, 1);
const OUT_EASING = Easing.bezier(0.4, 0, 1, 1);

/** The mark a page carries while it slides. */
export const SLIDING = 'data-page-sliding';

/** The pops a page slides out for; a reset (route change, sign-out) takes it away at once. */
const POPS = new Set(['POP', 'POP_TO_TOP', 'GO_BACK']);

/**
 * The browser's stack has no animation of its own and hides every page below the top one. A
 * pushed page is drawn see-through while it slides, so the page below shows, and becomes a plain
 * page once it is in.
 */
export const PUSHED_PAGE_OPTIONS: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  contentStyle: { backgroundColor: 'transparent' },
};

interface PageNavigation {
  setOptions(options: Partial<NativeStackNavigationOptions>): void;
  isFocused(): boolean;
  dispatch(action: NavigationAction): void;
  addListener(
    type: 'beforeRemove',
    listener: (e: { preventDefault(): void; data: { action: NavigationAction } }) => void,
  ): () => void;
}

function SlidingPage({
  navigation,
  children,
}: {
  navigation: PageNavigation;
  children: ReactNode;
}) {
  const [shown] = useState(() => new Animated.Value(0));
  // While it slides out, the pop it waits for; any further pop replaces it (one page per tap,
  // and the browser's second back pops one more).
  const leaving = useRef<NavigationAction | null>(null);
  const left = useRef(false);
  // Marked while it moves, so that a test waits for the page to settle before it looks.
  const node = useRef<HTMLElement | null>(null);
  const moving = (on: boolean) => {
    if (on) node.current?.setAttribute(SLIDING, '');
    else node.current?.removeAttribute(SLIDING);
  };

  useEffect(() => {
    moving(true);
    Animated.timing(shown, {
      toValue: 1,
      duration: IN_MS,
      easing: IN_EASING,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished || leaving.current !== null) return;
      moving(false);
      navigation.setOptions({ presentation: 'card' });
    });
  }, [shown, navigation]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        const action = e.data.action;
        if (left.current || !POPS.has(action.type) || !navigation.isFocused()) return;
        e.preventDefault();
        const sliding = leaving.current !== null;
        leaving.current = action;
        if (sliding) return;
        navigation.setOptions({ presentation: 'transparentModal' });
        moving(true);
        shown.stopAnimation();
        Animated.timing(shown, {
          toValue: 0,
          duration: OUT_MS,
          easing: OUT_EASING,
          useNativeDriver: false,
        }).start(() => {
          left.current = true;
          if (leaving.current) navigation.dispatch(leaving.current);
        });
      }),
    [navigation, shown],
  );

  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: ['100%', '0%'] });
  return (
    <Animated.View ref={node as never} style={[styles.page, { transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}

export function pushedPageLayout({
  children,
  navigation,
}: {
  children: ReactElement;
  navigation: unknown;
}): ReactElement {
  return <SlidingPage navigation={navigation as PageNavigation}>{children}</SlidingPage>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
});
