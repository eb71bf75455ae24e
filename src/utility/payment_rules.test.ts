import { PayInfoModel, type PayInfoModelFields } from '../data/models/payinfo_model';
import {
  calcolaPrezzo,
  cardRows,
  categorieOf,
  conferma,
  hasSelectButton,
  moduliOnOffer,
  paymentsToSend,
  shownCards,
  toggleSelection,
} from './payment_rules';

const entry = (f: PayInfoModelFields) => new PayInfoModel({ divisa: 'EUR', idPersona: 7, ...f });

// The booked demo student: one module paid in cash, two still to be paid.
const paid = entry({ paymentMode: 2, cb: 'M1 MCQ', peopleDett: 'B1.1', totale: '300,00' });
const toPay1 = entry({ paymentMode: 0, cb: 'M2 MCQ', peopleDett: 'B1.1', totale: '1.000,00' });
const toPay2 = entry({ paymentMode: 0, cb: 'M3 ESSAY', peopleDett: 'B2', totale: '250,50' });
const booked = [paid, toPay1, toPay2];

describe('payment classes of the cards', () => {
  it.each<[string, number | undefined, number | undefined, boolean]>([
    ['both to pay', 0, 0, true],
    ['cash and card are both paid', 2, 1, true],
    ['bank and 9', 5, 9, true],
    ['paid and to pay', 2, 0, false],
    ['10 only with 10', 10, 10, true],
    ['10 is not paid', 10, 9, false],
    ['above 10 together', 11, 42, true],
    ['10 is not above 10', 10, 11, false],
    ['absent belongs nowhere', undefined, undefined, false],
    ['negative belongs nowhere', -1, -1, false],
  ])('%s', (_name, cardMode, otherMode, listed) => {
    const card = entry({ paymentMode: cardMode, totale: '1,00', cb: 'card' });
    const other = entry({ paymentMode: otherMode, totale: '2,00', cb: 'other' });
    const { rows } = cardRows(card, [other]);
    expect(rows.map((r) => r.cb)).toEqual(listed ? ['other'] : []);
  });

  it('lists both entries to pay on the card to pay and totals them', () => {
    const { rows, total } = cardRows(toPay1, booked);
    expect(rows).toEqual([
      { cb: 'M2 MCQ', peopleDett: 'B1.1', totale: '1.000,00' },
      { cb: 'M3 ESSAY', peopleDett: 'B2', totale: '250,50' },
    ]);
    expect(total).toBeCloseTo(1250.5, 10);
    expect(cardRows(paid, booked).rows.map((r) => r.cb)).toEqual(['M1 MCQ']);
  });

  it('shows absent texts as empty and counts unreadable prices as 0', () => {
    const odd = new PayInfoModel({ paymentMode: 0, totale: 'n/a' });
    expect(cardRows(odd, [odd, toPay2])).toEqual({
      rows: [
        { cb: '', peopleDett: '', totale: 'n/a' },
        { cb: 'M3 ESSAY', peopleDett: 'B2', totale: '250,50' },
      ],
      total: 250.5,
    });
  });

  it.each<[string, PayInfoModel, PayInfoModel[], boolean]>([
    ['lone paid card', paid, [paid], false],
    ['lone card to pay', toPay1, [toPay1], true],
    ['paid card beside others', paid, booked, true],
  ])('select button: %s', (_name, card, list, expected) => {
    expect(hasSelectButton(card, list)).toBe(expected);
  });
});

describe('shownCards', () => {
  it.each<[string, PayInfoModel[], PayInfoModel[]]>([
    ['paid first, then to pay, whatever the list order', [toPay1, toPay2, paid], [paid, toPay1]],
    ['only the first paid one', [entry({ paymentMode: 1 }), paid], [entry({ paymentMode: 1 })]],
    ['modes other than 1, 2, 5 give no paid card', [entry({ paymentMode: 10 }), toPay2], [toPay2]],
    ['nothing', [], []],
  ])('%s', (_name, list, expected) => {
    const shown = shownCards(list);
    expect(shown).toHaveLength(expected.length);
    shown.forEach((card, i) => expect(card.equals(expected[i])).toBe(true));
  });
});

