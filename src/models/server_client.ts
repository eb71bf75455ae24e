import type { DioClient } from '../data/network/dio_client';

type NewClient = () => DioClient;

let handOver!: (arriving: Promise<NewClient>) => void;
const newClient = new Promise<NewClient>((resolve, reject) => {
  handOver = (arriving) => arriving.then(resolve, reject);
});
// Code that could not be fetched fails each request that waits for it, not the page.
newClient.catch(() => undefined);

/**
 * The server client comes with the code past the start screen, which a browser fetches once the
 * first page is drawn; what the first page's own code asks of the server waits here for it. Each
 * call builds a client of its own, as every caller of the server does.
 */
export async function serverClient(): Promise<DioClient> {
  return (await newClient)();
}

/** Hands over how to build a client, on its way with the later code; the first hand-over counts. */
export function provideServerClient(arriving: Promise<NewClient>): void {
  handOver(arriving);
}
