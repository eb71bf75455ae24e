import type { InternalAxiosRequestConfig } from 'axios';

import { logLine } from '../../utility/logger';
import { maskForLog, textForm } from '../../utility/secret_mask';
import { isTransferError } from './api_problem';

/**
 * The lines a request leaves in the log. A production build writes none: a browser's console
 * is open to anyone at the desk, and the requests carry the examiner's address and the students'
 * data. A development build shows method, query and body, with secrets and addresses masked.
 */
export function requestLogLines(
  request: { method?: string; params?: unknown; data?: unknown },
  development: boolean,
): string[] {
  if (!development) return [];
  const method = (request.method ?? 'get').toUpperCase();
  const params = textForm(maskForLog(request.params ?? {}));
  const body = textForm(maskForLog(request.data ?? {}));
  return [`REQUEST[${method}] => params: ${params} body: ${body}`, '----'];
}

/** Prints every request before it leaves (development builds only) and flags 402s. */
export class Logging {
  constructor(private readonly development: boolean = __DEV__) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    for (const line of requestLogLines(config, this.development)) logLine(line);
    return config;
  };

  onError = (error: unknown): Promise<never> => {
    if (isTransferError(error) && error.response?.status === 402) logLine('Error ');
    return Promise.reject(error);
  };
}
