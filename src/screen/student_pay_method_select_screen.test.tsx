import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetLoadingOverlay, currentOverlay } from '../component/loading_overlay';
import { PayInfoModel } from '../data/models/payinfo_model';
import { SessioniModel } from '../data/models/sessioni_model';
import { DioClient } from '../data/network/dio_client';
import * as admission from '../models/admission';
import type { RepositoryClient } from '../models/memory_repository';
import type { PageProps } from '../navigazione/navigation_types';
import { makeWorld } from '../testing/world';
import { PAY_DELAY_MS, StudentPayMethodSelectScreen } from './student_pay_method_select_screen';

const toPay = (idPersona: number, totale: string) =>
  new PayInfoModel({
    idPersona,
    totale,
    paymentMode: 0,
    divisa: 'EUR',
    cb: `M-${idPersona}-${totale}`,
  });

// A group booking: two people, three entries still to be paid, one already paid.
const GROUP = [
  toPay(9, '100,00'),
  toPay(7, '1.000,00'),
  toPay(9, '50,25'),
  new PayInfoModel({ idPersona: 7, totale: '5,00', paymentMode: 2 }),
];

let outdated: jest.Mock;

function mountMethods(list: PayInfoModel[]) {
  const { repository, stateManager, wrap } = makeWorld({ client: {} as RepositoryClient });
  outdated = jest.fn();
  repository.payMentInfoOutdated.listen(outdated);
  repository.payMentInfo = list;
  stateManager.session = new SessioniModel({ idsessione: 101 });
  stateManager.payInfo = list[0];
  const navigation = {
    push: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
  };
  render(
    wrap(
      <StudentPayMethodSelectScreen
        {...({ navigation, route: {} } as unknown as PageProps<'StudentPayMethodSelectScreen'>)}
      />,
    ),
  );
  return navigation;
}

async function confirmMethod(id: string) {
  fireEvent.press(screen.getByTestId(id));
  fireEvent.press(screen.getByTestId('paymethod.dialog.confirm'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(PAY_DELAY_MS + 500);
  });
}

let pay: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  resetLoadingOverlay();
  pay = jest.spyOn(DioClient.prototype, 'postPay').mockResolvedValue(true);
});
afterEach(() => {
  pay.mockRestore();
  resetLoadingOverlay();
  jest.useRealTimers();
});

describe('recording the payment', () => {
  it('charges each person of a group their own entries, once, then assigns the module', async () => {
    const navigation = mountMethods(GROUP);
    await confirmMethod('paymethod.cash');
    expect(pay.mock.calls).toEqual([
      [2, 101, 9, 150.25],
      [2, 101, 7, 1000],
    ]);
    // Recorded: the module assignment takes the page's place, and the payment page is told.
    expect(navigation.replace).toHaveBeenCalledWith('StudentSelectModuleScreen');
    expect(navigation.push).not.toHaveBeenCalled();
    expect(outdated).toHaveBeenCalledTimes(1);
  });

  it('says so when the payment was already recorded, and goes back to the payment page', async () => {
    const recording = jest.spyOn(admission, 'payForStudent').mockResolvedValue('alreadyRecorded');
    try {
      const navigation = mountMethods(GROUP);
      await confirmMethod('paymethod.cash');
      expect(currentOverlay().content).toEqual({
        kind: 'success',
        text: 'The payment is already recorded.',
      });
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(navigation.push).not.toHaveBeenCalled();
    } finally {
      recording.mockRestore();
    }
  });

  it('stays on the page after a refused payment and, on retry, charges only who is still unpaid', async () => {
    pay.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const navigation = mountMethods(GROUP);
    await confirmMethod('paymethod.bank');

    expect(navigation.push).not.toHaveBeenCalled();
    expect(currentOverlay().content).toEqual({
      kind: 'error',
      text: 'The payment could not be recorded. Please try again.',
    });
    expect(pay).toHaveBeenCalledTimes(2);

    pay.mockClear();
    await confirmMethod('paymethod.bank');
    expect(pay.mock.calls).toEqual([[5, 101, 7, 1000]]);
    expect(navigation.replace).toHaveBeenCalledWith('StudentSelectModuleScreen');
  });

  it('sends nothing twice when confirming again while busy, and sends nothing on SKIP', async () => {
    const navigation = mountMethods([toPay(7, '250,50')]);
    fireEvent.press(screen.getByTestId('paymethod.credit'));
    fireEvent.press(screen.getByTestId('paymethod.dialog.confirm'));
    fireEvent.press(screen.getByTestId('paymethod.cash'));
    expect(screen.queryByTestId('paymethod.dialog.confirm')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PAY_DELAY_MS + 500);
    });
    expect(pay.mock.calls).toEqual([[1, 101, 7, 250.5]]);

    navigation.push.mockClear();
    fireEvent.press(screen.getByTestId('paymethod.skip'));
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('skipping', () => {
  it('goes straight to the module assignment without a dialog or a payment', () => {
    const navigation = mountMethods(GROUP);
    fireEvent.press(screen.getByTestId('paymethod.skip'));
    expect(screen.queryByTestId('paymethod.dialog.confirm')).toBeNull();
    expect(navigation.push).toHaveBeenCalledWith('StudentSelectModuleScreen');
    expect(pay).not.toHaveBeenCalled();
  });
});
