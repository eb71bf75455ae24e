import type { ApiProblem } from '../data/network/api_problem';
import type { DioClient, WatchedClient } from '../data/network/dio_client';
import type { PictureFile } from '../platform/camera_types';
import type { KeptPicture } from '../platform/outbox_pictures_types';
import { logError } from '../utility/logger';
import { appClient } from './app_client';
import {
  sameSignIn,
  type Delivery,
  type OutboxReport,
  type ReportSender,
  type SignedIn,
} from './report_outbox';

/** The sign-in a report was being sent under has ended: nothing more goes out for it. */
export class SignInChangedError extends Error {
  constructor() {
    super('the examiner who wrote the report is no longer signed in');
    this.name = 'SignInChangedError';
  }
}

/**
 * What a send came to, from its true/false result and the last transfer failure its client saw.
 * A send-only operation may report success although nothing arrived, so a failure without an
 * answer decides, whatever the result said.
 */
export function deliveryOf(sent: boolean, problem: ApiProblem | undefined): Delivery {
  if (problem?.kind === 'noAnswer') return 'undelivered';
  if (problem?.kind === 'answer') return 'refused';
  return sent ? 'delivered' : 'refused';
}

/**
 * Runs one send on the watched client and tells what it came to. An error that is not a transfer
 * failure (an unreadable picture, an answer of the wrong shape) means the report cannot go as it
 * is, which counts as refused; a sign-in that ended on the way means it has not gone yet.
 */
export async function attemptDelivery(
  road: WatchedClient,
  send: (client: DioClient) => Promise<boolean>,
): Promise<Delivery> {
  try {
    return deliveryOf(await send(road.client), road.problem());
  } catch (error) {
    if (error instanceof SignInChangedError) return 'undelivered';
    logError('report not sent', error);
    return road.problem()?.kind === 'noAnswer' ? 'undelivered' : 'refused';
  }
}

/** What a report says and where it goes, sent now or from the outbox alike. */
export type ReportContent =
  | { kind: 'occurrences'; text: string; idsessione: number | undefined }
  | { kind: 'error'; text: string; idmodulo: number | undefined };

/** The one road a report takes to the server, whoever sends it and when. */
export function sendReport(
  road: WatchedClient,
  report: ReportContent,
  picture: PictureFile | undefined,
): Promise<Delivery> {
  return attemptDelivery(road, (c) =>
    report.kind === 'occurrences'
      ? c.postOccurence(report.text, report.idsessione)
      : c.postError(report.text, report.idmodulo, picture),
  );
}

/** Sends a report as it is written, with the token of the sign-in the store holds. */
export function sendReportNow(
  report: ReportContent,
  picture?: PictureFile,
  client: DioClient = appClient(),
): Promise<Delivery> {
  return sendReport(client.watch(), report, picture);
}

export type DioReportSenderOptions = {
  signedIn: () => SignedIn | undefined;
  pictureOf: (kept: KeptPicture) => Promise<PictureFile | undefined>;
  /** For tests: a client aimed at their server; the app's own by default. */
  client?: DioClient;
};

/**
 * Sends waiting reports through the server client with the token of the sign-in the outbox
 * checked, never the one the store holds at the time: the store may already hold the next
 * examiner's. Before each request it checks that this sign-in is still the current one.
 */
export class DioReportSender implements ReportSender {
  constructor(private readonly options: DioReportSenderOptions) {}

  async send(report: OutboxReport, who: SignedIn): Promise<Delivery> {
    const road = (this.options.client ?? appClient()).watch({
      getToken: async () => {
        if (!sameSignIn(this.options.signedIn(), who)) throw new SignInChangedError();
        return who.token;
      },
    });
    // A copy that has gone (the app's data partly erased) still leaves the description to send.
    const kept = report.kind === 'error' ? report.picture : undefined;
    const picture = kept ? await this.options.pictureOf(kept) : undefined;
    return sendReport(road, report, picture);
  }
}
