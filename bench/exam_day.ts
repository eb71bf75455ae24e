/**
 * An exam day in minutes: the Waiting tab with 300 running exams for 8 hours of page time, exams
 * ending and new ones starting all day (`exam_day_plan.ts`), against the demo server.
 *
 * The page's clock is Playwright's, stopped and run forward 10 s at a time, every timer due on
 * the way firing in turn as on a real desk; the server's clock is moved in step, held so that
 * it reads the page's time (plus a fixed offset) when each reload reaches it, and each reload's
 * answer is taken in before the page's clock runs on, so the page sees an answer arrive at once.
 * The exams are written into the server's database as they start.
 *
 * Figures, after the day: the heap (after forced collections) against the heap after its first
 * hour, the live timers and event listeners at the same two moments (the timetable repeats every
 * 180 s, so the page then holds the same kind of list), every countdown on screen against the
 * server's seconds left, every alert against the seconds at which the Waiting tab's rule rings,
 * and the reloads the server saw per 10 s of page time.
 */
import type { Database as Db } from 'better-sqlite3';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, CDPSession, Page, Route } from 'playwright-core';

import {
  launchChromium,
  openApp,
  requestsTo,
  startDemoServer,
  type DemoServer,
} from '../e2e/harness';
import { secondsOf } from '../e2e/pages/exams_pages';
import { examCounts, openWaitingTab, signIn } from './app_flow';
import { afterAnswer, examDayProbes, type ProbeWindow } from './exam_day_probes';
import {
  checkRings,
  countdownGaps,
  dayPlan,
  dueRings,
  PERIOD_MS,
  reloadGaps,
  startedBy,
} from './exam_day_plan';
import { countTimers, domCounters, heapAfterCollection, liveTimers } from './page_counters';
import { atMost, exactly, info, notMeasured, runAlone, type Entry } from './report';
import { addExams, clearExams, openSessionToday, type OpenSession } from './running_exams';
import { buildApp, makeWorkDir } from './web_build';

const DAY_H = 8;
const CYCLE_MS = 10_000;
const MAX_HEAP_GROWTH = 1.1;
const MAX_WALL_S = 600;
// After the last reload, the countdowns run on the page's own ticks for a few seconds.
const TAIL_MS = 5_000;

type Sample = {
  heap: number;
  timers: number;
  listeners: number;
  nodes: number;
  /** The counts line: running, and all listed (running and finished). */
  running: number;
  listed: number;
};

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  const { running, listed } = await examCounts(page);
  const heap = await heapAfterCollection(cdp);
  const { listeners, nodes } = await domCounters(cdp);
  const live = await liveTimers(page);
  if (!live.onClock) throw new Error("the timer count does not sit on the page's clock");
  return { heap, timers: live.intervals + live.timeouts, listeners, nodes, running, listed };
}

/** The server's clock, moved forward only, so that it reads page time + `offset` when asked. */
class ServerClock {
  private advancedMs = 0;
  offset: number | undefined;
  constructor(private readonly server: DemoServer) {}

  /** Server time now, by the same system clock the server's own runs on. */
  private now(): number {
    return Date.now() + this.advancedMs;
  }

  /** Moves it to page time `pageMs`; the first call fixes the offset. Returns the server's time. */
  async follow(pageMs: number): Promise<number> {
    this.offset ??= Math.ceil(this.now() - pageMs) + 1;
    const step = pageMs + this.offset - this.now();
    if (step < 0) throw new Error(`the server's clock is ${-step} ms ahead of the page's`);
    this.advancedMs += step;
    const answer = (await this.server.control('/demo/control/clock', {
      advanceSeconds: step / 1000,
    })) as { now: number };
    return answer.now;
  }
}

type Day = {
  plan: ReturnType<typeof dayPlan>;
  /** Keys of the exams written into the server's database. */
  added: Set<number>;
  /** Page time of the day's first reload. */
  startMs: number | undefined;
};

export async function measureExamDay(appDist?: string, hours = DAY_H): Promise<Entry[]> {
  const work = makeWorkDir();
  const dbDir = mkdtempSync(path.join(tmpdir(), 'tavrin-day-db-'));
  const dbPath = path.join(dbDir, 'centre.db');
  let server: DemoServer | undefined;
  let db: Db | undefined;
  const browser = await launchChromium();
  try {
    const dist = process.env.BENCH_APP_DIST ?? appDist ?? (await buildApp(work));
    const partFrom = Date.now();
    server = await startDemoServer({ webDir: dist, env: { DB_PATH: dbPath } });
    db = new Database(dbPath);
    const session = openSessionToday(db);
    clearExams(db, session.id);
    const app = await openApp(browser, server);
    try {
      return await runDay(
        app.context,
        app.page,
        server,
        db,
        session,
        hours,
        app.consoleErrors,
        partFrom,
      );
    } finally {
      await app.close();
    }
  } finally {
    await browser.close();
    await server?.stop();
    db?.close();
    rmSync(work, { recursive: true, force: true });
    rmSync(dbDir, { recursive: true, force: true });
  }
}

