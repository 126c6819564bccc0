// Cuts the browser build's start-up script into a few scripts at module boundaries, after the export.
//
// The browser compiles each script on a thread of its own while it arrives, and the hint line on top asks it
// to compile every function of it there and then. Left as one script, its module bodies and the rendering
// code are compiled one function at a time on the page's only thread while the app starts, which was about
// a fifth of the time to the first rates. The scripts stay in their order and are deferred, so they run
// one after the other as the single script did; only the last starts the app.
import { createHash } from 'node:crypto';
import { readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const START_PARTS = 8;
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const SCRIPT_DIR = '_expo/static/js/web';
const ENTRY_TAG = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)" defer><\/script>/;
const MODULE_START = /^__d\(function\(/;
// A module's definition ends with its id and its dependencies (a list, or a map with the chunk paths).
const MODULE_END = /\},\d+,(\[[\d,]*\]|\{.*\})\);$/;
const RUN_LINE = /^__r\(\d+\);$/;

/**
 * The script's text in `parts` pieces of about equal size, each cut where a module's definition begins.
 * Throws when the text is not laid out as the bundler writes it (one definition after another, then the
 * lines that run the entry), so that a changed bundler fails the build instead of shipping a broken cut.
 */
export function splitModules(text, parts = START_PARTS) {
  const lines = text.split('\n');
  while (lines.length && lines[lines.length - 1] === '') lines.pop();
  let runFrom = lines.length;
  while (runFrom > 0 && RUN_LINE.test(lines[runFrom - 1])) runFrom--;
  if (runFrom === lines.length || !MODULE_START.test(lines[0] ?? '') || !MODULE_END.test(lines[runFrom - 1])) {
    throw new Error('start-up script: not the layout of a bundle (definitions, then the lines that run it)');
  }
  const cuts = [];
  for (let i = 1; i < runFrom; i++) if (MODULE_START.test(lines[i]) && MODULE_END.test(lines[i - 1])) cuts.push(i);
  // A piece ends at the definition nearest to its share of what is left: a very large module (the renderer)
  // gets a piece of its own rather than making one piece twice as long, or another a few bytes short.
  const offsets = [];
  let at = 0;
  for (let i = 0; i < runFrom; i++) {
    offsets.push(at);
    at += lines[i].length + 1;
  }
  const pieces = [];
  let from = 0;
  for (let c = 0; c < cuts.length && pieces.length < parts - 1; c++) {
    const share = (text.length - offsets[from]) / (parts - pieces.length);
    const here = offsets[cuts[c]] - offsets[from];
    if (here < share) continue;
    const before = c > 0 && cuts[c - 1] > from ? cuts[c - 1] : null;
    const cut = before !== null && share - (offsets[before] - offsets[from]) < here - share ? before : cuts[c];
    pieces.push(lines.slice(from, cut).join('\n') + '\n');
    from = cut;
  }
  pieces.push(lines.slice(from).join('\n') + '\n');
  return pieces;
}

/** Splits dist's start-up script in place and names the pieces in index.html; returns their file names. */
export function splitStartScript(distDir, parts = START_PARTS) {
  const htmlPath = path.join(distDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = ENTRY_TAG.exec(html);
  if (!tag) throw new Error('start-up script: index.html names no entry script');
  const entryPath = path.join(distDir, SCRIPT_DIR, tag[1]);
  const names = splitModules(readFileSync(entryPath, 'utf8'), parts).map((piece) => {
    const body = `${COMPILE_HINT}\n${piece}`;
    const name = `index-${createHash('md5').update(body).digest('hex')}.js`;
    writeFileSync(path.join(distDir, SCRIPT_DIR, name), body);
    return name;
  });
  unlinkSync(entryPath);
  const tags = names.map((n) => `<script src="/${SCRIPT_DIR}/${n}" defer></script>`).join('');
  writeFileSync(htmlPath, html.replace(tag[0], tags));
  return names;
}

/** The start-up scripts index.html names, in their order. */
export function startScripts(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)/g)].map((m) => m[1]);
}
