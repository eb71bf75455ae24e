/**
 * Two web builds in a row with different deployment settings: each bundle must hold its own two
 * URLs and nothing of the other build's, whatever the bundler kept from the first.
 *   node --import tsx --test scripts/build_settings.test.ts
 */
/* eslint-disable @typescript-eslint/no-floating-promises -- node:test runs the suites it is handed */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');

type Settings = { api: string; pictures: string };
const FIRST: Settings = {
  api: 'http://first-build.invalid:41485/apiv2',
  pictures: 'http://first-build.invalid:41485/upl',
};
const SECOND: Settings = {
  api: 'https://second-build.invalid/apiv2',
  pictures: 'https://pictures.second-build.invalid/upl',
};

const work = mkdtempSync(path.join(tmpdir(), 'tavrin-settings-'));
after(() => rmSync(work, { recursive: true, force: true }));

async function build(name: string, settings: Settings): Promise<string> {
  const out = path.join(work, name);
  await run('bash', [path.join(ROOT, 'scripts', 'build_web.sh'), '--output-dir', out], {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: settings.api,
      EXPO_PUBLIC_PICTURE_BASE_URL: settings.pictures,
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  return out;
}

/** Every script of the web build, read as one text. */
function scripts(out: string): string {
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  assert.ok(files.length > 0, `no scripts in ${dir}`);
  return files.map((f) => readFileSync(path.join(dir, f), 'utf8')).join('\n');
}

describe('web builds with different settings, one after the other', () => {
  it('each bundle holds its own URLs only', async () => {
    const first = scripts(await build('first', FIRST));
    const second = scripts(await build('second', SECOND));
    for (const [label, js, own, other] of [
      ['first', first, FIRST, SECOND],
      ['second', second, SECOND, FIRST],
    ] as const) {
      assert.ok(js.includes(own.api), `${label} build lacks its API base URL`);
      assert.ok(js.includes(own.pictures), `${label} build lacks its picture base URL`);
      assert.ok(!js.includes(other.api), `${label} build holds the other API base URL`);
      assert.ok(!js.includes(other.pictures), `${label} build holds the other picture base URL`);
    }
  });
});
