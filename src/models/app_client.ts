import { DioClient, type DioClientOptions } from '../data/network/dio_client';

/** The one place a server client is built: the app's own below, a test's aimed at its server. */
export function createDioClient(options?: DioClientOptions): DioClient {
  return new DioClient(options);
}

let shared: DioClient | undefined;

/**
 * The app's one server client, built on first use. Every model takes it as its default client;
 * a road that must tell its own failed transfers apart asks it for a watched view (`watch`).
 */
export function appClient(): DioClient {
  shared ??= createDioClient();
  return shared;
}
