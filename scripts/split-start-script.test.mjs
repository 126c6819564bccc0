import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { COMPILE_HINT, splitModules, splitStartScript, startScripts } from './split-start-script.mjs';

const mod = (id, body, deps = '[]') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;
// Laid out as the bundler writes it: a definition over several lines whose text has a line that looks like
// a definition's start, a definition whose dependencies are a map with the chunk paths, then the entry.
const BUNDLE = [
  mod(0, 'r(d[0]);r(d[1])', '[1,2]'),
  '__d(function(g,r,i,a,m,e,d){m.exports=`',
  '__d(function( is text here',
  '`},1,[]);',
  mod(2, 'm.exports=r(d[0])', '{"0":3,"paths":{"3":"/_expo/static/js/web/Menu-0123.js"}}'),
  mod(3, 'm.exports=3'),
  mod(4, 'm.exports=4'),
  mod(5, 'm.exports=5'),
  mod(6, 'm.exports=6'),
  '__r(77);',
  '__r(0);',
  '',
].join('\n');

test('pieces are cut at definitions only, keep the text and its order, and end with the entry', () => {
  for (const parts of [1, 2, 3, 8]) {
    const pieces = splitModules(BUNDLE, parts);
    assert.ok(pieces.length <= parts && pieces.length >= 1, `${parts} parts`);
    assert.equal(pieces.join(''), BUNDLE);
    for (const p of pieces) assert.match(p, /^__d\(function\(g/);
    assert.ok(pieces.every((p) => !p.startsWith('__d(function( is')));
    assert.match(pieces[pieces.length - 1], /__r\(77\);\n__r\(0\);\n$/);
    assert.ok(pieces.slice(0, -1).every((p) => !p.includes('__r(')));
  }
  assert.equal(splitModules(BUNDLE, 3).length, 3);
});

test('a text not laid out as a bundle is refused', () => {
  for (const text of ['', 'console.log(1);\n__r(0);\n', mod(0, '') + '\n', `${mod(0, '')}\n__d(function(g){\n__r(0);\n`]) {
    assert.throws(() => splitModules(text, 4), /not the layout of a bundle/, JSON.stringify(text));
  }
});

test('the build folder gets hinted, content-named pieces in the place of its entry script', () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'split-start-'));
  try {
    const js = path.join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    const entry = `index-${'a'.repeat(32)}.js`;
    const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>';
    writeFileSync(path.join(js, entry), BUNDLE);
    writeFileSync(path.join(dist, 'index.html'), `<body>${runtime}<script src="/_expo/static/js/web/${entry}" defer></script>\n</body>`);

    const names = splitStartScript(dist, 3);
    assert.equal(names.length, 3);
    assert.equal(existsSync(path.join(js, entry)), false);
    assert.deepEqual(startScripts(dist), names);
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    assert.ok(html.startsWith(`<body>${runtime}<script src="/_expo/static/js/web/${names[0]}" defer>`));
    const bodies = names.map((n) => readFileSync(path.join(js, n), 'utf8'));
    bodies.forEach((b, i) => {
      assert.equal(names[i], `index-${createHash('md5').update(b).digest('hex')}.js`);
      assert.ok(b.startsWith(`${COMPILE_HINT}\n__d(`));
    });
    assert.equal(bodies.map((b) => b.slice(COMPILE_HINT.length + 1)).join(''), BUNDLE);
    // A second cut finds a hinted piece where the bundle was, and leaves it alone.
    assert.throws(() => splitStartScript(dist, 3), /not the layout of a bundle/);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
