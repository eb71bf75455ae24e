import { fireEvent, render, screen } from '@testing-library/react-native';

import { PayInfoModel, type PayInfoModelFields } from '../data/models/payinfo_model';
import type { RepositoryClient } from '../models/memory_repository';
import type { PageProps } from '../navigazione/navigation_types';
import { flushPromises } from '../testing/flush';
import { makeWorld } from '../testing/world';
import { StudentSelectModuleScreen } from './student_select_module_screen';

const entry = (f: PayInfoModelFields) => new PayInfoModel({ idPersona: 7, idListino: 9, ...f });
const LIST = [
  entry({ cb: 'M5 MCQ', peopleDett: 'B1.1', paymentMode: 0 }),
  entry({ cb: 'M7 ESSAY', peopleDett: 'B1.1', paymentMode: 0 }),
  entry({ cb: 'M1 MCQ', peopleDett: 'B2', paymentMode: 2 }),
];

async function mount(answers: boolean[]) {
  const { repository, stateManager, wrap } = makeWorld({ client: {} as RepositoryClient });
  repository.payMentInfo = LIST;
  stateManager.payInfo = LIST[0];
  const enable = jest.spyOn(stateManager, 'enableUser');
  answers.forEach((a) => enable.mockResolvedValueOnce(a));
  const navigation = { push: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() };
  render(
    wrap(
      <StudentSelectModuleScreen
        {...({ navigation, route: {} } as unknown as PageProps<'StudentSelectModuleScreen'>)}
      />,
    ),
  );
  await flushPromises();
  return { enable, navigation };
}

describe('the module assignment', () => {
  it('groups the modules of the chosen card by category; other modes keep only their heading', async () => {
    await mount([]);
    expect(screen.getByTestId('assign.category.B1.1')).toBeTruthy();
    expect(screen.getByTestId('assign.category.B2')).toBeTruthy();
    expect(screen.queryAllByTestId(/^assign\.module\./).map((e) => e.props.testID)).toEqual([
      'assign.module.M5 MCQ',
      'assign.module.M7 ESSAY',
    ]);
  });

  it('enables the chosen module and shows the enabled page', async () => {
    const { enable, navigation } = await mount([true]);
    fireEvent.press(screen.getByTestId('assign.module.M7 ESSAY'));
    fireEvent.press(screen.getByTestId('assign.dialog.confirm'));
    await flushPromises();
    expect(enable).toHaveBeenCalledWith(LIST[1]);
    expect(navigation.push).toHaveBeenCalledWith('StudentEnabledScreen');
  });

  it('after one refusal, every tile shows the failure at once without asking the server', async () => {
    const { enable, navigation } = await mount([false]);
    fireEvent.press(screen.getByTestId('assign.module.M5 MCQ'));
    fireEvent.press(screen.getByTestId('assign.dialog.confirm'));
    await flushPromises();
    expect(screen.getByTestId('assign.dialog.failure')).toBeTruthy();
    fireEvent.press(screen.getByTestId('assign.dialog.failure.close'));
    expect(screen.queryByTestId('assign.dialog.failure')).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('assign.module.M7 ESSAY'));
    expect(screen.getByTestId('assign.dialog.failure')).toBeTruthy();
    expect(screen.queryByTestId('assign.dialog.confirm')).toBeNull();
    expect(enable).toHaveBeenCalledTimes(1);
  });
});
