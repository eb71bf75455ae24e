import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ModuloModel } from '../data/models/modulo_model';
import { flushPromises } from '../testing/flush';
import { makeSession, makeWorld, signedInUser, type World } from '../testing/world';
import { ModuloCard, ToolsSelectModuleScreen } from './tools_selectmodule_screen';
import { ToolsSelectSession } from './tools_selectsession_screen';

const mockGetModuliAll = jest.fn<Promise<ModuloModel[]>, []>();
jest.mock('../data/network/dio_client', () => ({
  DioClient: jest.fn().mockImplementation(() => ({ getModuliAll: mockGetModuliAll })),
}));

const navigation = { push: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
const routeOf = (name: string) => ({ key: name, name, params: undefined }) as never;

const settle = () => flushPromises(10);

async function mountSessions(world: World) {
  render(
    world.wrap(
      <ToolsSelectSession navigation={navigation as never} route={routeOf('ToolsSelectSession')} />,
    ),
  );
  await settle();
}

async function mountModules(world: World) {
  render(
    world.wrap(
      <ToolsSelectModuleScreen
        navigation={navigation as never}
        route={routeOf('ToolsSelectModuleScreen')}
      />,
    ),
  );
  await settle();
}

const colorOf = (testId: string) => StyleSheet.flatten(screen.getByText(testId).props.style).color;

beforeEach(() => {
  jest.clearAllMocks();
  mockGetModuliAll.mockResolvedValue([]);
});

describe('session choice', () => {
  it('stores the tapped session of the list shown and opens the occurrences, keeping the module', async () => {
    const world = makeWorld({ user: signedInUser(), location: '/tabbar/tools' });
    const module = new ModuloModel({ idmodulo: 4, codModulo: 'M5' });
    world.stateManager.errorModul = module;
    world.server.sessions = [[makeSession({ idsessione: 101 }), makeSession({ idsessione: 102 })]];
    await mountSessions(world);

    fireEvent.press(screen.getByTestId('tools.session.card.1'));
    expect(world.stateManager.errorSession?.idsessione).toBe(102);
    expect(world.stateManager.errorModul).toBe(module);
    expect(navigation.push).toHaveBeenCalledWith('ToolsOccourrenceDigitScreen');
  });

  it('with nobody signed in stores the choice and stays', async () => {
    const world = makeWorld({ location: '/tabbar/tools' });
    world.server.sessions = [[makeSession({ idsessione: 101 })]];
    await mountSessions(world);
    fireEvent.press(screen.getByTestId('tools.session.card.0'));
    expect(world.stateManager.errorSession?.idsessione).toBe(101);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('shows the error in place of the strip when the list cannot be read', async () => {
    const world = makeWorld({ user: signedInUser(), location: '/tabbar/tools' });
    world.server.sessions = [new TypeError('"idsessione" is not a whole number')];
    await mountSessions(world);
    expect(screen.getByText('Error: "idsessione" is not a whole number')).toBeTruthy();
    expect(screen.queryByTestId('tools.session.card.0')).toBeNull();
  });
});

describe('module choice', () => {
  it.each([
    [1, 'MCQ', '#004A99'],
    [2, 'ESSAY', '#F8C71A'],
    [undefined, null, '#004A99'],
  ])('a tile of answer type %s reads its code and %s line', (idtipoRisposta, kind, color) => {
    render(
      makeWorld().wrap(
        <ModuloCard module={new ModuloModel({ codModulo: 'M7', idtipoRisposta })} />,
      ),
    );
    expect(colorOf('M7')).toBe(color);
    if (kind) expect(colorOf(kind)).toBe(color);
    for (const other of ['MCQ', 'ESSAY'].filter((k) => k !== kind))
      expect(screen.queryByText(other)).toBeNull();
  });

  it('opens the camera step with the module stored, keeping the session; without a user it stays', async () => {
    const session = makeSession({ idsessione: 101 });
    mockGetModuliAll.mockResolvedValue([
      new ModuloModel({ idmodulo: 1, codModulo: 'M1' }),
      new ModuloModel({ idmodulo: 5, codModulo: 'M7E' }),
    ]);

    const signedIn = makeWorld({ user: signedInUser(), location: '/tabbar/tools' });
    signedIn.stateManager.errorSession = session;
    await mountModules(signedIn);
    fireEvent.press(screen.getByTestId('tools.module.card.1'));
    expect(signedIn.stateManager.errorModul?.idmodulo).toBe(5);
    expect(signedIn.stateManager.errorSession).toBe(session);
    expect(navigation.push).toHaveBeenCalledWith('ToolsCameraScreen');
    screen.unmount();

    navigation.push.mockClear();
    const nobody = makeWorld({ location: '/tabbar/tools' });
    await mountModules(nobody);
    fireEvent.press(screen.getByTestId('tools.module.card.0'));
    expect(nobody.stateManager.errorModul?.idmodulo).toBe(1);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('asks the server again whenever the repository announces a change', async () => {
    const world = makeWorld({ user: signedInUser(), location: '/tabbar/tools' });
    await mountModules(world);
    expect(mockGetModuliAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('SELECT MODULE')).toBeTruthy();
    await act(async () => {
      world.repository.notifyListeners();
    });
    await settle();
    expect(mockGetModuliAll).toHaveBeenCalledTimes(2);
  });
});
