import type { PayInfoModel } from '../data/models/payinfo_model';
import { parsePrezzo } from './price_format';

/** Payment method codes as the server knows them. */
export const METODO_CREDIT_CARD = 1;
export const METODO_CASH = 2;
export const METODO_BANK = 5;
export const METODO_SKIP = 0;

/** A `paymentMode` of 0 marks what is still to be paid. */
export function daPagare(entry: PayInfoModel): boolean {
  return entry.paymentMode === 0;
}

type PaymentClass = 'toPay' | 'paid' | 'ten' | 'above';

/** The payment class a mode falls in; absent and negative modes belong to none. */
export function paymentClass(mode: number | undefined): PaymentClass | null {
  if (mode === undefined) return null;
  if (mode === 0) return 'toPay';
  if (mode >= 1 && mode <= 9) return 'paid';
  if (mode === 10) return 'ten';
  if (mode > 10) return 'above';
  return null;
}

export interface PayInfoRow {
  cb: string;
  peopleDett: string;
  totale: string;
}

/** The rows of a card: every entry of the full list in the card entry's payment class. */
export function cardRows(
  entry: PayInfoModel,
  fullList: readonly PayInfoModel[],
): { rows: PayInfoRow[]; total: number } {
  const own = paymentClass(entry.paymentMode);
  const members = own === null ? [] : fullList.filter((e) => paymentClass(e.paymentMode) === own);
  return {
    rows: members.map((e) => ({
      cb: e.cb ?? '',
      peopleDett: e.peopleDett ?? '',
      totale: e.totale ?? '',
    })),
    total: members.reduce((sum, e) => sum + parsePrezzo(e.totale), 0),
  };
}

/** A lone paid entry needs no choosing, so its card carries no select button. */
export function hasSelectButton(entry: PayInfoModel, fullList: readonly PayInfoModel[]): boolean {
  return !(fullList.length <= 1 && entry.paymentMode !== 0);
}

const PAID_MODES = [METODO_CASH, METODO_BANK, METODO_CREDIT_CARD];

/** At most two cards: the first paid entry, then the first entry still to be paid. */
export function shownCards(fullList: readonly PayInfoModel[]): PayInfoModel[] {
  const cards: PayInfoModel[] = [];
  const paid = fullList.find(
    (e) => e.paymentMode !== undefined && PAID_MODES.includes(e.paymentMode),
  );
  if (paid) cards.push(paid);
  const toPay = fullList.find(daPagare);
  if (toPay) cards.push(toPay);
  return cards;
}

/** A card pressed: the selection holds at most that card, and pressing it again clears it. */
export function toggleSelection(selection: readonly number[], index: number): number[] {
  return selection.includes(index) ? [] : [index];
}

export interface PrezzoResult {
  amount: number;
  /** The selection after the rule (a lone paid card selects itself). */
  selection: number[];
  /** Currency picked up while walking the cards, when a card to pay was met with a selection. */
  walkedDivisa: string | undefined;
  /** The currency to show once the result is applied. */
  appliedDivisa: string;
}

/**
 * The amount due for the selection: the card still to be paid, when selected, stands for every
 * entry still to be paid, not only its own.
 */
export function calcolaPrezzo(
  shown: readonly PayInfoModel[],
  fullList: readonly PayInfoModel[],
  selectionIn: readonly number[],
): PrezzoResult {
  let amount = 0;
  let selection = [...selectionIn];
  let walkedDivisa: string | undefined;
  shown.forEach((card, i) => {
    if (card.paymentMode === 0 && selection.length > 0) {
      walkedDivisa = card.divisa ?? '';
      if (selection.includes(i)) {
        for (const e of fullList) if (daPagare(e)) amount += parsePrezzo(e.totale);
      }
    }
    if (shown.length === 1 && card.paymentMode !== 0) selection = [i];
  });
  const appliedDivisa = selection.length > 0 ? (shown[selection[0]]?.divisa ?? '') : '';
  return { amount, selection, walkedDivisa, appliedDivisa };
}

/**
 * Where "CONFIRM"/"CONTINUE" leads. With nothing selected the paid card (always shown first) is
 * taken; with nothing to take the press does nothing (null).
 */
export function conferma(
  shown: readonly PayInfoModel[],
  selectionIn: readonly number[],
): { selection: number[]; card: PayInfoModel; next: 'module' | 'method' } | null {
  let selection = [...selectionIn];
  if (selection.length === 0) {
    for (const card of shown) if (card.paymentMode !== 0) selection = [0];
  }
  if (selection.length === 0) return null;
  const card = shown[selection[0]];
  if (card === undefined) return null;
  return { selection, card, next: card.paymentMode !== 0 ? 'module' : 'method' };
}

export interface PaymentToSend {
  idPersona: number | undefined;
  amount: number;
}

/**
 * One payment per distinct person among the entries in the chosen card's mode, in list order,
 * each for that person's own entries: a group booking must not charge every member the total.
 */
export function paymentsToSend(
  payMentInfo: readonly PayInfoModel[],
  payInfo: PayInfoModel | undefined | null,
): PaymentToSend[] {
  const mode = payInfo?.paymentMode;
  const payments: PaymentToSend[] = [];
  for (const e of payMentInfo) {
    if (e.paymentMode !== mode) continue;
    const existing = payments.find((p) => p.idPersona === e.idPersona);
    if (existing) existing.amount += parsePrezzo(e.totale);
    else payments.push({ idPersona: e.idPersona, amount: parsePrezzo(e.totale) });
  }
  return payments;
}

/** The modules on offer on the assignment page: entries in the chosen card's payment mode. */
export function moduliOnOffer(
  payMentInfo: readonly PayInfoModel[],
  payInfo: PayInfoModel | undefined | null,
): PayInfoModel[] {
  const mode = payInfo?.paymentMode;
  return payMentInfo.filter((e) => e.paymentMode === mode);
}

/** Category headings: every distinct `peopleDett` of the whole list, in order of appearance. */
export function categorieOf(payMentInfo: readonly PayInfoModel[]): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  for (const e of payMentInfo) if (!seen.includes(e.peopleDett)) seen.push(e.peopleDett);
  return seen;
}
