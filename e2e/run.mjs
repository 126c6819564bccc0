// The browser suite: web build + dealer sandbox + Debian's Chromium. `node e2e/run.mjs [file...]`.
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { buildWebIfStale } from '../scripts/web-build-fresh.mjs';
import { launchBrowser, newContext } from './lib/browser.mjs';
import { makeTestContext, settle, slug } from './lib/testContext.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const outDir = path.join(here, 'out');
const TEST_TIMEOUT_MS = Number(process.env.E2E_TIMEOUT_MS ?? 60000);
function buildIfStale() {
  if (!buildWebIfStale()) throw new Error('npm run build:web failed');
}

/**
 * Picks flow files by name, with or without .mjs, in sorted order; E2E_GREP then narrows the tests
 * by a case-blind part of their name. A name with no file is an error only when no other name
 * matched.
 */
async function loadFlows(only) {
  const dir = path.join(here, 'flows');
  const files = readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort();
  const picked = only.length ? files.filter((f) => only.some((o) => f === o || f === `${o}.mjs`)) : files;
  if (only.length && picked.length === 0) throw new Error(`no flow file matches ${only.join(', ')}`);
  const grep = process.env.E2E_GREP?.toLowerCase();
  const tests = [];
  for (const file of picked) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    const list = mod.tests ?? mod.default ?? [];
    for (const test of list) {
      if (grep && !test.name.toLowerCase().includes(grep)) continue;
      tests.push({ ...test, file: file.replace(/\.mjs$/, '') });
    }
  }
  return tests;
}

/**
 * The race gives up waiting but cannot stop the test, whose steps may run on until runOne closes
 * the context. Clearing the timer keeps a finished test from leaving one pending.
 */
function withTimeout(promise, ms, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function runOne(browser, sandbox, test) {
  const baseName = `${test.file}-${slug(test.name)}`;
  const problems = [];
  const allowErrors = [];
  const allowPageErrors = [];
  const lines = [];
  // One sandbox serves the whole run, so its state is reset before the new page can connect.
  sandbox.control.reset();
  const context = await newContext(browser);
  const page = await context.newPage();
  // A dialog closed just before takes its history entry away a moment later (the browser's Back for
  // dialogs), and a reload that meets that step is aborted: press reload again, as a person would.
  const reload = page.reload.bind(page);
  // Tests reach this through t.page and t.login. One retry, and for an aborted load alone; a
  // second failure goes to the test.
  page.reload = async (options) => {
    try {
      return await reload(options);
    } catch (e) {
      if (!/ERR_ABORTED/.test(String(e?.message))) throw e;
      return reload(options);
    }
  };
  page.on('pageerror', (e) => {
    // The patterns are read at the time of the event: t.allowPageError adds to this same array, so
    // a test must allow an error before it happens.
    if (allowPageErrors.some((p) => p.test(e.message))) return;
    problems.push(`uncaught page error: ${e.message}`);
  });
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const text = m.text();
    if (allowErrors.some((p) => p.test(text))) return;
    problems.push(`console.error: ${text.slice(0, 400)}`);
  });
  const t = makeTestContext({ page, context, sandbox, outDir, baseName, log: (...a) => lines.push(a.join(' ')), allowErrors, allowPageErrors });
  let failure;
  try {
    await withTimeout(test.run(t), test.timeout ?? TEST_TIMEOUT_MS, 'test');
  } catch (e) {
    failure = e;
  }
  try {
    // Taken for failed tests too, and in a try of its own so that a dead page cannot replace the
    // real failure.
    await settle(page);
    await page.screenshot({ path: path.join(outDir, `${baseName}.png`) });
  } catch {
    // a page that has gone has nothing to show
  }
  await context.close().catch(() => undefined);
  // Page problems fail a test that ran through; a failure of its own comes first, and they are
  // then not listed.
  if (!failure && problems.length) failure = new Error(problems.join('\n'));
  if (failure) {
    // What the live server saw helps tell a missing socket from a missing screen.
    const seen = sandbox.control.socketLog().filter((l) => l.dir === 'in').map((l) => l.event);
    lines.push(`socket events from the app: ${[...new Set(seen)].join(', ') || 'none'}`);
  }
  return { failure, lines };
}

async function main() {
  const only = process.argv.slice(2);
  // The build comes first, since the sandbox below serves dist/.
  buildIfStale();
  mkdirSync(outDir, { recursive: true });
  const tests = await loadFlows(only);

  const { tsImport } = await import('tsx/esm/api');
  const { startSandbox } = await tsImport(pathToFileURL(path.join(root, 'sandbox', 'index.ts')).href, import.meta.url);
  // Fixed ports: the web build has them compiled in.
  const sandbox = await startSandbox({ httpPort: 8090, socketPort: 10001, quiet: true, distDir: path.join(root, 'dist') });
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    // One test at a time: they share the sandbox, its log and its ports, and a reset() for one
    // would disturb another.
    for (const test of tests) {
      const started = Date.now();
      const { failure, lines } = await runOne(browser, sandbox, test);
      const ms = Date.now() - started;
      if (failure) {
        // What the flow noted on its way is shown with its failure only: a passing run prints its results.
        for (const l of lines) console.log(`    ${l}`);
        failed += 1;
        console.log(`FAIL ${test.file}: ${test.name} (${ms} ms)\n    ${String(failure.stack ?? failure).split('\n').join('\n    ')}`);
      } else {
        passed += 1;
        console.log(`ok   ${test.file}: ${test.name} (${ms} ms)`);
      }
    }
  } finally {
    // Both are closed even when a run throws, and a failed close does not hide the results.
    await browser.close().catch(() => undefined);
    await sandbox.close().catch(() => undefined);
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e?.stack ?? String(e));
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
