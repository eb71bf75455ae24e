import type { InternalAxiosRequestConfig } from 'axios';

import { isTransferError } from './api_problem';

/** Body keys whose values are passwords or access tokens; their values never reach the log. */
export const SECRET_KEYS: readonly string[] = ['Pw', 'Password', 'StudentToken', 'Token'];
export const MASK = '********';

/** Maps and lists written the way the debug log shows them: {key: value, ...} and [a, b]. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${textForm(item)}`).join(', ')}}`;
  }
  return String(value);
}

export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      SECRET_KEYS.includes(key) ? MASK : maskSecrets(item),
    ]),
  );
}

// An e-mail address anywhere in a value: the examiner's own, or one typed into a form.
const EMAIL_ADDRESS = /[^\s@]+@[^\s@]+/g;

/** A value as a development log may show it: secrets masked, e-mail addresses too. */
export function maskForLog(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(EMAIL_ADDRESS, MASK);
  if (Array.isArray(value)) return value.map(maskForLog);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, item]) => [
      key,
      SECRET_KEYS.includes(key) ? MASK : maskForLog(item),
    ]),
  );
}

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
    for (const line of requestLogLines(config, this.development)) console.log(line);
    return config;
  };

  onError = (error: unknown): Promise<never> => {
    if (isTransferError(error) && error.response?.status === 402) console.log('Error ');
    return Promise.reject(error);
  };
}
