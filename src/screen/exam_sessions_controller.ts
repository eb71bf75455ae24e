import { tabLocation } from '../navigazione/app_router';

export const WAITING_LOCATION = tabLocation('waiting');
const HOME_LOCATION = tabLocation('home');

export interface AlertSound {
  play(): Promise<void>;
}

/** What the Waiting tab's actions ask of the page around it. */
export interface ExamSessionsHost {
  go(path: string): void;
  /** Goes to a path with its page in front of anything pushed above the shell. */
  bringForward(path: string): void;
}

/**
 * The alert for the exams that ring in one second: the sound once per exam, each time bringing
 * the Waiting tab forward (a Tools page open above the shell is closed; an admission visit steps
 * aside until the Add tab is back), so the alert is seen as well as heard.
 */
export async function ringFor(
  times: number,
  player: AlertSound | null,
  host: Pick<ExamSessionsHost, 'bringForward'>,
): Promise<void> {
  for (let i = 0; i < times; i++) {
    await player?.play();
    host.bringForward(WAITING_LOCATION);
  }
}

/** "CONTINUE": leaves the session; with someone signed in, back to Home. */
export function continua(
  examWatch: { close(): void },
  signedIn: boolean,
  host: Pick<ExamSessionsHost, 'go'>,
): void {
  examWatch.close();
  if (signedIn) host.go(HOME_LOCATION);
}
