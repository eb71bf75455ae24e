import type { InternalAxiosRequestConfig } from 'axios';

import { logLine } from '../../utility/logger';
import { maskSecrets, textForm } from '../../utility/secret_mask';
import { isTransferError } from './api_problem';

/** Prints every request before it leaves, secrets masked and headers left out, and flags 402s. */
export class Logging {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const method = (config.method ?? 'get').toUpperCase();
    const params = textForm(maskSecrets(config.params ?? {}));
    const body = textForm(maskSecrets(config.data ?? {}));
    logLine(`REQUEST[${method}] => params: ${params} body: ${body}`);
    logLine('----');
    return config;
  };

  onError = (error: unknown): Promise<never> => {
    if (isTransferError(error) && error.response?.status === 402) logLine('Error ');
    return Promise.reject(error);
  };
}
