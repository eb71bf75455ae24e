import type { DioClient } from '../data/network/dio_client';

type AppClient = () => DioClient;

let handOver!: (arriving: Promise<AppClient>) => void;
const newClient = new Promise<AppClient>((resolve, reject) => {
  handOver = (arriving) => arriving.then(resolve, reject);
});
// Code that could not be fetched fails each request that waits for it, not the page.
newClient.catch(() => undefined);

/**
 * The server client comes with the code past the start screen, which a browser fetches once the
 * first page is drawn; what the first page's own code asks of the server waits here for it: the
 * app's one client (models/app_client), the same the later code uses.
 */
export async function serverClient(): Promise<DioClient> {
  return (await newClient)();
}

/** Hands over the way to the app's client, on its way with the later code; the first hand-over counts. */
export function provideServerClient(arriving: Promise<AppClient>): void {
  handOver(arriving);
}
