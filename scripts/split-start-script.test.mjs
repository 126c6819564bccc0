/*
 * Checks the bundle splitter by really running what it produces: a cut is right when its pieces
 * finish the same modules in the same order as the uncut bundle. `mod` and `BUNDLE` make the
 * input, `evaluate` runs it in a small module runtime, and the tests compare the `finished` lists
 * it returns. Later tests take the same bundle through a temporary build folder and run the page's
 * loader against stub browser objects. Tests share only constants, and the one global that is set
 * is deleted again, so they need no particular order.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import {
  COMPILE_HINT,
  NEXT_SCRIPT_LINE,
  PROVEN_ON,
  RENDERER_BEFORE_END,
  RUN_LINES_NOTE,
  requiresFirstInOrder,
  splitModules,
  splitStartScript,
  startLoader,
  startScripts,
  unprovenVersions,
  withoutSteps,
} from './split-start-script.mjs';

/**
 * Writes one definition as source text. The parameter order must match the call in `evaluate`: in
 * a body `r` is require, `i` the default import, `m` the module, `e` its exports and `d` the
 * dependency list. `mod(7, 'x', '[6]')` gives `__d(function(g,r,i,a,m,e,d){x},7,[6]);`.
 */
const mod = (id, body, deps = '[]') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;
const LATE = 'rendererPackageName:"react-dom"';

/**
 * Runs scripts as the bundler's runtime would, and gives the order in which module bodies finished. A body
 * may log a name with `g.log`; a require of a module that is not defined throws, as the runtime does.
 */
function evaluate(scripts) {
  // Made anew for each call, so no module state passes from one evaluation to the next and their
  // results can be compared.
  const modules = new Map();
  const finished = [];
  const g = { log: (x) => finished.push(x) };
  const require = (id) => {
    const m = modules.get(id);
    if (!m) throw new Error(`unknown module ${id}`);
    // The state leaves 'new' before the factory is called, which ends cycles. Module 6 requires 7,
    // and 7 requires 6 back: 6 is found running and hands over its unfinished exports, so 7
    // finishes before 6.
    if (m.state === 'new') {
      m.state = 'running';
      // The third argument stands for a default import: the module's `default`, or its whole
      // exports when that is null or undefined.
      m.factory(g, require, (x) => require(x).default ?? require(x), require, m.module, m.module.exports, m.deps);
      m.state = 'done';
      finished.push(id);
    }
    return m.module.exports;
  };
  const define = (factory, id, deps) => {
    // The first definition of an id wins; a repeated one neither replaces the factory nor resets a
    // module that has already run.
    if (!modules.has(id)) modules.set(id, { factory, deps, state: 'new', module: { exports: {} } });
  };
  // Each script runs as a function body with `__d` and `__r` as parameters. They share one module
  // table, so a piece can require what an earlier piece defined; a script also sees globals, which
  // the build folder test relies on.
  for (const s of scripts) new Function('__d', '__r', s)(define, (id) => require(id));
  return { finished, require };
}

// Laid out as the bundler writes it: an entry whose imports are required in order, modules that do the
// same, a library that requires lazily and in a branch, a cycle, a definition over several lines with a
// line that looks like a start, a dependency fetched on demand, the renderer, a polyfill that runs first.
const BUNDLE = [
  mod(0, '"use strict";var t=r(d[0]),n=r(d[1]),o=r(d[2]);(0,t.start)();g.log("entry ran")', '[1,4,9]'),
  mod(1, '"use strict";Object.defineProperty(e,"__esModule",{value:!0}),e.start=function(){g.log("started")};var n=r(d[0]),o=r(d[1])', '[2,3]'),
  mod(2, '"use strict";e.two=2;g.log("two ran")'),
  '__d(function(g,r,i,a,m,e,d){m.exports=`',
  '__d(function( is text here',
  '`},3,[]);',
  mod(4, '"use strict";function f(e){return e&&e.__esModule?e:{default:e}}var t=f(r(d[0])),u=r(d[1]),x=(0,u.make)(r(d[2]))', '[5,6,7]'),
  mod(5, 'm.exports={lazy:function(){return r(d[0])},pick:g.flag?r(d[1]):null}', '[8,2]'),
  mod(6, '"use strict";var t=r(d[0]);e.make=function(x){return x}', '[7]'),
  mod(7, '"use strict";var t=r(d[0]);e.seven=7', '[6]'),
  mod(8, 'g.log("lazy ran")'),
  mod(9, '"use strict";var t=r(d[1]);e.render=function(){return r(d[0])}', '{"0":10,"1":11,"paths":{"12":"/_expo/static/js/web/Menu-0123.js"}}'),
  mod(10, `m.exports={${LATE}}`),
  mod(11, 'm.exports=11'),
  mod(77, 'g.polyfilled=true'),
  '__r(77);',
  '__r(0);',
  '',
].join('\n');

