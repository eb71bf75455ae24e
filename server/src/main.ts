/** The demo examination centre: `npx tsx server/src/main.ts`. Settings come from the environment. */
import path from 'node:path';
import { buildServer } from './app';
import { DEFAULT_DEMO_PASSWORD, DEMO_EXAMINERS } from './demo_data';
import { limitsFromEnv } from './limits';

const ROOT = path.resolve(__dirname, '..', '..');

async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env.PORT ?? 8080);
  const host = env.HOST ?? '127.0.0.1';
  const password = env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const app = await buildServer({
    dbPath: env.DB_PATH ?? path.join(ROOT, 'server', 'data', 'centre.db'),
    webDir: path.resolve(ROOT, env.WEB_DIR ?? 'dist'),
    password,
    control: env.DEMO_CONTROL === '1',
    logger: env.LOG_REQUESTS === '1',
    limits: limitsFromEnv(env),
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const realPort = typeof address === 'object' && address ? address.port : port;
  const base = `http://${host.includes(':') ? `[${host}]` : host}:${realPort}`;
  console.log(`listening on ${base}`);
  // A password chosen through DEMO_PASSWORD is the operator's to know; only the default is shown.
  const shown = env.DEMO_PASSWORD ? '(the DEMO_PASSWORD you set)' : password;
  console.log(`demo sign-in: ${DEMO_EXAMINERS[0].email} / ${shown}`);
  console.log(`students' QR codes: ${base}/demo/students`);
  if (env.DEMO_CONTROL === '1') console.log('test controls enabled under /demo/control/');

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