async function runDay(
  context: BrowserContext,
  page: Page,
  server: DemoServer,
  db: Db,
  session: OpenSession,
  hours: number,
  consoleErrors: string[],
  partFrom: number,
): Promise<Entry[]> {
  const dayMs = hours * 3_600_000;
  // The first hour, or for a shorter day its first half: a whole number of the timetable's periods.
  const firstHourMs = Math.min(3_600_000, Math.floor(dayMs / 2 / PERIOD_MS) * PERIOD_MS);
  if (firstHourMs === 0) throw new Error('a day shorter than two of its periods');
  // The page's clock is Playwright's from the next load on, with the counters above it.
  await context.clock.install();
  await context.addInitScript(countTimers);
  await context.addInitScript(examDayProbes);
  await page.reload();
  await signIn(page);
  await openWaitingTab(page);
  await page.getByTestId('exams.empty').waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);

  const clock = new ServerClock(server);
  const day: Day = { plan: dayPlan(dayMs + TAIL_MS), added: new Set(), startMs: undefined };
  // Where the page's clock will stand when the reload now on its way is answered.
  let pageTarget = 0;
  let syncFailure: unknown;
  const admit = (dayAt: number) => {
    const starting = startedBy(day.plan, dayAt, day.added);
    if (starting.length === 0) return;
    const base = (day.startMs ?? 0) + (clock.offset ?? 0);
    addExams(
      db,
      session,
      starting.map((e) => ({
        endsAt: base + e.endMs,
        stage: e.stage,
        device: `TABLET ${String(e.key + 1).padStart(4, '0')}`,
        nome: `Candidate${e.key}`,
      })),
    );
    for (const e of starting) day.added.add(e.key);
  };
  let holding = false;
  await page.route(
    (url) => url.pathname.endsWith('/apiv2/Modul/timers'),
    async (route: Route) => {
      if (holding) {
        try {
          await clock.follow(pageTarget);
          // The day starts with the first reload the server answers in step with the page.
          day.startMs ??= pageTarget;
          admit(pageTarget - day.startMs);
        } catch (e) {
          syncFailure ??= e;
        }
      }
      await route.continue();
    },
  );
  const answer = async (n: number) => {
    const drained = await afterAnswer(page, n);
    if (syncFailure) throw syncFailure;
    return drained;
  };

  // Just after a reload's answer (the next is 10 s away) the page's clock stops; it then runs to
  // that next reload, which sets the phase of every reload after it.
  let got = await answer(0);
  got = await answer(got.answered + 1);
  const lastAnswer = got.answeredAt[got.answeredAt.length - 1];
  let pageNow = (await page.evaluate(() => Date.now())) + 100;
  await page.clock.pauseAt(pageNow);
  pageTarget = lastAnswer + CYCLE_MS;
  if (pageTarget <= pageNow) throw new Error("the page's clock stopped too late");
  holding = true;
  await page.clock.runFor(pageTarget - pageNow);
  pageNow = pageTarget;
  got = await answer(got.answered + 1);
  let answered = got.answered;
  const wallFrom = Date.now();
  const start = day.startMs ?? pageNow;

  const rings: number[] = [];
  const sent: number[] = [...got.sent];
  const lateAnswers: number[] = got.answeredAt.filter((t) => t !== pageNow);
  let early: Sample | undefined;
  let hourMark = start;
  while (pageNow < start + dayMs) {
    pageTarget = pageNow + CYCLE_MS;
    await page.clock.runFor(CYCLE_MS);
    pageNow = pageTarget;
    got = await answer(answered + 1);
    answered = got.answered;
    rings.push(...got.rings);
    sent.push(...got.sent);
    lateAnswers.push(...got.answeredAt.filter((t) => t !== pageNow));
    if (pageNow === start + firstHourMs) early = await sample(page, cdp);
    if (pageNow - hourMark >= 3_600_000) {
      hourMark = pageNow;
      console.error(
        `[bench] exam day: ${(pageNow - start) / 3_600_000} h of page time in ${((Date.now() - wallFrom) / 1000).toFixed(0)} s`,
      );
    }
  }
  const late = await sample(page, cdp);
  const dayEnd = pageNow;

  // A few seconds on the page's own ticks, then every countdown on screen against the server.
  await page.clock.runFor(TAIL_MS);
  pageNow += TAIL_MS;
  const serverNow = await clock.follow(pageNow);
  const tail = await page.evaluate(() => {
    const probe = (window as unknown as ProbeWindow).__examDay;
    return {
      rings: probe.rings.splice(0),
      sent: probe.sent.splice(0),
      timers: Array.from(
        document.querySelectorAll('[data-testid^="exam.card."][data-testid$=".timer"]'),
      ).map((el) => ({
        id: Number((el.getAttribute('data-testid') ?? '').split('.')[2]),
        text: el.textContent ?? '',
      })),
    };
  });
  rings.push(...tail.rings);
  sent.push(...tail.sent);
  const wallS = (Date.now() - partFrom) / 1000;
  const daySeconds = (Date.now() - wallFrom) / 1000;
  const serverLeft = new Map(
    (
      db.prepare('SELECT id, ends_at FROM exams WHERE session_id = ?').all(session.id) as {
        id: number;
        ends_at: number;
      }[]
    ).map((e) => [e.id, Math.ceil((e.ends_at - serverNow) / 1000)]),
  );
  const countdowns = countdownGaps(
    tail.timers.map((t) => ({ id: t.id, seconds: secondsOf(t.text) })),
    serverLeft,
  );

  const ringCheck = checkRings(
    dueRings(day.plan, 0, pageNow - start),
    rings.map((t) => t - start),
  );
  const offset = clock.offset ?? 0;
  const dayReloads = (await requestsTo(server, '/Modul/timers')).filter(
    (r) => r.time >= start + offset + CYCLE_MS / 2 && r.time < dayEnd + offset + CYCLE_MS / 2,
  ).length;
  const cycles = (dayEnd - start) / CYCLE_MS;
  const daySent = sent.filter((t) => t > start && t <= dayEnd);
  const gaps = reloadGaps([start, ...daySent]);
  const ended = day.plan.filter((e) => e.endMs <= dayEnd - start).length;
  const started = day.plan.filter((e) => e.startMs !== null && day.added.has(e.key)).length;

  if (!early) throw new Error('no sample after the first hour');
  const h = `${firstHourMs / 3_600_000} h`;
  return [
    info(
      'exam day: exams running at the end',
      late.running,
      'exams',
      `${hours} h of page time; ${ended} ended, ${started} started; running and listed after ${h}: ${early.running}, ${early.listed}; at the end: ${late.running}, ${late.listed}`,
    ),
    atMost(
      'exam day: wall time',
      wallS,
      MAX_WALL_S,
      's',
      `from the server's start; ${cycles} reloads in ${daySeconds.toFixed(0)} s`,
    ),
    info('exam day: heap after the first hour', early.heap / 1e6, 'MB', `after ${h}`),
    atMost(
      'exam day: heap after the day / after the first hour',
      late.heap / early.heap,
      MAX_HEAP_GROWTH,
      'x',
      `${(late.heap / 1e6).toFixed(1)} MB after the day; forced collections`,
    ),
    // Gained: a count lower at the end is no gain.
    atMost(
      'exam day: live timers gained',
      late.timers - early.timers,
      0,
      'timers',
      `${early.timers} after ${h}, ${late.timers} after the day`,
    ),
    atMost(
      'exam day: event listeners gained',
      late.listeners - early.listeners,
      0,
      'listeners',
      `${early.listeners} -> ${late.listeners}; DOM nodes ${early.nodes} -> ${late.nodes}`,
    ),
    countdowns.compared === 0
      ? notMeasured(
          'exam day: countdowns off the server by more than 1 s',
          'countdowns',
          'none on screen',
        )
      : exactly(
          'exam day: countdowns off the server by more than 1 s',
          countdowns.off,
          0,
          'countdowns',
          `${countdowns.compared} on screen ${TAIL_MS / 1000} s after the last reload; largest gap ${countdowns.worst} s`,
        ),
    exactly(
      'exam day: alerts missed',
      ringCheck.missed,
      0,
      'rings',
      `${ringCheck.due} due (every second in the alert's window, and at the end), ${ringCheck.rung} rung${ringCheck.where.length ? `; ${ringCheck.where.join(', ')}` : ''}`,
    ),
    exactly(
      'exam day: rings not due',
      ringCheck.extra,
      0,
      'rings',
      'again after the moment passed, or at a second no exam was due',
    ),
    exactly(
      'exam day: timer reloads per 10 s of page time',
      dayReloads / cycles,
      1,
      'requests',
      `${dayReloads} "/Modul/timers" in ${cycles} cycles; gaps ${gaps.min}-${gaps.max} s; ${lateAnswers.length} answers taken in late`,
    ),
    info(
      'exam day: console errors',
      consoleErrors.length,
      'errors',
      consoleErrors[0]?.slice(0, 160),
    ),
  ];
}

if (require.main === module) {
  const flag = process.argv.find((a) => a.startsWith('--hours='));
  const hours = flag ? Number(flag.split('=')[1]) : DAY_H;
  if (!Number.isFinite(hours) || hours <= 0 || hours > DAY_H) {
    console.error(`--hours= takes a number of hours up to ${DAY_H}`);
    process.exit(2);
  }
  runAlone(() => measureExamDay(undefined, hours));
}
