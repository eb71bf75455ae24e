import { createHash } from 'node:crypto';

/**
 * The server's limits on tokens, resets, sign-ins, uploads, reports and slow clients, with the
 * defaults a centre would run with. `npm start` reads them from the environment (see
 * server/README.md).
 */
export type Limits = {
  /** How long a token opens the API after its sign-in. */
  tokenHours: number;
  /** Live tokens per examiner; a sign-in past it ends the oldest. */
  tokensPerExaminer: number;
  /** Password resets per e-mail address, and per client address, within the reset window. */
  resetsPerAddress: number;
  resetsPerClient: number;
  resetWindowMinutes: number;
  /** Failed sign-ins per account within the window; past them the account answers 429. */
  signInFailures: number;
  /** Failed sign-ins per client address within the same window, whatever the accounts. */
  signInFailuresPerClient: number;
  signInWindowMinutes: number;
  /** Receiving a request, headers and body, may take this long. */
  requestTimeoutSeconds: number;
  /** Question-error pictures one examiner may store in 24 hours. */
  uploadBytesPerDay: number;
  /** Question-error reports one examiner may send in 24 hours. */
  reportsPerDay: number;
  /** A question-error picture no report refers to is deleted this long after its upload. */
  orphanPictureMinutes: number;
};

export const DEFAULT_LIMITS: Limits = {
  tokenHours: 12,
  tokensPerExaminer: 5,
  resetsPerAddress: 3,
  resetsPerClient: 10,
  resetWindowMinutes: 60,
  signInFailures: 5,
  signInFailuresPerClient: 20,
  signInWindowMinutes: 15,
  requestTimeoutSeconds: 30,
  uploadBytesPerDay: 50 * 1024 * 1024,
  reportsPerDay: 100,
  orphanPictureMinutes: 60,
};

/** Environment name of each setting; UPLOAD_MB_PER_DAY is in megabytes. */
const ENV_NAMES: Record<keyof Limits, string> = {
  tokenHours: 'TOKEN_HOURS',
  tokensPerExaminer: 'TOKENS_PER_EXAMINER',
  resetsPerAddress: 'RESETS_PER_ADDRESS',
  resetsPerClient: 'RESETS_PER_CLIENT',
  resetWindowMinutes: 'RESET_WINDOW_MINUTES',
  signInFailures: 'SIGNIN_FAILURES',
  signInFailuresPerClient: 'SIGNIN_FAILURES_PER_CLIENT',
  signInWindowMinutes: 'SIGNIN_WINDOW_MINUTES',
  requestTimeoutSeconds: 'REQUEST_TIMEOUT_SECONDS',
  uploadBytesPerDay: 'UPLOAD_MB_PER_DAY',
  reportsPerDay: 'REPORTS_PER_DAY',
  orphanPictureMinutes: 'ORPHAN_PICTURE_MINUTES',
};

/** The limits set in `env`; unset ones keep their defaults, a value that is no number is an error. */
export function limitsFromEnv(env: Record<string, string | undefined>): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const key of Object.keys(ENV_NAMES) as (keyof Limits)[]) {
    const text = env[ENV_NAMES[key]];
    if (text === undefined || text.trim() === '') continue;
    const value = Number(text);
    if (!Number.isFinite(value) || value <= 0) {
      throw new Error(`${ENV_NAMES[key]} must be a positive number, not "${text}"`);
    }
    limits[key] = key === 'uploadBytesPerDay' ? Math.round(value * 1024 * 1024) : value;
  }
  return limits;
}

/**
 * What a counter keeps for a key: the digest of the text trimmed, in lower case and in one Unicode
 * form. Every key takes the same few bytes however long the text a client sent (a 900 KB
 * "address" included), and "A@x.it " counts with "a@x.it".
 */
export function counterKey(text: string): string {
  return createHash('sha256')
    .update(text.trim().normalize('NFC').toLowerCase())
    .digest('base64url');
}

/**
 * Attempts per key within a fixed window from the key's first attempt. Kept in memory: a restart
 * forgets them, which only ever lets an honest user in sooner. Keys are kept as `counterKey`s.
 */
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    /** Keys remembered at most; past it the expired ones go, then the oldest. */
    private readonly maxKeys = 100_000,
  ) {}

  /** Whether the key has used up its attempts in the window running at `now`. */
  full(key: string, now: number): boolean {
    const window = this.live(counterKey(key), now);
    return window !== undefined && window.count >= this.max;
  }

  /** Counts one attempt. */
  add(key: string, now: number): void {
    const digest = counterKey(key);
    const window = this.live(digest, now);
    if (window) {
      window.count++;
      return;
    }
    this.windows.delete(digest);
    this.windows.set(digest, { start: now, count: 1 });
    if (this.windows.size > this.maxKeys) this.prune(now);
  }

  /** Takes back one attempt counted ahead of its outcome, once it turned out not to count. */
  takeBack(key: string, now: number): void {
    const window = this.live(counterKey(key), now);
    if (window && window.count > 0) window.count--;
  }

  clear(key: string): void {
    this.windows.delete(counterKey(key));
  }

  private live(digest: string, now: number) {
    const window = this.windows.get(digest);
    return window && now - window.start < this.windowMs ? window : undefined;
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start >= this.windowMs) this.windows.delete(key);
    }
    // Insertion order is age order: the oldest windows go first, a tenth at a time so that a
    // flood of new keys does not walk the whole map at every attempt.
    const keep = Math.floor(this.maxKeys * 0.9);
    for (const key of this.windows.keys()) {
      if (this.windows.size <= keep) break;
      this.windows.delete(key);
    }
  }
}