describe('calcolaPrezzo', () => {
  const both = [paid, toPay1];

  it.each<[string, PayInfoModel[], number[], number, number[], string]>([
    ['nothing selected: nothing due', both, [], 0, [], ''],
    ['card to pay selected: every entry to pay counts', both, [1], 1250.5, [1], 'EUR'],
    ['paid card selected: nothing due', both, [0], 0, [0], 'EUR'],
    ['a lone paid card selects itself', [paid], [], 0, [0], 'EUR'],
    ['a lone card to pay does not', [toPay1], [], 0, [], ''],
    ['a lone card to pay, selected', [toPay1], [0], 1250.5, [0], 'EUR'],
  ])('%s', (_name, shown, selection, amount, selectionAfter, divisa) => {
    const result = calcolaPrezzo(shown, booked, selection);
    expect(result.amount).toBeCloseTo(amount, 10);
    expect(result.selection).toEqual(selectionAfter);
    expect(result.appliedDivisa).toBe(divisa);
  });

  it('takes the currency of the first selected card', () => {
    const usd = entry({ paymentMode: 2, divisa: 'USD' });
    expect(calcolaPrezzo([usd, toPay1], booked, [0]).appliedDivisa).toBe('USD');
  });
});

describe('toggleSelection', () => {
  it.each<[number[], number, number[]]>([
    [[], 1, [1]],
    [[1], 1, []],
    [[0], 1, [1]],
  ])('%p pressing %p gives %p', (before, index, after) => {
    expect(toggleSelection(before, index)).toEqual(after);
  });
});

describe('conferma', () => {
  it.each<[string, PayInfoModel[], number[], 'module' | 'method' | null, number[] | null]>([
    ['paid card taken when nothing is selected', [paid, toPay1], [], 'module', [0]],
    ['card to pay selected goes to the method', [paid, toPay1], [1], 'method', [1]],
    ['lone card to pay, unselected: nothing happens', [toPay1], [], null, null],
    ['no cards: nothing happens', [], [], null, null],
    ['a stale index does nothing', [paid], [3], null, null],
  ])('%s', (_name, shown, selection, next, selectionAfter) => {
    const result = conferma(shown, selection);
    expect(result?.next ?? null).toBe(next);
    expect(result?.selection ?? null).toEqual(selectionAfter);
  });
});

describe('paymentsToSend', () => {
  it('sends the sum of two entries of one person once', () => {
    expect(paymentsToSend(booked, toPay1)).toEqual([{ idPersona: 7, amount: 1250.5 }]);
  });

  it('charges each person of a group only their own entries, in list order', () => {
    const list = [
      entry({ idPersona: 9, paymentMode: 0, totale: '100,00' }),
      entry({ idPersona: 7, paymentMode: 0, totale: '1.000,00' }),
      entry({ idPersona: 9, paymentMode: 0, totale: '50,25' }),
      entry({ idPersona: 7, paymentMode: 2, totale: '999,00' }),
    ];
    expect(paymentsToSend(list, list[0])).toEqual([
      { idPersona: 9, amount: 150.25 },
      { idPersona: 7, amount: 1000 },
    ]);
  });

  it('sends a sum that is right to the cent, as the centre compares it to what is owed', () => {
    const prices = ['1.320,75', '0,10', '0,20', '999,99', '0,07'];
    const list = prices.map((totale) => entry({ paymentMode: 0, totale }));
    const [{ amount }] = paymentsToSend(list, list[0]);
    // Added up in floating point the sum is a hair off; in whole cents it is exact.
    expect(Math.round(amount * 100)).toBe(132075 + 10 + 20 + 99999 + 7);
  });

  it('adds nothing for unreadable prices and sends nothing without entries in the mode', () => {
    const list = [
      entry({ paymentMode: 0, totale: 'x' }),
      entry({ paymentMode: 0, totale: '5,00' }),
    ];
    expect(paymentsToSend(list, list[0])).toEqual([{ idPersona: 7, amount: 5 }]);
    expect(paymentsToSend(list, paid)).toEqual([]);
  });
});

describe('module assignment lists', () => {
  it('offers the entries in the chosen mode and heads every category of the list', () => {
    const other = entry({ paymentMode: 2, cb: 'M9', peopleDett: 'C' });
    const list = [...booked, other];
    expect(moduliOnOffer(list, toPay1).map((e) => e.cb)).toEqual(['M2 MCQ', 'M3 ESSAY']);
    expect(categorieOf(list)).toEqual(['B1.1', 'B2', 'C']);
  });

  it('treats two absent modes as equal', () => {
    const a = entry({ cb: 'A' });
    expect(moduliOnOffer([a, paid], entry({})).map((e) => e.cb)).toEqual(['A']);
  });
});
