import { useEffect, useRef, useState, type ComponentType } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type NavigationState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { WHITE } from '../colors/colors';
import { LoadingOverlayHost } from '../component/loading_overlay_host';
import {
  TavrinModalHost,
  closeTavrinModal,
  isTavrinModalOpen,
} from '../component/modal/tavrin_modal';
import { TabBarController } from '../controller/tab_bar';
import { LoginScreen } from '../screen/login_screen';
import { StartScreen } from '../screen/start_screen';
import { useWatched } from '../utility/store';
import {
  AppRouterContext,
  HOME_ALIAS_LOCATION,
  VISIT_LOCATION,
  useAppRouterState,
  type AppRouter,
  type RouterPage,
} from './app_router';
import { backStep } from './back_rule';
import { endsRoad } from './history_sync';
import { SET_ASIDE, followingSetAside, setAsideVisit } from './set_aside_visit';
import { useBrowserHistory } from './browser_history';
import type {
  PageProps,
  PlainPageName,
  RootStackParamList,
  RoutePageName,
} from './navigation_types';
import { PUSHED_PAGE_OPTIONS, pushedPageLayout } from './page_transition';
import { PAGES } from './pages';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Route = { name: RoutePageName; params?: RootStackParamList[RoutePageName] };

function routeOf(page: RouterPage): Route {
  switch (page.kind) {
    case 'start':
      return { name: 'route.start' };
    case 'login':
      return { name: 'route.login' };
    case 'tabbar':
      return { name: 'route.tabbar', params: { tab: page.tab } };
    case 'error':
      return { name: 'route.error', params: { message: page.message } };
  }
}

/** Which route page a router state needs; another tab of the shell is the same page. */
function routeKey(page: RouterPage): string {
  return page.kind === 'error' ? `error:${page.message}` : page.kind;
}

/** Replaces the route page, and whatever was pushed above it, when the router wants another. */
function showRoute(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  shownKey: { current: string },
  page: RouterPage,
): void {
  const key = routeKey(page);
  if (key === shownKey.current) return;
  shownKey.current = key;
  const target = routeOf(page);
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: target.name, params: target.params }] }),
  );
}

/**
 * The shell page reads its tab from the router, so a tab change rebuilds it in place. Once the
 * router has left the shell (sign-out) it stops drawing its tabs in the same render: otherwise the
 * tab pages would rebuild for the signed-out state, and ask the server without a token, before
 * the navigator has replaced the page.
 */
function TabBarRoute() {
  const { page } = useAppRouterState();
  if (page.kind !== 'tabbar') return <View style={styles.leaving} />;
  return <TabBarController tabIndex={page.tabIndex} />;
}

/** One plain page of the table; the name keeps the page and its screen's parameters together. */
function pageScreen<N extends PlainPageName>(name: N) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={PAGES[name]}
      options={PUSHED_PAGE_OPTIONS}
      layout={pushedPageLayout}
    />
  );
}

function ErrorPage({ route }: PageProps<'route.error'>) {
  return (
    <View style={styles.error} testID="route.error">
      <Text style={styles.errorText}>{route.params.message}</Text>
    </View>
  );
}

/** The route pages, by page name; like the plain pages' table, every one must have its line. */
const ROUTE_PAGES: { [N in RoutePageName]: ComponentType<PageProps<N>> } = {
  'route.start': StartScreen,
  'route.login': LoginScreen,
  'route.tabbar': TabBarRoute,
  'route.error': ErrorPage,
};

// A tab change replaces the shell page in place, without a slide.
const ROUTE_OPTIONS: { [N in RoutePageName]?: NativeStackNavigationOptions } = {
  'route.tabbar': { animation: 'none' },
};

// What a route page that is not the navigator's first starts with.
const ROUTE_FALLBACK_PARAMS: { [N in RoutePageName]?: RootStackParamList[N] } = {
  'route.error': { message: '' },
};

/** One route page; the navigator's first is given the parameters the router opened it with. */
function routeScreen<N extends RoutePageName>(name: N, initial: Route) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={ROUTE_PAGES[name]}
      options={ROUTE_OPTIONS[name]}
      initialParams={
        initial.name === name
          ? (initial.params as RootStackParamList[N])
          : ROUTE_FALLBACK_PARAMS[name]
      }
    />
  );
}

