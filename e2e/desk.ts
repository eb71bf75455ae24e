/**
 * A desk: one examiner's browser against a demo centre of its own, so that the faults one case
 * sets stay on that desk, with the checks every fault case ends with.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  launchChromium,
  openApp,
  requestsTo,
  startDemoServer,
  type AppPage,
  type DemoServer,
} from './harness';

export type Kind = '402' | '500' | 'close' | 'late' | 'shape' | 'type' | 'unreadable';
export type Fault = { path: string; kind: Kind; delayMs?: number };

// The bundle's loader first tries a split chunk synchronously and, when that chunk is not loaded
// yet, reports "Requiring unknown module" to the global handler before fetching it; the page then
// loads fine. Reported to the shell's owners; not what these cases look for.
const CHUNK_PROBE = /Unhandled error: Error: Requiring unknown module "\d+"/;

/**
 * A copy of the web build for the suite's servers, made before its cases and removed after: a
 * rebuilt bundle would swap the lazy chunks under a running page. Call at the top of a suite.
 */
export function servedCopyOfTheBuild(prefix: string): { path: string } {
  const copy = { path: '' };
  before(() => {
    copy.path = mkdtempSync(path.join(os.tmpdir(), prefix));
    cpSync(process.env.E2E_WEB_DIR ?? path.join(__dirname, '..', 'dist'), copy.path, {
      recursive: true,
    });
  });
  after(() => rmSync(copy.path, { recursive: true, force: true }));
  return copy;
}

/** One examiner's browser against a server of its own, so that faults stay on this desk. */
export class Desk {
  server!: DemoServer;
  browser!: Browser;
  app!: AppPage;
  private seenLines = 0;

  constructor(private readonly webDir: { path: string }) {}

  get page(): Page {
    return this.app.page;
  }

  async open(opts: { fakeVideo?: string; env?: Record<string, string> } = {}): Promise<void> {
    this.server = await startDemoServer({ webDir: this.webDir.path, env: opts.env });
    this.browser = await launchChromium({ fakeVideo: opts.fakeVideo });
    this.app = await openApp(this.browser, this.server);
  }

  async close(): Promise<void> {
    await this.app?.close();
    await this.browser?.close();
    await this.server?.stop();
  }

  fault(f: Fault): Promise<unknown> {
    return this.server.control('/demo/control/fault', f);
  }

  reset(): Promise<unknown> {
    return this.server.control('/demo/control/reset');
  }

  async answered(apiPath: string): Promise<number> {
    return (await requestsTo(this.server, apiPath)).length;
  }

  /** Waits until the server has seen `count` requests for `apiPath` in all. */
  async waitForRequests(apiPath: string, count: number, timeoutMs = 15_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while ((await this.answered(apiPath)) < count) {
      if (Date.now() > until) throw new Error(`no request ${count} for ${apiPath}`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }

  /** What the page printed before now belongs to the case before. */
  forgetOutput(): void {
    this.seenLines = this.app?.consoleLines.length ?? 0;
    this.app?.consoleErrors.splice(0, this.app.consoleErrors.length);
  }

  /**
   * The app is alive: no uncaught error or unhandled rejection since the last look, a page with
   * something on it, no route error page, and nothing fetched from another host.
   */
  async assertAlive(label: string): Promise<void> {
    const fresh = this.app.consoleLines.slice(this.seenLines);
    this.seenLines = this.app.consoleLines.length;
    const crashes = [
      // The app's own handler prints what nobody caught; page errors come through the harness.
      ...fresh.filter((l) => l.includes('Unhandled error:') && !CHUNK_PROBE.test(l)),
      ...this.app.consoleErrors.filter((l) => l.startsWith('pageerror:')),
    ];
    this.app.consoleErrors.splice(0, this.app.consoleErrors.length);
    assert.deepEqual(
      crashes.map((l) => l.slice(0, 300)),
      [],
      `${label}: uncaught errors`,
    );
    const text = await this.page.evaluate(() => document.body.innerText.trim());
    assert.ok(text.length > 0, `${label}: blank page`);
    assert.equal(
      await this.page.getByTestId('route.error').count(),
      0,
      `${label}: route error page`,
    );
    assert.deepEqual(this.app.blockedRequests, [], `${label}: requests to other hosts`);
  }
}
