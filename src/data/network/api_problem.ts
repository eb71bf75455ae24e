import type { AxiosError } from 'axios';

import { errorMessage } from '../../utility/error_message';

/**
 * A transfer failure, the only kind of failure a server operation absorbs: either nothing came
 * back (refused, lost, unknown host, time-out) or the server answered outside 200-299.
 */
export type ApiProblem =
  | { kind: 'noAnswer'; message: string }
  | { kind: 'answer'; status: number; data: unknown; headers: Record<string, unknown> };

/** A failure of the HTTP library itself, the way the library marks its own errors. */
export function isTransferError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The HTTP library could not be loaded, so nothing was sent. */
export class HttpUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`the HTTP library could not be loaded: ${errorMessage(cause)}`);
    this.name = 'HttpUnavailableError';
  }
}

/** The transfer failure inside an error, or undefined for anything else (which must propagate). */
export function toApiProblem(error: unknown): ApiProblem | undefined {
  if (error instanceof HttpUnavailableError) return { kind: 'noAnswer', message: error.message };
  if (!isTransferError(error)) return undefined;
  const response = error.response;
  if (response) {
    const headers =
      response.headers && typeof response.headers === 'object'
        ? { ...(response.headers as Record<string, unknown>) }
        : {};
    return { kind: 'answer', status: response.status, data: response.data, headers };
  }
  return { kind: 'noAnswer', message: error.message };
}

/**
 * What each kind of operation completes with after a transfer failure. Send-only operations
 * report false whether the server refused or could not be reached at all: a request that never
 * arrived has not been carried out.
 */
export type OperationKind = 'list' | 'record' | 'send' | 'text' | 'reset';

type FailureResultOf = {
  list: never[];
  record: undefined;
  send: false;
  text: '';
  reset: undefined;
};

// Made anew at every failure: a caller may fill the list it was given.
const FAILURE_RESULTS: { [K in OperationKind]: () => FailureResultOf[K] } = {
  list: () => [],
  record: () => undefined,
  send: () => false,
  text: () => '',
  reset: () => undefined,
};

export function failureResult<K extends OperationKind>(kind: K): FailureResultOf[K] {
  return FAILURE_RESULTS[kind]();
}