/**
 * The root navigator: one native stack whose first page is the route page the router wants
 * (replaced, with whatever was pushed above it, when the route changes), with the plain pages
 * pushed above it. The sheet and the loading overlay sit over every page.
 */
export function RootNavigator({ appRouter }: { appRouter: AppRouter }) {
  const router = appRouter.router;
  const state = useWatched(router);
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const shownKey = useRef(routeKey(state.page));
  const [initial] = useState(() => routeOf(state.page));
  const followHistory = useBrowserHistory(navigation, router);

  useEffect(() => {
    if (navigation.isReady()) showRoute(navigation, shownKey, state.page);
  }, [state, navigation]);

  // What must be seen (an alert) closes the sheet and the pages pushed above the shell; an
  // admission visit open over the Add tab only steps aside, and comes back with that tab.
  useEffect(
    () =>
      router.setPageCloser(() => {
        if (isTavrinModalOpen()) closeTavrinModal(SET_ASIDE);
        if (!navigation.isReady() || !navigation.canGoBack()) return;
        const root = navigation.getRootState() as NavigationState;
        const pushed = root.routes.slice(1);
        const onTop = pushed[pushed.length - 1];
        if (router.location === VISIT_LOCATION && onTop && !endsRoad(onTop.name)) {
          setAsideVisit.put(pushed.map(({ name, key, params }) => ({ name, key, params })));
          // At once: sliding out, the top page would show the visit's other pages under it.
          navigation.dispatch(CommonActions.reset({ ...root, index: 0, routes: [root.routes[0]] }));
          return;
        }
        navigation.dispatch(StackActions.popToTop());
      }),
    [router, navigation],
  );

  // Back on the Add tab, with nothing above the shell: the visit set aside is shown again.
  const aside = useWatched(setAsideVisit);
  useEffect(() => {
    if (state.page.kind !== 'tabbar') {
      setAsideVisit.drop();
      return;
    }
    if (aside === null || state.location !== VISIT_LOCATION) return;
    if (!navigation.isReady() || navigation.canGoBack()) return;
    const pages = setAsideVisit.take() ?? [];
    const root = navigation.getRootState() as NavigationState;
    navigation.dispatch(
      CommonActions.reset({
        ...root,
        index: pages.length,
        routes: [root.routes[0], ...pages] as NavigationState['routes'],
      }),
    );
  }, [state, aside, navigation]);

  // Android's back: this handler is added after the navigator's own, so it is asked first and
  // decides every press (the browser has none: its back goes through the history instead).
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isReady()) return false;
      const step = backStep({
        sheetOpen: isTavrinModalOpen(),
        pushedPages: navigation.canGoBack(),
        page: router.getSnapshot().page,
      });
      switch (step) {
        case 'closeSheet':
          closeTavrinModal();
          return true;
        case 'popPage':
          navigation.dispatch(StackActions.pop());
          return true;
        case 'homeTab':
          router.go(HOME_ALIAS_LOCATION);
          return true;
        case 'system':
          return false;
      }
    });
    return () => subscription.remove();
  }, [navigation, router]);

  // A change that came before the container was ready is applied now.
  const onReady = () => {
    showRoute(navigation, shownKey, router.getSnapshot().page);
    followHistory();
  };

  return (
    <AppRouterContext.Provider value={router}>
      <View style={styles.root}>
        <NavigationContainer
          ref={navigation}
          onReady={onReady}
          onStateChange={followHistory}
          documentTitle={{ formatter: () => 'Tavrin' }}
        >
          <Stack.Navigator
            initialRouteName={initial.name}
            UNSTABLE_router={followingSetAside}
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: WHITE } }}
          >
            {(Object.keys(ROUTE_PAGES) as RoutePageName[]).map((name) =>
              routeScreen(name, initial),
            )}
            {(Object.keys(PAGES) as PlainPageName[]).map(pageScreen)}
          </Stack.Navigator>
        </NavigationContainer>
        <TavrinModalHost />
        <LoadingOverlayHost />
      </View>
    </AppRouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  leaving: { flex: 1, backgroundColor: WHITE },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  errorText: { textAlign: 'center' },
});
