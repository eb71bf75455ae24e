import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WHITE } from '../colors/colors';
import { NotificheModel } from '../data/models/notifiche_model';
import { UserModel } from '../data/models/user_model';
import { HomeScreen, greeting } from './home_screen';
import { flushPromises } from '../testing/flush';
import { makeSession, makeWorld, signedInUser, type World } from '../testing/world';

const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush }),
}));

async function mount(world: World) {
  render(world.wrap(<HomeScreen />));
  await flushPromises(10);
}

describe('greeting', () => {
  it.each([
    ['a signed-in user', new UserModel({ chiave: 'tok', nomeUtente: 'Marco' }), 'Hello\nMarco'],
    ['a user without a name', new UserModel({ chiave: 'tok' }), 'Hello\n'],
    ['a user whose token is empty', new UserModel({ chiave: '', nomeUtente: 'Marco' }), 'Welcome'],
    ['a user without a token', new UserModel({ nomeUtente: 'Marco' }), 'Welcome'],
    ['no user', undefined, 'Welcome'],
  ])('for %s is %j', (_name, user, text) => {
    expect(greeting(user, 'Hello', 'Welcome')).toBe(text);
  });
});

describe('Home tab', () => {
  it('lists the sessions and notifications, and opening a session goes to the Add tab', async () => {
    const world = makeWorld({ user: signedInUser(), location: '/tabbar/home' });
    world.server.sessions = [
      [makeSession({ idsessione: 101 }), makeSession({ idsessione: 102, webDescription: 'B2' })],
    ];
    world.server.notifications = [
      [
        new NotificheModel({ titolo: 'Calendar update', notifica: 'Moved to Room B.' }),
        new NotificheModel({ notifica: 'No title' }),
      ],
    ];
    await mount(world);
    expect(screen.getByTestId('session.card.101')).toBeTruthy();
    expect(screen.getByTestId('session.card.102')).toBeTruthy();
    expect(screen.getByText('Calendar update')).toBeTruthy();
    expect(screen.getByText('Moved to Room B.')).toBeTruthy();
    // Untitled: the row is there with its text and an empty title line.
    expect(screen.getByTestId('home.notification.1')).toBeTruthy();
    expect(screen.getByText('No title')).toBeTruthy();
    expect(world.server.callsOf('postSessioni')).toEqual([{ op: 'postSessioni', arg: 11 }]);

    await act(async () => {
      fireEvent.press(screen.getByTestId('home.session.1'));
    });
    expect(world.stateManager.session?.idsessione).toBe(102);
    // The session's running exams are asked for at once, and once.
    expect(world.examWatch.selectedSessionId).toBe(102);
    expect(world.server.callsOf('postSessioniEsame')).toEqual([
      { op: 'postSessioniEsame', arg: 102 },
    ]);
    expect(world.router.location).toBe('/tabbar/exam');

    fireEvent.press(screen.getByTestId('home.personal'));
    expect(mockPush).toHaveBeenCalledWith('PersonalDataScreen');
  });

  it('without a user makes the tapped session current but stays', async () => {
    const world = makeWorld({ location: '/tabbar/home' });
    world.server.sessions = [[makeSession({ idsessione: 101 })]];
    await mount(world);
    expect(screen.getByText('Welcome')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('home.session.0'));
    });
    expect(world.examWatch.selectedSessionId).toBe(101);
    expect(world.router.location).toBe('/tabbar/home');
  });

  it('asks again at the next build while no session is enabled, and shows nothing meanwhile', async () => {
    const world = makeWorld({ user: signedInUser(), location: '/tabbar/home' });
    await mount(world);
    expect(screen.queryByTestId('session.card.101')).toBeNull();
    expect(screen.queryByText(/^Error: /)).toBeNull();
    await act(async () => world.stateManager.notifyListeners());
    expect(world.server.callsOf('postSessioni')).toHaveLength(2);
  });

  it('shows "Error: " under the heading whose answer could not be read', async () => {
    const world = makeWorld({ user: signedInUser(), location: '/tabbar/home' });
    world.server.sessions = [new TypeError('"idsessione" is not a whole number')];
    world.server.notifications = [new TypeError('"Date" is not a whole number')];
    await mount(world);
    expect(screen.getByTestId('home.sessions.error')).toBeTruthy();
    // The sessions lie on the dark navy backdrop, the notifications on the light one.
    expect(screen.getByText(/^Error: .*"idsessione" is not a whole number/)).toHaveStyle({
      color: WHITE,
    });
    expect(screen.getByTestId('home.notifications.error')).toBeTruthy();
    expect(screen.getByText(/^Error: .*"Date" is not a whole number/)).not.toHaveStyle({
      color: WHITE,
    });
  });
});
