// Launches Debian's Chromium through playwright-core; never downloads a browser.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export async function launchBrowser() {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // A sandboxed frame otherwise gets a process of its own, whose requests playwright cannot route
    // (the calendar page's widget stand-in). The frame keeps its opaque origin either way.
    '--disable-features=IsolateSandboxedIframes',
  ];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: !process.env.E2E_HEADED, args });
}

/** A fresh context (fresh storage) at the phone-sized viewport; service workers blocked unless asked for. */
export function newContext(browser, { serviceWorkers = 'block' } = {}) {
  return browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: false, serviceWorkers });
}
