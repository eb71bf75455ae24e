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

/** Prints every request before it leaves, secrets masked and headers left out, and flags 402s. */
export class Logging {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const method = (config.method ?? 'get').toUpperCase();
    const params = textForm(maskSecrets(config.params ?? {}));
    const body = textForm(maskSecrets(config.data ?? {}));
    console.log(`REQUEST[${method}] => params: ${params} body: ${body}`);
    console.log('----');
    return config;
  };

  onError = (error: unknown): Promise<never> => {
    if (isTransferError(error) && error.response?.status === 402) console.log('Error ');
    return Promise.reject(error);
  };
}
