import { launchChromium, startDemoServer } from '../e2e/harness';
async function main() {
  const dirs = process.argv.slice(2);
  const servers = await Promise.all(dirs.map((d) => startDemoServer({ webDir: d })));
  const browser = await launchChromium();
  for (let round = 0; round < 3; round++)
  for (let i = 0; i < dirs.length; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events: any[] = [];
    cdp.on('Tracing.dataCollected', (d: any) => events.push(...d.value));
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink.user_timing,loading,v8.execute', transferMode: 'ReportEvents' });
    await page.goto(servers[i].url + '/', { waitUntil: 'commit' });
    const fcp = await page.evaluate(() => new Promise<number>((res) => new PerformanceObserver((l) => { const e = l.getEntries().find((x) => x.name === 'first-contentful-paint'); if (e) res(e.startTime); }).observe({ type: 'paint', buffered: true })));
    await page.waitForTimeout(300);
    await cdp.send('Tracing.end');
    await done;
    const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart' );
    const t0 = nav ? nav.ts : Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
    const rel = (e: any) => ((e.ts - t0) / 1000).toFixed(0);
    const interesting = events.filter((e) => (e.name === 'EvaluateScript' || e.name === 'v8.compile' || e.name === 'FunctionCall' || e.name==='ResourceReceiveResponse'||e.name==='ResourceFinish' || e.name === 'firstContentfulPaint' || e.name==='ParseHTML'|| e.name==='TimerFire' || e.name==='FireAnimationFrame' || e.name==='RunMicrotasks') && (e.dur ?? 0) / 1000 > 5 || e.name==='firstContentfulPaint' || e.name==='ResourceSendRequest');
    console.log(`--- ${dirs[i]} fcp=${fcp.toFixed(0)}`);
    if (round === 2) for (const e of interesting.sort((a, b) => a.ts - b.ts)) console.log(rel(e).padStart(6), ((e.dur ?? 0) / 1000).toFixed(1).padStart(7), e.name, JSON.stringify(e.args?.data?.url ?? e.args?.data?.functionName ?? '').slice(-70));
    await context.close();
  }
  await browser.close();
  await Promise.all(servers.map((s) => s.stop()));
}
main().catch((e) => { console.error(e); process.exit(1); });
