// The browser benchmark: the web build against a bare page that opens the same socket and writes the rows
// as plain text, in Debian's Chromium, side by side in one run. Uses the sandbox's fixed ports, so run it
// under the e2e lock:  flock /tmp/e2e.lock npm run bench:web
//   --cpu N   slows the processor N times for every page, the bare one too (Chrome's CPU throttling; 4 is
//             the mid-tier phone that Lighthouse takes), with the phone goals
//   --net     every page on a mobile link (150 ms, 1.6 Mbit/s down, 750 kbit/s up)
// Beside the bare page, two floors show what the app's stack costs before the app's own code: the same rows
// drawn by React alone, and by React Native Web (e2e/bench/floors).
// Not part of CI: the figures depend on the load of a shared machine. Exits non-zero when a goal is missed.
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

import { COMPILE_HINT } from '../../scripts/split-start-script.mjs';
import { buildWebIfStale } from '../../scripts/web-build-fresh.mjs';
import { launchBrowser, newContext } from '../lib/browser.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const require = createRequire(import.meta.url);

const APP_URL = 'http://127.0.0.1:8090/';
const FIRM = 'vedivirorazeri';
const COLD_LOADS = Number(process.env.BENCH_LOADS) || 5;
const PRODUCTS = 30;
const RATE_PER_SECOND = 20;
const RATE_MESSAGES = Number(process.env.BENCH_MESSAGES) || 200;
const HEAP_MESSAGES = 5000;
const IDLE_WINDOW_MS = 3000;
const FRAME_MS = 1000 / 60;
const REPEAT_LOADS = 3;

