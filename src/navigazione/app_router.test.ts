import {
  AppRouter,
  matchLocation,
  redirectRule,
  resolveLocation,
  type RedirectFlags,
} from './app_router';
import { FakeRouterState } from './testing/fake_router_state';

const F = (started: boolean, loggedIn: boolean, onboardingComplete: boolean): RedirectFlags => ({
  started,
  loggedIn,
  onboardingComplete,
});

describe('redirectRule', () => {
  // [flags, location being opened, expected target or null to stay]
  const cases: [RedirectFlags, string, string | null][] = [
    [F(false, false, false), '/', '/start'],
    [F(false, false, false), '/start', null],
    [F(false, true, true), '/tabbar/home', '/start'],
    [F(false, false, false), '/login', '/start'],
    [F(true, false, false), '/start', '/login'],
    [F(true, false, false), '/login', null],
    [F(true, false, true), '/tabbar/exam', '/login'],
    [F(true, false, false), '/tabbar/nothing', '/login'],
    [F(true, true, false), '/start', '/onboarding'],
    [F(true, true, false), '/onboarding', null],
    [F(true, true, false), '/login', null],
    [F(true, true, true), '/start', null],
    [F(true, true, true), '/tabbar/tools', null],
    [F(true, true, false), '/tabbar/tools', null],
  ];
  it.each(cases)('%j at %s -> %s', (flags, current, expected) => {
    expect(redirectRule(flags, current)).toBe(expected);
  });
});

describe('matchLocation', () => {
  it.each([
    ['/tabbar/home', 'tabbar', 'home'],
    ['/tabbar/exam', 'tabbar', 'exam'],
    ['/tabbar/waiting', 'tabbar', 'waiting'],
    ['/tabbar/tools', 'tabbar', 'tools'],
    ['/tabbar/calendar', 'tabbar', 'calendar'],
    ['/login', 'login', undefined],
    ['/start', 'start', undefined],
    ['/home', 'home', undefined],
    ['/onboarding', 'onboarding', undefined],
  ])('%s is %s', (location, name, tab) => {
    expect(matchLocation(location)).toEqual(tab ? { name, tab } : { name });
  });

  it.each([
    '/',
    '/tabbar',
    '/tabbar/',
    '/tabbar/other',
    '/tabbar/Home',
    '/tabbar/homes',
    '/tabbar/home/x',
    '/loginx',
  ])('%s matches no route', (location) => {
    expect(matchLocation(location)).toBeNull();
  });
});

describe('resolveLocation', () => {
  it.each([
    [F(false, false, false), '/', '/start', 'start'],
    [F(true, false, false), '/start', '/login', 'login'],
    [F(true, true, false), '/start', '/tabbar/home', 'tabbar'],
    [F(true, true, true), '/onboarding', '/tabbar/home', 'tabbar'],
    [F(true, true, true), '/home', '/tabbar/home', 'tabbar'],
    [F(true, false, false), '/tabbar/waiting', '/login', 'login'],
    [F(true, true, true), '/tabbar/other', '/tabbar/other', 'error'],
  ])('%j opening %s ends on %s (%s)', (flags, requested, location, kind) => {
    const state = resolveLocation(flags, requested);
    expect(state.location).toBe(location);
    expect(state.page.kind).toBe(kind);
  });

  it('gives the tab index of the tab word', () => {
    expect(resolveLocation(F(true, true, true), '/tabbar/calendar').page).toEqual({
      kind: 'tabbar',
      tab: 'calendar',
      tabIndex: 4,
    });
  });
});

describe('AppRouter', () => {
  it('follows the state manager from start to login to tab shell and back on sign-out', () => {
    const state = new FakeRouterState();
    const router = new AppRouter(state).router;
    const changes: string[] = [];
    router.subscribe(() => changes.push(router.location));
    expect(router.location).toBe('/start');

    state.started = true;
    state.notify();
    expect(router.location).toBe('/login');

    state.loggedIn = true;
    state.onboardingComplete = true;
    state.notify(); // signed in: the rule keeps the login page until the screen goes on
    expect(router.location).toBe('/login');
    router.go('/tabbar/home');
    router.go('/tabbar/exam');
    state.notify(); // any other notification moves nothing
    expect(router.location).toBe('/tabbar/exam');

    state.loggedIn = false;
    state.onboardingComplete = false;
    state.notify();
    expect(router.location).toBe('/login');
    expect(changes).toEqual(['/login', '/tabbar/home', '/tabbar/exam', '/login']);
  });

  it('does not announce a go to the location already shown', () => {
    const state = new FakeRouterState();
    Object.assign(state, { started: true, loggedIn: true, onboardingComplete: true });
    const router = new AppRouter(state).router;
    router.go('/tabbar/tools');
    const listener = jest.fn();
    router.subscribe(listener);
    router.go('/tabbar/tools');
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops following after dispose', () => {
    const state = new FakeRouterState();
    const router = new AppRouter(state).router;
    router.dispose();
    state.started = true;
    state.notify();
    expect(router.location).toBe('/start');
  });
});
