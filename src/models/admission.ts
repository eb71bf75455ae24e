import type { CategoriesModel } from '../data/models/categories_model';
import type { ModuloModel } from '../data/models/modulo_model';
import type { StudentModel } from '../data/models/student_model';
import type { DioClient } from '../data/network/dio_client';
import { paymentsToSend } from '../utility/payment_rules';
import {
  payOutcomeOf,
  recordPayments,
  type PaymentLedger,
  type RecordingResult,
} from '../utility/payment_recording';
import { appClient } from './app_client';
import type { AppStateManager } from './app_state_manager';
import type { MemoryRepository } from './memory_repository';

/** The student a scanned code names, or none; an answer that cannot be read throws. */
export function findStudent(
  token: string,
  client: DioClient = appClient(),
): Promise<StudentModel | undefined> {
  return client.postStudentByQR(token);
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
  client: DioClient = appClient(),
): Promise<RecordingResult> {
  await manager.setMetodo(metodo);
  const idsessione = manager.session?.idsessione;
  const idcandidato = manager.student?.idcandidato;
  const payments = paymentsToSend(repository.payMentInfo, manager.payInfo);
  // Nothing known to pay (the list not read): nothing is recorded, and it must not say it is.
  if (payments.length === 0) return 'notRecorded';
  const result = await recordPayments(payments, ledger, {
    pay: async (payment) => {
      const road = client.watch();
      const sent = await road.client.postPay(metodo, idsessione, payment.idPersona, payment.amount);
      return payOutcomeOf(sent, road.problem());
    },
    // Read apart from the repository: the module assignment goes on from the list as it was.
    reread: async () => {
      const list = await client.postPayMentInfo(idcandidato, idsessione);
      return list.length > 0 ? list : undefined;
    },
  });
  if (result !== 'notRecorded') repository.payMentInfoOutdated.emit();
  return result;
}

/** The categories a student without a booking is enabled by. */
export function noBookingCategories(client: DioClient = appClient()): Promise<CategoriesModel[]> {
  return client.getCategories();
}

/** The module occurrences of the chosen session. */
export function noBookingModules(
  idsessione: number,
  client: DioClient = appClient(),
): Promise<ModuloModel[]> {
  return client.postModuli(idsessione);
}