const { values: options } = parseArgs({ options: { cpu: { type: 'string' }, net: { type: 'boolean' } } });
const CPU_RATE = options.cpu === undefined ? 1 : Number(options.cpu);
if (!(CPU_RATE >= 1)) throw new Error(`--cpu takes a slow-down of 1 or more, not ${options.cpu}`);
const SLOWED = CPU_RATE > 1;
// Lighthouse's mobile link.
const MOBILE_LINK = { latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
const FAST_LINK = { latency: 40, downloadThroughput: (10e6 / 8) | 0, uploadThroughput: (10e6 / 8) | 0 };
const LINK = options.net ? MOBILE_LINK : null;

const GOALS = {
  firstRowRatio: 1.5,
  idleCommitsPerSecond: 0,
  idleMsPerFrame: 0.5,
  // On a phone's processor the app must keep closer to the bare page: a tick that costs twice the floor
  // there already takes most of a frame.
  messageP95Ratio: SLOWED ? 2 : 2.5,
  longTasks: 0,
  longFrames: 0,
  repeatRatio: 1.2,
  heapGrowthBytes: 1 << 20,
  startupJsBytes: 1.2e6,
};

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const nodeNow = () => performance.timeOrigin + performance.now();
const median = (xs) => quantile(xs, 0.5);
function quantile(xs, q) {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const i = (s.length - 1) * q;
  const lo = Math.floor(i);
  const hi = Math.ceil(i);
  return s[lo] + (s[hi] - s[lo]) * (i - lo);
}

// Installed in every page before its own scripts: the first visible product row, changes of one watched
// rate cell, long tasks and React commits (through the hook React offers its developer tools).
function pageProbe() {
  const b = {
    firstRowAt: null,
    firstFrameAt: null,
    watchId: null,
    watchEl: null,
    watchText: null,
    changes: [],
    longTasks: [],
    longFrames: [],
    commits: 0,
    firstCommitAt: null,
    firstRatesAt: null,
  };
  window.__bench = b;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      return 1;
    },
    onCommitFiberRoot() {
      b.commits += 1;
      if (b.firstCommitAt === null) b.firstCommitAt = performance.now();
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.longTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask' });
  } catch {
    // no long-task timing in this browser
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.duration > 50) b.longFrames.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'long-animation-frame' });
  } catch {
    // no animation-frame timing in this browser
  }
  // After the next frame is painted: a task queued from the frame's own callback runs once it is drawn.
  const channel = new MessageChannel();
  const painted = [];
  channel.port1.onmessage = () => {
    const at = performance.timeOrigin + performance.now();
    for (const c of painted.splice(0)) c.paintedAt = at;
  };
  // When the first rate message reaches the page over a WebSocket (the start-up's breakdown).
  const NativeSocket = window.WebSocket;
  window.WebSocket = class extends NativeSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (b.firstRatesAt === null && typeof e.data === 'string' && e.data.startsWith('42["message"')) b.firstRatesAt = performance.now();
      });
    }
  };
  new MutationObserver(() => {
    const at = performance.now();
    if (b.firstRowAt === null) {
      const row = document.querySelector('[data-testid^="product-row-"]');
      if (row && row.getBoundingClientRect().height > 0) {
        b.firstRowAt = at;
        requestAnimationFrame(() => {
          b.firstFrameAt = performance.now();
        });
      }
    }
    if (b.watchId !== null) {
      if (!b.watchEl || !b.watchEl.isConnected) b.watchEl = document.querySelector(`[data-testid="${b.watchId}"]`);
      const text = b.watchEl ? b.watchEl.textContent : null;
      if (text !== b.watchText) {
        b.watchText = text;
        const change = { text, at: performance.timeOrigin + at, paintedAt: null };
        b.changes.push(change);
        if (painted.push(change) === 1) requestAnimationFrame(() => channel.port2.postMessage(0));
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * The bare page is served by the sandbox's own static server, beside the app, so that both travel the same
 * way: a folder of links to the web build plus the page and the socket.io client it loads.
 */
async function stageBarePage() {
  const dir = mkdtempSync(path.join(tmpdir(), 'tarvenix-bench-'));
  const dist = path.join(root, 'dist');
  for (const name of readdirSync(dist)) symlinkSync(path.join(dist, name), path.join(dir, name));
  mkdirSync(path.join(dir, 'bench-bare'));
  copyFileSync(path.join(here, 'bare.html'), path.join(dir, 'bench-bare', 'index.html'));
  const client = path.join(path.dirname(require.resolve('socket.io-client/package.json')), 'dist', 'socket.io.min.js');
  copyFileSync(client, path.join(dir, 'bench-bare', 'socket.io.min.js'));
  const query = `?socket=${encodeURIComponent('http://127.0.0.1:10001')}&firm=${FIRM}`;
  const url = (transports) => `${APP_URL}bench-bare/index.html${query}&transports=${transports}`;
  // Each floor one script, compiled as the app's start-up scripts are (the same hint on top).
  const { build } = await import('esbuild');
  for (const floor of ['react', 'rnw']) {
    const out = path.join(dir, `bench-${floor}`);
    mkdirSync(out);
    copyFileSync(path.join(here, 'floors', 'floor.html'), path.join(out, 'index.html'));
    await build({
      entryPoints: [path.join(here, 'floors', `${floor}.jsx`)],
      outfile: path.join(out, 'floor.js'),
      bundle: true,
      minify: true,
      jsx: 'automatic',
      alias: { 'react-native': 'react-native-web' },
      define: { 'process.env.NODE_ENV': '"production"' },
      banner: { js: COMPILE_HINT },
      logLevel: 'error',
    });
  }
  return {
    dir,
    reactUrl: `${APP_URL}bench-react/index.html${query}`,
    rnwUrl: `${APP_URL}bench-rnw/index.html${query}`,
    // The socket as the library opens it by default (long-polling, then the upgrade).
    url: url(''),
    // The floor of the floor: straight onto a WebSocket.
    wsUrl: url('websocket'),
    close: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** A page under the run's conditions: the processor slowed as asked, and a link when one is given. */
async function openPage(browser, url, { link = LINK, serviceWorkers } = {}) {
  const context = await newContext(browser, { serviceWorkers });
  await context.addInitScript(pageProbe);
  // The first-start tour has been shown: its overlay would move over the measured screen.
  await context.addInitScript(() => localStorage.setItem('AppTourTargetBit', 'true'));
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (SLOWED) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  if (link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
  }
  await page.goto(url, { waitUntil: 'commit' });
  return { context, page, cdp, errors };
}

async function firstRow(page, timeout = 20000) {
  await page.waitForFunction(() => window.__bench.firstFrameAt !== null, undefined, { timeout, polling: 20 });
  return page.evaluate(() => {
    const b = window.__bench;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' && e.startTime < b.firstRowAt);
    const all = performance.getEntriesByType('resource');
    const fonts = all.filter((e) => /\.(ttf|woff2?)(\?|$)/.test(e.name) && e.startTime < b.firstRowAt);
    const bundle = performance.getEntriesByType('resource').find((e) => /\/index-[0-9a-f]+\.js$/.test(e.name));
    return {
      firstRowMs: b.firstFrameAt,
      rowAfterRatesMs: b.firstRatesAt === null ? NaN : b.firstRowAt - b.firstRatesAt,
      bundleEndMs: bundle ? bundle.responseEnd : NaN,
      firstCommitMs: b.firstCommitAt ?? NaN,
      firstRatesMs: b.firstRatesAt ?? NaN,
      timeOrigin: performance.timeOrigin,
      jsDecoded: scripts.reduce((n, e) => n + e.decodedBodySize, 0),
      jsEncoded: scripts.reduce((n, e) => n + e.encodedBodySize, 0),
      fontsBeforeRow: fonts.length,
    };
  });
}

/** Milliseconds from the page's navigation start to the server receiving "room" (the last one seen). */
function roomAfter(control, timeOrigin) {
  const rooms = control.socketLog().filter((l) => l.dir === 'in' && l.event === 'room');
  return rooms.length ? Date.parse(rooms[rooms.length - 1].at) - timeOrigin : NaN;
}

async function coldLoads(browser, control, bare) {
  const out = { bare: [], app: [], bareWs: [], react: [], rnw: [] };
  const urls = { bare: bare.url, app: APP_URL, bareWs: bare.wsUrl, react: bare.reactUrl, rnw: bare.rnwUrl };
  for (let i = 0; i < COLD_LOADS; i++) {
    // Alternating, and the order flips every round, so that drift in the machine's load falls on both.
    const order = i % 2 === 0 ? ['bare', 'react', 'app', 'rnw', 'bareWs'] : ['bareWs', 'rnw', 'app', 'react', 'bare'];
    for (const kind of order) {
      control.clearSocketLog();
      const p = await openPage(browser, urls[kind]);
      const r = await firstRow(p.page);
      await sleep(150);
      r.roomMs = roomAfter(control, r.timeOrigin);
      out[kind].push(r);
      if (p.errors.length) throw new Error(`${kind} page error: ${p.errors[0]}`);
      await p.context.close();
    }
  }
  return out;
}

/** One cold load of the app over a fast home link (10 Mbit/s, 40 ms), unless the run has a link of its own. */
async function fastLinkLoad(browser) {
  const p = await openPage(browser, APP_URL, { link: LINK ?? FAST_LINK });
  const r = await firstRow(p.page, 60000);
  await p.context.close();
  return r.firstRowMs;
}

/**
 * Repeat visits: each page loaded once, then again from what that visit left in the browser (its service
 * worker included, once it is ready), in the same context; the app and the bare page in turn.
 */
async function repeatVisits(browser, bare) {
  const out = { app: [], bare: [], react: [], rnw: [] };
  for (const [kind, url] of [['app', APP_URL], ['bare', bare.url], ['react', bare.reactUrl], ['rnw', bare.rnwUrl]]) {
    const p = await openPage(browser, url, { serviceWorkers: 'allow' });
    await firstRow(p.page, 60000);
    await p.page.waitForLoadState('load');
    await p.page.evaluate(() =>
      navigator.serviceWorker?.getRegistration().then((r) => r && navigator.serviceWorker.ready),
    );
    for (let i = 0; i < REPEAT_LOADS; i++) {
      await sleep(300);
      await p.page.goto(url, { waitUntil: 'commit' });
      out[kind].push((await firstRow(p.page, 60000)).firstRowMs);
    }
    if (p.errors.length) throw new Error(`${kind} page error on a repeat visit: ${p.errors[0]}`);
    await p.context.close();
  }
  return out;
}

/** How far the page's clock is from ours: the middle of the shortest of a few round trips. */
async function clockOffset(page) {
  let best = { rtt: Infinity, offset: 0 };
  for (let i = 0; i < 15; i++) {
    const t0 = nodeNow();
    const pageAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    const t1 = nodeNow();
    if (t1 - t0 < best.rtt) best = { rtt: t1 - t0, offset: pageAt - (t0 + t1) / 2 };
  }
  return best.offset;
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/** A fresh product-rate message of 30 ticks: 26 gold rows, 2 spot and 2 future, every rate moved. */
function rateMessage(k) {
  const Rate = [];
  for (let i = 0; i < PRODUCTS; i++) {
    const type = i >= PRODUCTS - 2 ? 2 : i >= PRODUCTS - 4 ? 3 : 1;
    const bid = 72000 + i * 50 + (k % 997);
    Rate.push({
      SymbolId: 1001 + i,
      Symbol: `GOLD 999 BAR ${i + 1}`,
      Bid: i % 3 === 0 ? `${bid}.00` : bid,
      Ask: bid + 15,
      High: bid + 120,
      Low: bid - 110,
      Source: i % 2 ? 'GOLD' : 'goldnext',
      Time: `10:${String(Math.floor(k / 60) % 60).padStart(2, '0')}:${String(k % 60).padStart(2, '0')}`,
      Stock: i % 4 ? '1' : '0',
      SymbolType: type,
      IsDisplay: 'True',
      IsDisplayTerminal: 'True',
    });
  }
  return { Rate };
}
// The watched cell: the last gold row's bid, written as received.
const WATCH_INDEX = PRODUCTS - 5;
const watchId = `bid-${1001 + WATCH_INDEX}`;
const watchText = (k) => String(rateMessage(k).Rate[WATCH_INDEX].Bid);

async function messagePhase(pages, control) {
  for (const p of pages) {
    p.offset = await clockOffset(p.page);
    await p.page.evaluate((id) => {
      window.__bench.watchId = id;
    }, watchId);
  }
  // Warm up: the rows of the crafted products exist and the engines have seen the code paths.
  for (let k = 0; k < 40; k++) {
    control.emit('message', [rateMessage(k)]);
    await sleep(1000 / RATE_PER_SECOND);
  }
  await sleep(500);
  for (const p of pages) {
    p.longBefore = await p.page.evaluate(() => window.__bench.longTasks.length);
    p.framesBefore = await p.page.evaluate(() => window.__bench.longFrames.length);
    // The warm-up's texts come round again in the timed messages: only changes from here on count.
    p.changesBefore = await p.page.evaluate(() => window.__bench.changes.length);
    p.taskBefore = await taskSeconds(p.cdp);
  }
  const sentAt = new Map();
  const first = 1000;
  const started = nodeNow();
  for (let n = 0; n < RATE_MESSAGES; n++) {
    const k = first + n;
    // Paced against the start, so that a late timer does not slow the whole stream.
    const due = started + (n * 1000) / RATE_PER_SECOND;
    const wait = due - nodeNow();
    if (wait > 1) await sleep(wait);
    sentAt.set(watchText(k), nodeNow());
    control.emit('message', [rateMessage(k)]);
  }
  await sleep(800);
  const results = [];
  for (const p of pages) {
    const taskAfter = await taskSeconds(p.cdp);
    const { changes, longTasks, longFrames } = await p.page.evaluate(() => ({
      changes: window.__bench.changes,
      longTasks: window.__bench.longTasks,
      longFrames: window.__bench.longFrames,
    }));
    const lat = [];
    const paint = [];
    for (const c of changes.slice(p.changesBefore)) {
      const t = sentAt.get(c.text);
      if (t === undefined) continue;
      lat.push(c.at - p.offset - t);
      if (c.paintedAt !== null) paint.push(c.paintedAt - p.offset - t);
    }
    const frames = longFrames.slice(p.framesBefore);
    results.push({
      seen: lat.length,
      p50: quantile(lat, 0.5),
      p95: quantile(lat, 0.95),
      paintP95: quantile(paint, 0.95),
      longFrames: frames.length,
      longFramesMs: frames.reduce((n, f) => n + f.ms, 0),
      longTasks: longTasks.length - p.longBefore,
      longestMs: Math.max(0, ...longTasks.slice(p.longBefore).map((l) => l.ms)),
      taskMsPerMessage: ((taskAfter - p.taskBefore) * 1000) / RATE_MESSAGES,
    });
  }
  return results;
}

async function idlePhase(p) {
  await sleep(1000);
  const commits0 = await p.page.evaluate(() => window.__bench.commits);
  const task0 = await taskSeconds(p.cdp);
  const t0 = nodeNow();
  await sleep(IDLE_WINDOW_MS);
  const task1 = await taskSeconds(p.cdp);
  const t1 = nodeNow();
  const commits1 = await p.page.evaluate(() => window.__bench.commits);
  const seconds = (t1 - t0) / 1000;
  return {
    commitsPerSecond: (commits1 - commits0) / seconds,
    msPerFrame: ((task1 - task0) * 1000) / ((t1 - t0) / FRAME_MS),
  };
}

async function usedHeap(p) {
  await p.cdp.send('HeapProfiler.collectGarbage');
  await sleep(100);
  await p.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await p.cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function heapPhase(pages, control) {
  const before = [];
  for (const p of pages) before.push(await usedHeap(p));
  // 5,000 messages in bursts of 25 every 25 ms: what the app keeps must not grow with them.
  for (let n = 0; n < HEAP_MESSAGES; n += 25) {
    for (let j = 0; j < 25; j++) control.emit('message', [rateMessage(2000 + n + j)]);
    await sleep(25);
  }
  await sleep(1500);
  const out = [];
  for (let i = 0; i < pages.length; i++) out.push((await usedHeap(pages[i])) - before[i]);
  return out;
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} ms` : 'n/a');
const kb = (v) => `${(v / 1024).toFixed(0)} KB`;
const pad = (s, n) => String(s).padEnd(n);

async function main() {
  if (!buildWebIfStale()) throw new Error('npm run build:web failed');
  const { tsImport } = await import('tsx/esm/api');
  const { startSandbox } = await tsImport(pathToFileURL(path.join(root, 'sandbox', 'index.ts')).href, import.meta.url);
  const bare = await stageBarePage();
  const sandbox = await startSandbox({ httpPort: 8090, socketPort: 10001, quiet: true, distDir: bare.dir });
  const { control } = sandbox;
  // The first-start tour and the promotional picture stay out of the way of the measured screen.
  control.setHeader({ BannerApp: ' ' });
  const browser = await launchBrowser();
  const rows = [];
  const checks = [];
  const check = (name, value, goal, ok, shown) => checks.push({ name, value, goal, ok, shown });
  try {
    const conditions = [SLOWED ? `processor slowed ${CPU_RATE}x` : 'processor at full speed', options.net ? 'mobile link (150 ms, 1.6 Mbit/s)' : 'loopback'];
    process.stdout.write(`bench:web: ${COLD_LOADS} cold loads each, alternating; ${conditions.join(', ')}\n`);
    const loads = await coldLoads(browser, control, bare);
    const firstBare = median(loads.bare.map((r) => r.firstRowMs));
    const firstApp = median(loads.app.map((r) => r.firstRowMs));
    const roomBare = median(loads.bare.map((r) => r.roomMs));
    const roomApp = median(loads.app.map((r) => r.roomMs));
    const jsApp = median(loads.app.map((r) => r.jsDecoded));
    const jsAppEncoded = median(loads.app.map((r) => r.jsEncoded));
    const jsBare = median(loads.bare.map((r) => r.jsDecoded));
    const fonts = median(loads.app.map((r) => r.fontsBeforeRow));
    const each = (rs) => rs.map((r) => r.firstRowMs.toFixed(0)).join(' ');
    rows.push(['first row visible (median)', ms(firstBare), ms(firstApp), `loads: app ${each(loads.app)}, bare ${each(loads.bare)}`]);
    rows.push(['bare page on a WebSocket at once', ms(median(loads.bareWs.map((r) => r.firstRowMs))), '', 'for comparison']);
    for (const [kind, name] of [['react', 'floor: React alone'], ['rnw', 'floor: React Native Web']]) {
      const first = median(loads[kind].map((r) => r.firstRowMs));
      rows.push([name, ms(first), '', `${(first / firstBare).toFixed(2)}x the bare page; the app ${(firstApp / first).toFixed(2)}x it`]);
    }
    rows.push([
      'app: bundle in, first commit, rates in',
      '',
      '',
      ['bundleEndMs', 'firstCommitMs', 'firstRatesMs'].map((k) => median(loads.app.map((r) => r[k])).toFixed(0)).join(' / ') + ' ms',
    ]);
    rows.push(['first rates to row in the DOM', ms(median(loads.bareWs.map((r) => r.rowAfterRatesMs))), ms(median(loads.app.map((r) => r.rowAfterRatesMs))), 'bare: on a WebSocket at once']);
    rows.push(['"room" received', ms(roomBare), ms(roomApp), '']);
    rows.push(['start-up JavaScript', kb(jsBare), kb(jsApp), `${kb(jsAppEncoded)} on the wire, ${fonts} font(s) before the row`]);

    const fastLinkMs = await fastLinkLoad(browser);
    if (!LINK) rows.push(['app, 10 Mbit/s 40 ms cold', '', ms(fastLinkMs), '']);
    const repeats = await repeatVisits(browser, bare);
    const repeatBare = median(repeats.bare);
    const repeatApp = median(repeats.app);
    rows.push([`repeat visit (median of ${REPEAT_LOADS})`, ms(repeatBare), ms(repeatApp), `loads: app ${repeats.app.map((v) => v.toFixed(0)).join(' ')}, bare ${repeats.bare.map((v) => v.toFixed(0)).join(' ')}`]);
    for (const [kind, name] of [['react', 'repeat visit, floor: React'], ['rnw', 'repeat visit, floor: RNW']]) {
      const repeat = median(repeats[kind]);
      rows.push([name, ms(repeat), '', `${(repeat / repeatBare).toFixed(2)}x the bare page; the app ${(repeatApp / repeat).toFixed(2)}x it`]);
    }

    control.pause();
    const barePage = await openPage(browser, bare.wsUrl);
    const appPage = await openPage(browser, APP_URL);
    await firstRow(barePage.page);
    await firstRow(appPage.page);
    const [mb, ma] = await messagePhase([barePage, appPage], control);
    rows.push(['(per message: the bare page on a WebSocket)', '', '', '']);
    rows.push([`text in DOM p50 (${RATE_PER_SECOND}/s)`, ms(mb.p50), ms(ma.p50), `seen ${mb.seen}/${ma.seen} of ${RATE_MESSAGES}`]);
    rows.push(['text in DOM p95', ms(mb.p95), ms(ma.p95), '']);
    rows.push(['painted p95', ms(mb.paintP95), ms(ma.paintP95), '']);
    rows.push(['main thread per message', ms(mb.taskMsPerMessage), ms(ma.taskMsPerMessage), '']);
    rows.push(['long tasks', mb.longTasks, ma.longTasks, ma.longTasks ? `longest ${ms(ma.longestMs)}` : '']);
    rows.push(['long animation frames (> 50 ms)', mb.longFrames, ma.longFrames, ma.longFrames ? `${ms(ma.longFramesMs)} in all` : '']);

    const ib = await idlePhase(barePage);
    const ia = await idlePhase(appPage);
    rows.push(['idle: main thread per frame', `${ib.msPerFrame.toFixed(2)} ms`, `${ia.msPerFrame.toFixed(2)} ms`, '']);
    rows.push(['idle: React commits per second', ib.commitsPerSecond.toFixed(1), ia.commitsPerSecond.toFixed(1), '']);

    const [hb, ha] = await heapPhase([barePage, appPage], control);
    rows.push([`heap growth over ${HEAP_MESSAGES} messages`, kb(hb), kb(ha), '']);
    if (appPage.errors.length || barePage.errors.length) throw new Error(`page error: ${[...appPage.errors, ...barePage.errors][0]}`);

    const firstRatio = firstApp / firstBare;
    const p95Ratio = ma.p95 / mb.p95;
    check('first row, app / bare', firstRatio, `<= ${GOALS.firstRowRatio}`, firstRatio <= GOALS.firstRowRatio, firstRatio.toFixed(2));
    check('idle React commits per second', ia.commitsPerSecond, `${GOALS.idleCommitsPerSecond}`, ia.commitsPerSecond <= GOALS.idleCommitsPerSecond, ia.commitsPerSecond.toFixed(1));
    check('idle main thread per frame', ia.msPerFrame, `< ${GOALS.idleMsPerFrame} ms`, ia.msPerFrame < GOALS.idleMsPerFrame, `${ia.msPerFrame.toFixed(2)} ms`);
    check('text in DOM p95, app / bare', p95Ratio, `<= ${GOALS.messageP95Ratio}`, p95Ratio <= GOALS.messageP95Ratio && ma.seen > RATE_MESSAGES * 0.9, p95Ratio.toFixed(2));
    check(`long tasks at ${RATE_PER_SECOND}/s`, ma.longTasks, `${GOALS.longTasks}`, ma.longTasks <= GOALS.longTasks, String(ma.longTasks));
    if (SLOWED) {
      // The phone goals: no frame held up by a tick, and a repeat visit at least as quick as a cold one.
      check(`long animation frames at ${RATE_PER_SECOND}/s`, ma.longFrames, `${GOALS.longFrames}`, ma.longFrames <= GOALS.longFrames, String(ma.longFrames));
      check('repeat visit, app / its cold load', repeatApp / firstApp, '<= 1', repeatApp <= firstApp, (repeatApp / firstApp).toFixed(2));
      check('repeat visit, app / bare', repeatApp / repeatBare, `<= ${GOALS.repeatRatio}`, repeatApp / repeatBare <= GOALS.repeatRatio, (repeatApp / repeatBare).toFixed(2));
    }
    check('heap growth', ha, `< ${kb(GOALS.heapGrowthBytes)}`, ha < GOALS.heapGrowthBytes, kb(ha));
    check('start-up JavaScript', jsApp, `< ${(GOALS.startupJsBytes / 1e6).toFixed(1)} MB`, jsApp < GOALS.startupJsBytes, `${(jsApp / 1e6).toFixed(2)} MB`);
    await barePage.context.close();
    await appPage.context.close();
  } finally {
    await browser.close().catch(() => undefined);
    bare.close();
    await sandbox.close().catch(() => undefined);
  }

  process.stdout.write(`\n${pad('', 34)}${pad('bare', 12)}${pad('app', 12)}\n`);
  for (const [label, b, a, note] of rows) process.stdout.write(`${pad(label, 34)}${pad(b, 12)}${pad(a, 12)}${note}\n`);
  process.stdout.write('\ngoals\n');
  for (const c of checks) process.stdout.write(`  ${c.ok ? 'ok  ' : 'MISS'} ${pad(c.name, 32)} ${pad(c.shown, 10)} goal ${c.goal}\n`);
  const missed = checks.filter((c) => !c.ok).length;
  process.stdout.write(missed ? `\n${missed} of ${checks.length} goals missed\n` : `\nall ${checks.length} goals met\n`);
  return missed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e?.stack ?? String(e));
    process.exit(2);
  },
);
