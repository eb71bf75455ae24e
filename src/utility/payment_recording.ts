/**
 * Sending the payments of one confirmation, person by person, without charging anyone twice.
 *
 * A payment whose answer never came (time-out, dropped connection) may well have been recorded:
 * in a browser the 45 s limit covers the whole request, since XHR's timeout runs from sending to
 * the last byte of the answer and has no separate connect phase, so a server that records the
 * payment and answers at 47 s looks exactly like one that never got it. Such a payment is
 * therefore checked against the payment information before it is sent again. A refusal (an
 * answer outside 200-299) is an answer: nothing was recorded, and nothing needs checking.
 */
import type { PayInfoModel } from '../data/models/payinfo_model';
import type { ApiProblem } from '../data/network/api_problem';
import type { PaymentToSend } from './payment_rules';

/** How one payment request ended; 'alreadyRecorded': the server had nothing left to charge. */
export type PayOutcome = 'recorded' | 'alreadyRecorded' | 'refused' | 'unknown';

/** How a confirmation ended: every person recorded now, some found recorded before, or not. */
export type RecordingResult = 'recorded' | 'alreadyRecorded' | 'notRecorded';

/** The centre's answer when nothing is left to pay for the person: someone recorded it first. */
const NOTHING_LEFT_TO_PAY = 409;

/** What a payment request's result and its transfer problem (if any) say about the payment. */
export function payOutcomeOf(sent: boolean, problem: ApiProblem | undefined): PayOutcome {
  if (sent) return 'recorded';
  if (problem?.kind === 'noAnswer') return 'unknown';
  if (problem?.kind === 'answer' && problem.status === NOTHING_LEFT_TO_PAY)
    return 'alreadyRecorded';
  return 'refused';
}

/** What the people of this visit stand at; kept by the screen between confirmations. */
export interface PaymentLedger {
  /** Recorded by the server during this visit. */
  recorded: Set<number | undefined>;
  /** Sent, but the answer never came: to be checked before sending again. */
  unknown: Set<number | undefined>;
}

export interface PaymentCalls {
  pay(payment: PaymentToSend): Promise<PayOutcome>;
  /** The payment information as the server holds it now, or undefined when it cannot be read. */
  reread(): Promise<readonly PayInfoModel[] | undefined>;
}

/** The person's entries now show as paid: there are some, and none is still to be paid. */
export function showsPaid(
  list: readonly PayInfoModel[] | undefined,
  idPersona: number | undefined,
): boolean {
  const own = (list ?? []).filter((entry) => entry.idPersona === idPersona);
  return own.length > 0 && own.every((entry) => entry.paymentMode !== 0);
}

/**
 * Sends what is still to be sent; completes with 'recorded' once every person's payment is
 * recorded (seen in an answer, or in the payment information after an answer was lost),
 * 'alreadyRecorded' when the server had found some of them paid before, and 'notRecorded' at
 * the first one that is not.
 */
export async function recordPayments(
  payments: readonly PaymentToSend[],
  ledger: PaymentLedger,
  calls: PaymentCalls,
): Promise<RecordingResult> {
  const paidNow = async (idPersona: number | undefined) =>
    showsPaid(await calls.reread(), idPersona);
  let paidBefore = false;

  for (const payment of payments) {
    const id = payment.idPersona;
    if (ledger.recorded.has(id)) continue;
    if (ledger.unknown.has(id) && (await paidNow(id))) {
      ledger.unknown.delete(id);
      ledger.recorded.add(id);
      continue;
    }
    const outcome = await calls.pay(payment);
    if (outcome === 'alreadyRecorded') paidBefore = true;
    if (outcome === 'alreadyRecorded' || (outcome === 'unknown' && (await paidNow(id)))) {
      ledger.unknown.delete(id);
      ledger.recorded.add(id);
      continue;
    }
    if (outcome !== 'recorded') {
      if (outcome === 'unknown') ledger.unknown.add(id);
      else ledger.unknown.delete(id);
      return 'notRecorded';
    }
    ledger.unknown.delete(id);
    ledger.recorded.add(id);
  }
  return paidBefore ? 'alreadyRecorded' : 'recorded';
}
