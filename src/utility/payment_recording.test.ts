/**
 * @jest-environment node
 */
// Against the real demo centre: what counts is what the server recorded, not what the app believes.
import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS } from '../../server/src/demo_data';
import type { DioClient } from '../data/network/dio_client';
import { createDioClient } from '../models/app_client';
import { startDemoCentre, type DemoCentre } from '../models/testing/demo_centre';
import type { ApiProblem } from '../data/network/api_problem';
import {
  payOutcomeOf,
  recordPayments,
  showsPaid,
  type PaymentLedger,
  type PayOutcome,
} from './payment_recording';
import { paymentsToSend, type PaymentToSend } from './payment_rules';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'en', languageTag: 'en-GB' }],
}));
jest.mock('./app_settings', () => ({
  API_BASE_URL: 'http://127.0.0.1:9/apiv2',
  PICTURE_BASE_URL: '',
}));

// The booked demo student: one person in session 101 with two entries still to be paid.
const SESSION = 101;
const STUDENT = 501;
const CASH = 2;

let centre: DemoCentre;
let client: () => DioClient;

beforeEach(async () => {
  centre = await startDemoCentre();
  const base = createDioClient({
    baseURL: centre.apiBaseUrl,
    tokenSource: { getToken: async () => '' },
  });
  const user = await base.postLogin(DEMO_EXAMINERS[0].email, DEFAULT_DEMO_PASSWORD);
  client = () =>
    createDioClient({
      baseURL: centre.apiBaseUrl,
      tokenSource: { getToken: async () => user?.chiave },
    });
}, 30_000);
afterEach(() => centre.stop());

async function dueNow(): Promise<PaymentToSend[]> {
  const list = await client().postPayMentInfo(STUDENT, SESSION);
  return paymentsToSend(
    list,
    list.find((entry) => entry.paymentMode === 0),
  );
}

const sendPayment = (payment: PaymentToSend) =>
  client().postPay(CASH, SESSION, payment.idPersona, payment.amount);

/** The screen's calls, with the answer of each try scripted: sent or not, and what came back. */
function calls(tries: { send: boolean; outcome: PayOutcome }[]) {
  const rereads = jest.fn(async () => {
    const list = await client().postPayMentInfo(STUDENT, SESSION);
    return list.length > 0 ? list : undefined;
  });
  const pay = jest.fn(async (payment: PaymentToSend) => {
    const next = tries.shift()!;
    if (next.send) await sendPayment(payment);
    return next.outcome;
  });
  return { pay, reread: rereads };
}

const paysRecorded = async () => (await centre.requests('/Session/pay')).length;
const newLedger = (): PaymentLedger => ({ recorded: new Set(), unknown: new Set() });

describe('a payment whose answer was lost', () => {
  it('recorded by the server: goes on as after a success, and a second confirmation sends nothing', async () => {
    const payments = await dueNow();
    expect(payments).toHaveLength(1);
    const ledger = newLedger();
    const c = calls([{ send: true, outcome: 'unknown' }]);

    await expect(recordPayments(payments, ledger, c)).resolves.toBe('recorded');
    expect(c.reread).toHaveBeenCalledTimes(1);
    expect(ledger.recorded.has(payments[0].idPersona)).toBe(true);

    await expect(recordPayments(payments, ledger, c)).resolves.toBe('recorded');
    expect(c.pay).toHaveBeenCalledTimes(1);
    expect(await paysRecorded()).toBe(1);
  });

  it('not recorded: fails, and the retry checks again, then pays once', async () => {
    const payments = await dueNow();
    const ledger = newLedger();
    const c = calls([
      { send: false, outcome: 'unknown' },
      { send: true, outcome: 'recorded' },
    ]);

    await expect(recordPayments(payments, ledger, c)).resolves.toBe('notRecorded');
    expect(ledger.unknown.has(payments[0].idPersona)).toBe(true);
    expect(await paysRecorded()).toBe(0);

    await expect(recordPayments(payments, ledger, c)).resolves.toBe('recorded');
    // Once after the lost answer, once before sending again.
    expect(c.reread).toHaveBeenCalledTimes(2);
    expect(await paysRecorded()).toBe(1);
  });

  it('recorded late, after the app had given up: the retry finds it paid and sends nothing', async () => {
    const payments = await dueNow();
    const ledger = newLedger();
    const c = calls([{ send: false, outcome: 'unknown' }]);
    await expect(recordPayments(payments, ledger, c)).resolves.toBe('notRecorded');

    // The slow request reaches the server only now.
    await sendPayment(payments[0]);
    await expect(recordPayments(payments, ledger, c)).resolves.toBe('recorded');
    expect(c.pay).toHaveBeenCalledTimes(1);
    expect(await paysRecorded()).toBe(1);
  });
});

describe('a refused payment', () => {
  it('is not checked: nothing was recorded, the retry sends it again', async () => {
    const payments = await dueNow();
    const ledger = newLedger();
    const c = calls([
      { send: false, outcome: 'refused' },
      { send: true, outcome: 'recorded' },
    ]);
    await expect(recordPayments(payments, ledger, c)).resolves.toBe('notRecorded');
    expect(c.reread).not.toHaveBeenCalled();
    await expect(recordPayments(payments, ledger, c)).resolves.toBe('recorded');
    expect(c.reread).not.toHaveBeenCalled();
    expect(await paysRecorded()).toBe(1);
  });
});

describe('a payment recorded before, at another desk', () => {
  it('is found recorded: counted for the person, and told apart from a payment made now', async () => {
    const payments = await dueNow();
    await sendPayment(payments[0]);
    const ledger = newLedger();
    const pay = jest.fn(async (payment: PaymentToSend) => {
      const desk = client().watch();
      const sent = await desk.client.postPay(CASH, SESSION, payment.idPersona, payment.amount);
      return payOutcomeOf(sent, desk.problem());
    });
    const reread = jest.fn(async () => undefined);

    await expect(recordPayments(payments, ledger, { pay, reread })).resolves.toBe(
      'alreadyRecorded',
    );
    expect(ledger.recorded.has(payments[0].idPersona)).toBe(true);
    expect((await centre.requests('/Session/pay')).map((r) => r.status)).toEqual([200, 409]);
  });
});

describe('payOutcomeOf', () => {
  const answer = (status: number): ApiProblem => ({
    kind: 'answer',
    status,
    data: '',
    headers: {},
  });
  it.each<[string, boolean, ApiProblem | undefined, PayOutcome]>([
    ['an answer in 200-299', true, undefined, 'recorded'],
    ['no answer at all', false, { kind: 'noAnswer', message: 'timeout' }, 'unknown'],
    ['nothing left to pay (409)', false, answer(409), 'alreadyRecorded'],
    ['a refusal (400)', false, answer(400), 'refused'],
    ['a server error (500)', false, answer(500), 'refused'],
  ])('%s', (_name, sent, problem, outcome) => {
    expect(payOutcomeOf(sent, problem)).toBe(outcome);
  });
});

describe('showsPaid', () => {
  const entry = (idPersona: number, paymentMode: number) => ({ idPersona, paymentMode });
  it.each([
    ['every entry of the person paid', [entry(7, 2), entry(7, 2), entry(9, 0)], true],
    ['one entry still to be paid', [entry(7, 2), entry(7, 0)], false],
    ['no entry for the person', [entry(9, 2)], false],
    ['an unreadable list', undefined, false],
  ] as const)('%s: %p', (_name, list, paid) => {
    expect(showsPaid(list as never, 7)).toBe(paid);
  });
});
