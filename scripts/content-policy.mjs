// Writes the browser app's Content-Security-Policy into dist/index.html, as the first element of its head.
//
// The page may run scripts from its own origin and the inline scripts the build left in it, by their hashes
// (the start-up loader, while there is one); it talks to the firm's web services and live link only; it
// shows pictures over HTTPS (and the sandbox's, in the sandbox variant); it posts no form and takes no base
// address. The calendar's frame is a srcdoc document, which inherits this policy on top of its own: its
// inline scripts are allowed here by their hashes, and the widget provider's hosts for what the widget
// loads inside it (its script, its frames, its requests).
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

// An inline script: a script element without a src.
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;
const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>/i;

/** The CSP source of a script's text: its SHA-256 hash. */
export const scriptHash = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The texts of the inline scripts of an HTML text, in their order. */
export const inlineScripts = (html) => [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]);

/** The origin of an address, and its WebSocket twin for the live link. */
const origin = (url) => new URL(url).origin;
const socketOrigin = (url) => origin(url).replace(/^http/, 'ws');

/**
 * The policy text. `firm`: the variant's addresses (BASE_URL, Terminal_BASE_URL, LiverateSocket);
 * `sandbox`: whether this is the sandbox variant (its pictures come over plain HTTP from its own server);
 * `hashes`: the inline scripts allowed; `widgetHosts`: what the calendar's frame loads.
 */
export function contentPolicy({ firm, sandbox, hashes, widgetHosts }) {
  const services = [...new Set([origin(firm.BASE_URL), origin(firm.Terminal_BASE_URL)])];
  const live = [origin(firm.LiverateSocket), socketOrigin(firm.LiverateSocket)];
  const pictures = sandbox ? [...new Set(services)] : [];
  const directives = [
    ["default-src", "'self'"],
    ['script-src', "'self'", ...hashes, ...widgetHosts],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'https:', 'data:', 'blob:', ...pictures],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...services, ...live, ...widgetHosts],
    ['frame-src', ...widgetHosts],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** Imports one of the app's own TypeScript modules that imports nothing (the firm's settings, the calendar page). */
async function importPlain(file) {
  const js = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
  return import(`data:text/javascript;base64,${Buffer.from(js).toString('base64')}`);
}

/** Puts the policy into the page (in place of one written before), first in its head; returns its text. */
export async function writeContentPolicy(distDir, variant, root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')) {
  const { FIRMS } = await importPlain(path.join(root, 'src/core/firm.ts'));
  if (!FIRMS[variant]) throw new Error(`content policy: no firm settings for the variant "${variant}"`);
  const calendar = await importPlain(path.join(root, 'src/info/calendarPage.ts'));
  const { framedPage } = await importPlain(path.join(root, 'src/platform/framedPage.ts'));
  const htmlPath = path.join(distDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8').replace(POLICY_META, '');
  const framed = framedPage(calendar.CALENDAR_PAGE, calendar.CALENDAR_AFTER_LOAD_SCRIPT);
  const hashes = [...new Set([...inlineScripts(html), ...inlineScripts(framed)].map(scriptHash))];
  const policy = contentPolicy({ firm: FIRMS[variant], sandbox: variant === 'sandbox', hashes, widgetHosts: calendar.CALENDAR_HOSTS });
  if (!/<head>/.test(html)) throw new Error('content policy: index.html has no head');
  writeFileSync(htmlPath, html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`));
  return policy;
}
