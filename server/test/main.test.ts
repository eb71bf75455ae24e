import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEMO_STUDENTS } from '../src/demo_data';
import { spawnServer, type ServerProcess } from './helpers';

/** The real entry point, as `npm start` and the browser journeys run it. */
describe('the server process', () => {
  let child: ChildProcess;
  let server: ServerProcess;
  let url: string;
  let webDir: string;

  beforeAll(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>examiner app</title>');
    writeFileSync(path.join(webDir, 'app.js'), 'console.log("bundle")');
    server = spawnServer({ DB_PATH: ':memory:', WEB_DIR: webDir });
    child = server.child;
    url = await server.url;
  }, 30_000);

  afterAll(() => {
    if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(webDir, { recursive: true, force: true });
  });

  it('prints the demo sign-in and the QR page, and its token opens the other operations', async () => {
    // The QR page's line comes last; a process that never prints it fails on the time-out.
    await server.printed(`${url}/demo/students`);
    expect(server.output()).toContain('examiner@tavrin.demo / tavrin-demo-2026');
    const login = await fetch(`${url}/apiv2/Login/examiner`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        ClientIP: '192.168.1.20',
        Email: 'examiner@tavrin.demo',
        Pw: 'tavrin-demo-2026',
      }),
    });
    const { chiave } = (await login.json()) as { chiave: string };
    const me = await fetch(`${url}/apiv2/User/anagrafica`, { headers: { token: chiave } });
    expect(await me.json()).toMatchObject({ email: 'examiner@tavrin.demo' });
    expect((await fetch(`${url}/demo/control/requests`)).status).toBe(404);
  });

  it.each([
    ['/', 'examiner app'],
    ['/tabbar/home', 'examiner app'],
    ['/app.js', 'bundle'],
  ])('serves the web build at %s', async (page, content) => {
    const res = await fetch(url + page);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(content);
  });

  it.each(['/..%2F..%2Fpackage.json', '/%2e%2e/%2e%2e/package.json', '/../../server/src/main.ts'])(
    'serves nothing outside the web build for %s',
    async (page) => {
      const text = await (await fetch(url + page)).text();
      expect(text).not.toContain('"dependencies"');
      expect(text).not.toContain('buildServer');
    },
  );

  it('shows every demo student QR code', async () => {
    const html = await (await fetch(`${url}/demo/students`)).text();
    for (const s of DEMO_STUDENTS) expect(html).toContain(`data-token="${s.token}"><svg`);
  });

  it('stops cleanly on SIGTERM', async () => {
    const exited = new Promise<number | null>((resolve) =>
      child.once('exit', (code) => resolve(code)),
    );
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  });
});
