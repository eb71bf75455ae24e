import type { CategoriesModel } from '../data/models/categories_model';
import type { ModuloModel } from '../data/models/modulo_model';
import type { StudentModel } from '../data/models/student_model';
import { DioClient } from '../data/network/dio_client';
import { paymentsToSend } from '../utility/payment_rules';
import {
  payOutcomeOf,
  recordPayments,
  type PaymentLedger,
  type RecordingResult,
} from '../utility/payment_recording';
import { watchTransfers } from './account';
import type { AppStateManager } from './app_state_manager';
import type { MemoryRepository } from './memory_repository';

/** The student a scanned code names, or none; an answer that cannot be read throws. */
export function findStudent(token: string): Promise<StudentModel | undefined> {
  return new DioClient().postStudentByQR(token);
}

/**
 * Records the payments the examiner confirmed with `metodo`, person by person, for the chosen
 * student and session. `ledger` is the visit's own, so a retry charges nobody twice. Once the
 * payments stand recorded, the payment information shown so far is out of date: the repository
 * says so (its list stays as it was, for the module assignment).
 */
export async function payForStudent(
  manager: AppStateManager,
  repository: MemoryRepository,
  metodo: number,
  ledger: PaymentLedger,
): Promise<RecordingResult> {
  await manager.setMetodo(metodo);
  const idsessione = manager.session?.idsessione;
  const idcandidato = manager.student?.idcandidato;
  const payments = paymentsToSend(repository.payMentInfo, manager.payInfo);
  // Nothing known to pay (the list not read): nothing is recorded, and it must not say it is.
  if (payments.length === 0) return 'notRecorded';
  const result = await recordPayments(payments, ledger, {
    pay: async (payment) => {
      const client = new DioClient();
      const transfers = watchTransfers(client);
      const sent = await client.postPay(metodo, idsessione, payment.idPersona, payment.amount);
      return payOutcomeOf(sent, transfers.problem());
    },
    // Read apart from the repository: the module assignment goes on from the list as it was.
    reread: async () => {
      const list = await new DioClient().postPayMentInfo(idcandidato, idsessione);
      return list.length > 0 ? list : undefined;
    },
  });
  if (result !== 'notRecorded') repository.payMentInfoOutdated.emit();
  return result;
}

/** The categories a student without a booking is enabled by. */
export function noBookingCategories(): Promise<CategoriesModel[]> {
  return new DioClient().getCategories();
}

/** The module occurrences of the chosen session. */
export function noBookingModules(idsessione: number): Promise<ModuloModel[]> {
  return new DioClient().postModuli(idsessione);
}
