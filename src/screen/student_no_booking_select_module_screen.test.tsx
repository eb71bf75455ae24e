import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PRIMARY_BLUE, WARN_YELLOW } from '../colors/colors';
import { CategoriesModel } from '../data/models/categories_model';
import { ModuloModel, type ModuloModelFields } from '../data/models/modulo_model';
import { SessioniModel } from '../data/models/sessioni_model';
import { DioClient } from '../data/network/dio_client';
import type { RepositoryClient } from '../models/memory_repository';
import type { PageProps } from '../navigazione/navigation_types';
import { makeWorld } from '../testing/world';
import { StudentNoBookingSelectModuleScreen } from './student_no_booking_select_module_screen';

const CATEGORIES = [
  new CategoriesModel({ idcategoria: 1, descCategoria: 'B1.1' }),
  new CategoriesModel({ idcategoria: 5, descCategoria: 'B2' }),
];
const modulo = (f: ModuloModelFields) => new ModuloModel({ idtipoRisposta: 1, ...f });
const MODULES = [
  modulo({ codModulo: 'M1', idcategoria: 1, univoco: 101 }),
  modulo({ codModulo: 'M4', idcategoria: 5, univoco: 104 }),
  modulo({ codModulo: 'M9', idcategoria: 3, univoco: 109, idtipoRisposta: 2 }),
  modulo({ codModulo: 'AW139', idcategoria: 4, univoco: 201, possibleCourses: 'TT', isb13: 1 }),
  modulo({ codModulo: 'AW139', idcategoria: 4, univoco: 202, possibleCourses: 'TT', isb13: 1 }),
];

/** Lets answers arrive and the tabs' lift animation finish. */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
}

const spies: jest.SpyInstance[] = [];
let enable: jest.SpyInstance;

async function mount(enabled = true) {
  spies.push(
    jest.spyOn(DioClient.prototype, 'getCategories').mockImplementation(async () => CATEGORIES),
  );
  spies.push(jest.spyOn(DioClient.prototype, 'postModuli').mockImplementation(async () => MODULES));
  const { stateManager, wrap } = makeWorld({ client: {} as RepositoryClient });
  stateManager.session = new SessioniModel({ idsessione: 101 });
  enable = jest.spyOn(stateManager, 'enableUserNoBooking').mockResolvedValue(enabled);
  const navigation = { push: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
  render(
    wrap(
      <StudentNoBookingSelectModuleScreen
        {...({
          navigation,
          route: {},
        } as unknown as PageProps<'StudentNoBookingSelectModuleScreen'>)}
      />,
    ),
  );
  await flush();
  return navigation;
}

const moduleCodes = () =>
  screen
    .queryAllByTestId(/^nobooking\.module\./)
    .map((e) => String(e.props.testID).replace('nobooking.module.', ''));
const tileColor = (code: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`nobooking.module.${code}`)).getByText(new RegExp(`^${code}`)).props
      .style,
  ).color;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  spies.splice(0).forEach((s) => s.mockRestore());
  jest.useRealTimers();
});

describe('the "Basic" tab', () => {
  it('preselects the first category: its modules and the common ones, in blue until a tile is tapped', async () => {
    await mount();
    expect(moduleCodes()).toEqual(['M1', 'M9']);
    expect(tileColor('M1')).toBe(PRIMARY_BLUE);

    fireEvent.press(screen.getByTestId('nobooking.category.B2'));
    await flush();
    expect(moduleCodes()).toEqual(['M4', 'M9']);
    expect(tileColor('M4')).toBe(WARN_YELLOW);
  });

  it('asks before enabling and leaves the dialog open when the server refuses', async () => {
    const navigation = await mount(false);
    fireEvent.press(screen.getByTestId('nobooking.module.M9'));
    expect(screen.getByTestId('nobooking.dialog.text').props.children).toEqual(
      expect.arrayContaining(['Are you sure you want to enable ', ' for this student?']),
    );
    fireEvent.press(screen.getByTestId('nobooking.dialog.confirm'));
    await flush();
    expect(enable).toHaveBeenCalledWith(109);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(screen.getByTestId('nobooking.dialog.confirm')).toBeTruthy();
  });
});

describe('the "Type" tab', () => {
  it('stays on "Type" when tapped again, shows one level per model and label, and enables the first module', async () => {
    const navigation = await mount();
    fireEvent.press(screen.getByTestId('nobooking.tab.type'));
    await flush();
    fireEvent.press(screen.getByTestId('nobooking.tab.type'));
    await flush();
    expect(screen.getByTestId('nobooking.model.AW139')).toBeTruthy();
    expect(screen.queryAllByTestId(/^nobooking\.level\./).map((e) => e.props.testID)).toEqual([
      'nobooking.level.AW139.B1.3',
    ]);

    fireEvent.press(screen.getByTestId('nobooking.level.AW139.B1.3'));
    fireEvent.press(screen.getByTestId('nobooking.dialog.confirm'));
    await flush();
    expect(enable).toHaveBeenCalledWith(201);
    expect(navigation.push).toHaveBeenCalledWith('StudentEnabledScreen');
  });
});