test('the steps evaluate every module in the order of the run lines alone, whatever the cut', () => {
  // The uncut bundle sets the expected order: 77, 'two ran', 2, 3, 1, 5, 7, 6, 4, 11, 9,
  // 'started', 'entry ran', 0. Modules 8 and 10 are missing from it because they are required only
  // inside functions that the start does not call.
  const { finished } = evaluate([BUNDLE]);
  for (const parts of [1, 2, 3, 6]) {
    for (const growth of [1, 1.1, 2]) {
      const { pieces, renderer } = splitModules(BUNDLE, parts, null, growth);
      // `parts` is an upper limit: fewer pieces are accepted, none at all is not.
      assert.ok(pieces.length <= parts && pieces.length >= 1, `${parts} parts`);
      assert.equal(renderer, null);
      assert.deepEqual(evaluate(pieces).finished, finished, `${parts} parts, growth ${growth}`);
      // A cut inside module 3 would start a piece at its text line `__d(function( is text here`,
      // which lacks the `g` this pattern asks for.
      for (const p of pieces) assert.match(p, /^__d\(function\(g/);
      // The run lines belong at the very end, after the last definition: in an earlier piece,
      // `__r(0)` would meet modules not yet defined.
      assert.ok(pieces[pieces.length - 1].endsWith(`${RUN_LINES_NOTE}\n__r(77);\n__r(0);\n`));
      // Without the steps, the pieces are the bundle as it ran alone.
      const bare = pieces.map(withoutSteps);
      assert.deepEqual(evaluate(bare).finished, finished);
    }
  }
  // The loop would also pass with too few pieces, so this pins one exact count, with the growth
  // left at its default.
  assert.equal(splitModules(BUNDLE, 3, null).pieces.length, 3);
});

test('the renderer is left out of the pieces; the app runs without it until it is asked for', () => {
  const { pieces, renderer } = splitModules(BUNDLE, 4, LATE);
  assert.ok(renderer.includes(LATE) && pieces.every((p) => !p.includes(LATE)));
  const early = evaluate(pieces);
  // Module 10 is required only inside `render`, so taking it out leaves the start order as it was.
  assert.deepEqual(early.finished, evaluate([BUNDLE]).finished);
  // `require(0)` returns an empty exports object, which is truthy, so the expression goes on to
  // `render`, the first to miss module 10.
  assert.throws(() => early.require(0) && early.require(9).render(), /unknown module 10/);
  // The renderer is defined after the run lines have already run. That is enough, because `render`
  // looks module 10 up only when it is called.
  const late = evaluate([...pieces, renderer]);
  assert.deepEqual(late.require(9).render(), { rendererPackageName: 'react-dom' });
  // The marker must be found in exactly one definition. No match is refused here, and two matches
  // below, where module 11 is given the marker as well.
  assert.throws(() => splitModules(BUNDLE, 4, 'not in it'), /0 definitions hold/);
  assert.throws(() => splitModules(BUNDLE.replace('m.exports=11', `m.exports={${LATE}}`), 4, LATE), /2 definitions hold/);
});

test('which definitions require their dependencies first and in order', () => {
  // Each row holds a body, its number of dependencies and the expected answer. `g.go()` may follow
  // the last require but not stand between two. In `(0,t.make)(r(d[1]))` the require still comes
  // first, since an argument is evaluated before the call. `var t=r(d[0])` with a count of 2 is
  // refused because the second dependency is not required at all.
  const cases = [
    ['"use strict";var t=r(d[0]),n=r(d[1])', 2, true],
    ['"use strict";Object.defineProperty(e,"__esModule",{value:!0}),e.x=function(){};var t=r(d[0]);r(d[1])', 2, true],
    ['"use strict";function f(e){return e&&e.__esModule?e:{default:e}}var t=f(r(d[0])),n=f(i(d[1]))', 2, true],
    ['var t=r(d[0]),n=(0,t.make)(r(d[1]));g.go()', 2, true],
    ['var t=r(d[1]),n=r(d[0])', 2, false],
    ['var t=r(d[0]);g.go();var n=r(d[1])', 2, false],
    ['var t=g.flag?r(d[0]):null', 1, false],
    ['var t=g.flag&&r(d[0])', 1, false],
    ['e.lazy=function(){return r(d[0])}', 1, false],
    ['var t=r(d[0]),n=r(d[0])', 2, false],
    ['var t=r(d[0])', 2, false],
    ['var t=new g.Thing(),n=r(d[0])', 1, false],
    ['var t=r(d[0]', 1, false],
  ];
  // The count is passed separately, so the definition's own list can stay `[]`. The body is the
  // message, which names the failing row.
  for (const [body, deps, expected] of cases) assert.equal(requiresFirstInOrder(mod(1, body), deps), expected, body);
});

test('a text not laid out as a bundle is refused', () => {
  // In turn: an empty text, run lines without a definition, a definition without run lines, and a
  // definition still open when the run line comes.
  for (const text of ['', 'console.log(1);\n__r(0);\n', mod(0, '') + '\n', `${mod(0, '')}\n__d(function(g){\n__r(0);\n`]) {
    assert.throws(() => splitModules(text, 4, null), /not the layout of a bundle/, JSON.stringify(text));
  }
});

test('the build folder gets hinted, content-named pieces for its entry script, loaded in order by the page', () => {
  const dist = mkdtempSync(path.join(tmpdir(), 'split-start-'));
  try {
    const js = path.join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(js, { recursive: true });
    const entry = `index-${'a'.repeat(32)}.js`;
    const runtime = '/_expo/static/js/web/__expo-metro-runtime-1.js';
    writeFileSync(path.join(js, entry), BUNDLE);
    writeFileSync(
      path.join(dist, 'index.html'),
      `<body><div id="root"></div><script src="${runtime}" defer></script><script src="/_expo/static/js/web/${entry}" defer></script>\n</body>`,
    );

    const names = splitStartScript(dist, 3, LATE);
    // Three pieces of the app and the renderer's script.
    assert.equal(names.length, 4);
    assert.equal(existsSync(path.join(js, entry)), false);
    assert.deepEqual(startScripts(dist), names);
    const urls = [runtime, ...names.map((n) => `/_expo/static/js/web/${n}`)];
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    // Both script tags give way to one inline loader that lists the runtime first; the rest of the
    // page stays as it was.
    assert.equal(html, `<body><div id="root"></div><script>${startLoader(urls)}</script>\n</body>`);
    const bodies = names.map((n) => readFileSync(path.join(js, n), 'utf8'));
    bodies.forEach((b, i) => {
      // The hash is taken over the whole file, the added first lines included, so a change to
      // those lines changes the name too.
      assert.equal(names[i], `index-${createHash('md5').update(b).digest('hex')}.js`);
      assert.ok(b.startsWith(`${COMPILE_HINT}\n${NEXT_SCRIPT_LINE}\n__d(`));
    });
    // The renderer's script comes before the last pieces, and the scripts in their order run the app.
    assert.equal(bodies.findIndex((b) => b.includes(LATE)), names.length - 1 - RENDERER_BEFORE_END);
    let asked = 0;
    // The pieces call this global as they start; the stub counts the calls, which must come to one
    // per script. It is deleted afterwards even when an assertion fails.
    globalThis.__nextStartScript = () => asked++;
    try {
      const ran = evaluate(bodies);
      assert.deepEqual(ran.finished, evaluate([BUNDLE]).finished);
      assert.deepEqual(ran.require(9).render(), { rendererPackageName: 'react-dom' });
      assert.equal(asked, names.length);
    } finally {
      delete globalThis.__nextStartScript;
    }
    // A second cut finds no entry script left to cut.
    assert.throws(() => splitStartScript(dist, 3), /names no entry script/);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

test('the loader asks for a few scripts, one more as each starts, and for all at once on a slow link', () => {
  const urls = ['/a.js', '/b.js', '/c.js', '/d.js', '/e.js'];
  // Runs the loader's text with stubs in place of the browser's objects and returns what it asked
  // for, with the function it left on `window` for the scripts to call.
  const load = (roundTripMs) => {
    const asked = [];
    const window = {};
    const document = {
      // `async` is recorded because a script added from code runs in insertion order only when it
      // is false.
      createElement: () => ({}),
      head: { appendChild: (s) => asked.push([s.src, s.async]) },
    };
    // The loader's measure of the link is the time from request to first response: 3 ms here
    // counts as fast and 16 ms as slow, against the limit of 15 passed below.
    const performance = { getEntriesByType: () => [{ requestStart: 10, responseStart: 10 + roundTripMs }] };
    window.performance = performance;
    new Function('window', 'document', 'performance', startLoader(urls, 2, 15))(window, document, performance);
    return { asked, next: window.__nextStartScript };
  };
  const fast = load(3);
  assert.deepEqual(fast.asked, [['/a.js', false], ['/b.js', false]]);
  fast.next();
  assert.deepEqual(fast.asked.map(([src]) => src), ['/a.js', '/b.js', '/c.js']);
  // Two scripts are left but four calls follow, so the last two must ask for nothing more.
  for (let i = 0; i < 4; i++) fast.next();
  assert.deepEqual(fast.asked.map(([src]) => src), urls);
  assert.deepEqual(load(16).asked.map(([src]) => src), urls);
});

test('the cut is made only on the bundler and React Native Web it was proven on', () => {
  // Each row changes or drops one package, and only that package may be reported; a dropped one is
  // named as missing.
  const cases = [
    ['the proven versions', PROVEN_ON, []],
    ['another bundler', { ...PROVEN_ON, metro: '0.85.0' }, [`metro 0.85.0 (proven on ${PROVEN_ON.metro})`]],
    ['no React Native Web', { metro: PROVEN_ON.metro }, [`react-native-web missing (proven on ${PROVEN_ON['react-native-web']})`]],
  ];
  for (const [label, installed, expected] of cases) assert.deepEqual(unprovenVersions(installed), expected, label);
  // What is installed here is what the cut was proven on: the build cuts.
  assert.deepEqual(unprovenVersions(), []);
});
