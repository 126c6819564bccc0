// Cuts the browser build's start-up script into scripts that run the app as they arrive, after the export.
//
// The browser compiles each script on a thread of its own while it arrives, and the hint line on top asks it
// to compile every function of it there and then. Left as one script, the page's only thread waited for all
// of it, then evaluated every module in one go. Here the modules are laid out in the order they are first
// evaluated, and each piece ends by evaluating its own: the first, small pieces run while the later ones
// still compile, and the live link opens from the first piece. The order in which modules are evaluated is
// the bundle's own (see `evaluationSteps`). The renderer (react-dom's client, the largest module) is a
// script of its own, near the end: nothing needs it before the first drawing (metro.config.js gives React
// Native Web a client that loads it late).
//
// index.html asks for the scripts through a small loader (`startLoader`), in order, a few at a time: when
// every script arrives at once, the browser compiles all of them side by side, and the first, needed at
// once, was ready no sooner than the last.
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const { parse } = createRequire(import.meta.url)('@babel/parser');

export const START_PARTS = 16;
// Each piece is this much larger than the one before: the first ones are ready soon, and the later ones
// compile while the earlier ones are evaluated.
export const PIECE_GROWTH = 1.1;
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
// Found in exactly one definition: the renderer's.
export const LATE_MODULE = 'rendererPackageName:"react-dom"';
// The renderer's script comes before this many of the last pieces: it compiles while they do, and is
// defined before the entry runs.
export const RENDERER_BEFORE_END = 2;
// How many start-up scripts the page asks for at first; each piece asks for one more as it starts to run.
export const SCRIPTS_AHEAD = 10;
// When the page's own request took longer than this to answer, a script asked for late would wait that long
// again: on such a link every script is asked for at once.
export const SLOW_ROUND_TRIP_MS = 15;
// Each piece's first line: the loader's call for the next script.
export const NEXT_SCRIPT_LINE = "typeof __nextStartScript==='function'&&__nextStartScript();";

// The versions the cut was proven on, in the browser and by its tests: it reads the bundler's own output and
// relies on where React Native Web loads the renderer. Another version builds the page whole until the cut
// has been proven on it again (`wholeStartScript`).
export const PROVEN_ON = { metro: '0.84.5', 'react-native-web': '0.21.4' };

/** The installed versions that differ from those the cut was proven on (none: it may cut). */
export function unprovenVersions(installed = installedVersions()) {
  return Object.entries(PROVEN_ON)
    .filter(([name, version]) => installed[name] !== version)
    .map(([name, version]) => `${name} ${installed[name] ?? 'missing'} (proven on ${version})`);
}

function installedVersions() {
  const require = createRequire(import.meta.url);
  return Object.fromEntries(Object.keys(PROVEN_ON).map((name) => [name, require(`${name}/package.json`).version]));
}

const SCRIPT_DIR = '_expo/static/js/web';
const ENTRY_TAG = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)" defer><\/script>/;
// The export's start-up scripts in index.html: the bundler's runtime, the modules shared with the chunks
// loaded on demand, and the entry.
const START_TAG = /<script src="(\/_expo\/static\/js\/web\/[\w.-]+\.js)" defer><\/script>/g;
const MODULE_START = /^__d\(function\(/;
// A module's definition ends with its id and its dependencies (a list, or a map with the chunk paths).
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{.*\})\);$/;
const RUN_LINE = /^__r\((\d+)\);$/;
// Above the bundle's own run lines at the end of the last piece: by then they evaluate nothing more, and
// without every line above them that runs a module, the pieces run the app as the bundle alone did.
export const RUN_LINES_NOTE = "// The bundle's own run lines.";

/**
 * The bundle's definitions and the lines that run it. Throws when the text is not laid out as the bundler
 * writes it (one definition after another, then the lines that run the entry), so that a changed bundler
 * fails the build instead of shipping a broken cut.
 */
export function readBundle(text) {
  const lines = text.split('\n');
  while (lines.length && lines[lines.length - 1] === '') lines.pop();
  let runFrom = lines.length;
  while (runFrom > 0 && RUN_LINE.test(lines[runFrom - 1])) runFrom--;
  if (runFrom === lines.length || !MODULE_START.test(lines[0] ?? '') || !MODULE_END.test(lines[runFrom - 1])) {
    throw new Error('start-up script: not the layout of a bundle (definitions, then the lines that run it)');
  }
  const modules = [];
  let from = 0;
  for (let i = 0; i < runFrom; i++) {
    const end = MODULE_END.exec(lines[i]);
    if (!end || !(i + 1 === runFrom || MODULE_START.test(lines[i + 1]))) continue;
    const deps = JSON.parse(end[2]);
    // In a map, the keys are the dependencies' places and "paths" names those fetched on demand.
    const list = Array.isArray(deps)
      ? deps
      : Object.keys(deps)
          .filter((k) => k !== 'paths')
          .sort((a, b) => a - b)
          .map((k) => deps[k]);
    const onDemand = new Set(Array.isArray(deps) ? [] : Object.keys(deps.paths ?? {}).map(Number));
    modules.push({ id: Number(end[1]), deps: list, onDemand, text: lines.slice(from, i + 1).join('\n') });
    from = i + 1;
  }
  return { modules, runIds: lines.slice(runFrom).map((l) => Number(RUN_LINE.exec(l)[1])) };
}

/**
 * Whether a definition requires each of its dependencies when it is evaluated, once, in their order, with
 * nothing before the last of them that has an effect of its own (export bindings, function declarations
 * and the interop helpers only). Its dependencies can then be evaluated first, one after the other, with
 * the same result. Anything else (a require in a function, a branch, a call in between) says no.
 */
export function requiresFirstInOrder(moduleText, depCount) {
  let fn;
  try {
    fn = parse(moduleText, { sourceType: 'script' }).program.body[0].expression.arguments[0];
  } catch {
    return false;
  }
  if (fn?.type !== 'FunctionExpression' || fn.params.length !== 7) return false;
  // The wrapper's parameters: global, require, import default, import all, module, exports, dependency map.
  const [, R, I, A, , E, D] = fn.params.map((p) => p.name);
  const stmts = fn.body.body;
  const source = (n) => moduleText.slice(n.start, n.end);
  const isInterop = (n) => n.end - n.start < 700 && /__esModule/.test(source(n));
  const helpers = new Set(stmts.filter((s) => s.type === 'FunctionDeclaration' && isInterop(s)).map((s) => s.id.name));
  const requireIndex = (n) =>
    n.type === 'CallExpression' &&
    n.callee.type === 'Identifier' &&
    [R, I, A].includes(n.callee.name) &&
    n.arguments.length === 1 &&
    n.arguments[0].type === 'MemberExpression' &&
    n.arguments[0].object.type === 'Identifier' &&
    n.arguments[0].object.name === D &&
    n.arguments[0].property.type === 'NumericLiteral'
      ? n.arguments[0].property.value
      : null;
  let total = 0;
  (function count(n) {
    if (!n || typeof n.type !== 'string') return;
    if (requireIndex(n) !== null) total++;
    for (const key of Object.keys(n)) {
      if (key === 'loc') continue;
      const v = n[key];
      if (Array.isArray(v)) v.forEach(count);
      else if (v && typeof v.type === 'string') count(v);
    }
  })(fn.body);
  if (total !== depCount) return false;
  const seen = [];
  let branch = 0;
  // Evaluates with no effect but requires (recorded in order) and bindings of its own.
  function pure(n) {
    if (!n) return true;
    const k = requireIndex(n);
    if (k !== null) {
      if (branch > 0) return false;
      seen.push(k);
      return true;
    }
    switch (n.type) {
      case 'Identifier':
      case 'NumericLiteral':
      case 'StringLiteral':
      case 'BooleanLiteral':
      case 'NullLiteral':
      case 'RegExpLiteral':
      case 'ThisExpression':
      case 'FunctionExpression':
      case 'ArrowFunctionExpression':
        return true;
      case 'TemplateLiteral':
        return n.expressions.every(pure);
      case 'UnaryExpression':
        return n.operator !== 'delete' && pure(n.argument);
      case 'MemberExpression':
        return pure(n.object) && (!n.computed || pure(n.property));
      case 'BinaryExpression':
        return pure(n.left) && pure(n.right);
      case 'ConditionalExpression':
      case 'LogicalExpression': {
        if (!pure(n.test ?? n.left)) return false;
        branch++;
        const ok = n.type === 'LogicalExpression' ? pure(n.right) : pure(n.consequent) && pure(n.alternate);
        branch--;
        return ok;
      }
      case 'SequenceExpression':
        return n.expressions.every(pure);
      case 'AssignmentExpression':
        return (
          (n.left.type === 'Identifier' ||
            (n.left.type === 'MemberExpression' && !n.left.computed && n.left.object.type === 'Identifier' && n.left.object.name === E)) &&
          pure(n.right)
        );
      case 'ObjectExpression':
        return n.properties.every((p) => !p.computed && (p.type === 'ObjectMethod' || (p.type === 'ObjectProperty' && pure(p.value))));
      case 'ArrayExpression':
        return n.elements.every((e) => e !== null && e.type !== 'SpreadElement' && pure(e));
      case 'CallExpression': {
        const c = n.callee;
        const harmless =
          (c.type === 'Identifier' && helpers.has(c.name)) ||
          (c.type === 'FunctionExpression' && isInterop(c)) ||
          (c.type === 'MemberExpression' &&
            c.object.type === 'Identifier' &&
            c.object.name === 'Object' &&
            c.property.name === 'defineProperty' &&
            n.arguments[0]?.type === 'Identifier' &&
            n.arguments[0].name === E);
        return harmless && n.arguments.every((a) => a.type !== 'SpreadElement' && pure(a));
      }
      default:
        return false;
    }
  }
  // 'pure', 'after' (an effect, but once every require has been made), or 'early' (an effect before).
  function effect(x) {
    if (seen.length === total) return 'after';
    if (x.type === 'SequenceExpression') {
      for (const e of x.expressions) {
        const r = effect(e);
        if (r !== 'pure') return r;
      }
      return 'pure';
    }
    const before = seen.length;
    if (pure(x)) return 'pure';
    seen.length = before;
    // A call or construction whose callee and arguments make the last requires.
    const call = x.type === 'CallExpression' || x.type === 'NewExpression';
    if (call && pure(x.callee) && x.arguments.every((a) => a.type !== 'SpreadElement' && pure(a)) && seen.length === total) {
      return 'after';
    }
    return 'early';
  }
  statements: for (const s of stmts) {
    if (seen.length === total) break;
    if (s.type === 'FunctionDeclaration' || s.type === 'EmptyStatement') continue;
    if (s.type === 'ExpressionStatement' && s.expression.type === 'StringLiteral') continue;
    const parts = s.type === 'VariableDeclaration' ? s.declarations.map((d) => d.init) : s.type === 'ExpressionStatement' ? [s.expression] : null;
    if (!parts) return false;
    for (const x of parts) {
      if (!x) continue;
      const r = effect(x);
      if (r === 'after') break statements;
      if (r === 'early') return false;
    }
  }
  return seen.length === total && seen.every((k, i) => k === i);
}

/**
 * The bundle's evaluation as steps, each one `__r(id)`, that together evaluate every module in the order
 * the run lines alone would: a definition that requires its dependencies first and in order (see
 * `requiresFirstInOrder`) has them evaluated as steps of their own before it, unless one of them could
 * reach back into a module whose own step is still to come (a cycle), where its evaluation is left whole.
 * Each step carries the definitions it may need that no earlier step carries. `lateId` is left out: no
 * step may need it.
 */
export function evaluationSteps({ modules, runIds }, lateId = null) {
  const byId = new Map(modules.map((m) => [m.id, m]));
  const deps = (id) => byId.get(id).deps.filter((d) => byId.has(d) && d !== lateId && !byId.get(id).onDemand.has(d));
  const closures = new Map();
  // Every definition evaluating `id` may reach (a superset of what it does reach).
  const closure = (id) => {
    if (closures.has(id)) return closures.get(id);
    const seen = new Set();
    const todo = [id];
    while (todo.length) {
      const x = todo.pop();
      if (seen.has(x)) continue;
      seen.add(x);
      todo.push(...deps(x));
    }
    closures.set(id, seen);
    return seen;
  };
  const inOrder = new Map(modules.map((m) => [m.id, requiresFirstInOrder(m.text, m.deps.length)]));
  // What is surely evaluated once a step has run: the module and, through those that require every
  // dependency at once, their dependencies.
  const evaluated = new Set();
  const markEvaluated = (id) => {
    if (evaluated.has(id)) return;
    evaluated.add(id);
    if (inOrder.get(id)) deps(id).forEach(markEvaluated);
  };
  const placed = new Set();
  const steps = [];
  const open = new Set();
  const visit = (id) => {
    if (evaluated.has(id) || id === lateId || !byId.has(id)) return;
    if (inOrder.get(id)) {
      open.add(id);
      for (const d of deps(id)) {
        if (evaluated.has(d)) continue;
        if ([...closure(d)].some((x) => open.has(x))) break;
        visit(d);
      }
      open.delete(id);
    }
    const defs = [...closure(id)].filter((x) => !placed.has(x));
    defs.forEach((x) => placed.add(x));
    steps.push({ run: id, defs });
    markEvaluated(id);
  };
  for (const id of runIds) visit(id);
  const rest = modules.map((m) => m.id).filter((id) => !placed.has(id) && id !== lateId);
  if (rest.length && steps.length) steps[steps.length - 1].defs.push(...rest);
  return steps;
}

/**
 * The script's text in `parts` pieces that each define their modules and end by evaluating them, piece k
 * about `PIECE_GROWTH` times the size of piece k - 1; the last ends with the bundle's own run lines. With
 * `late`, the one definition that holds that text is left out of them and given apart, as `renderer`.
 * Throws on a text not laid out as a bundle, or when `late` is not in exactly one definition.
 */
export function splitModules(text, parts = START_PARTS, late = LATE_MODULE, growth = PIECE_GROWTH) {
  const bundle = readBundle(text);
  let lateModule = null;
  if (late !== null) {
    const held = bundle.modules.filter((m) => m.text.includes(late));
    if (held.length !== 1) throw new Error(`start-up script: ${held.length} definitions hold ${JSON.stringify(late)}, not one`);
    [lateModule] = held;
  }
  const steps = evaluationSteps(bundle, lateModule?.id ?? null);
  const textOf = new Map(bundle.modules.map((m) => [m.id, m.text]));
  const order = new Map(bundle.modules.map((m, i) => [m.id, i]));
  const sizes = steps.map((s) => s.defs.reduce((n, id) => n + textOf.get(id).length + 1, 0));
  const weights = Array.from({ length: parts }, (_, k) => growth ** k);
  let left = sizes.reduce((a, b) => a + b, 0);
  const groups = [];
  let group = [];
  let size = 0;
  steps.forEach((step, i) => {
    const share = (left * weights[groups.length]) / weights.slice(groups.length).reduce((a, b) => a + b, 0);
    if (group.length && groups.length < parts - 1 && size + sizes[i] / 2 > share) {
      groups.push(group);
      left -= size;
      group = [];
      size = 0;
    }
    group.push(step);
    size += sizes[i];
  });
  groups.push(group);
  const pieces = groups.map((g, k) => {
    const defs = g.flatMap((s) => s.defs).sort((a, b) => order.get(a) - order.get(b));
    const runs = g.map((s) => `__r(${s.run});`);
    if (k === groups.length - 1) runs.push(RUN_LINES_NOTE, ...bundle.runIds.map((id) => `__r(${id});`));
    return `${[...defs.map((id) => textOf.get(id)), ...runs].join('\n')}\n`;
  });
  return { pieces, renderer: lateModule ? `${lateModule.text}\n` : null };
}

/**
 * A piece without the lines that evaluate its modules, but for the bundle's own run lines: pieces taken so
 * run the app as the bundle alone did, the reference for their order of evaluation.
 */
export function withoutSteps(piece) {
  const [steps, own] = piece.split(RUN_LINES_NOTE);
  const strip = (text) => text.replace(/^__r\(\d+\);\n/gm, '');
  return own === undefined ? strip(steps) : `${strip(steps)}${RUN_LINES_NOTE}${own}`;
}

/**
 * The page's inline script that asks for the start-up scripts `urls`, run in that order: the first `ahead`
 * at once, then one more each time a piece starts to run (its first line calls `__nextStartScript`), or all
 * at once when the page's own request was slow to be answered.
 */
export function startLoader(urls, ahead = SCRIPTS_AHEAD, slowMs = SLOW_ROUND_TRIP_MS) {
  return [
    '(function(urls,ahead,slowMs){',
    'var next=0;',
    'function ask(){if(next>=urls.length)return;',
    "var s=document.createElement('script');s.src=urls[next++];s.async=false;document.head.appendChild(s)}",
    "var nav=window.performance&&performance.getEntriesByType?performance.getEntriesByType('navigation')[0]:null;",
    'if(nav&&nav.responseStart-nav.requestStart>slowMs)ahead=urls.length;',
    'window.__nextStartScript=ask;',
    'for(var i=0;i<ahead;i++)ask()',
    `})(${JSON.stringify(urls)},${ahead},${slowMs});`,
  ].join('');
}

function writePiece(distDir, body) {
  const name = `index-${createHash('md5').update(body).digest('hex')}.js`;
  writeFileSync(path.join(distDir, SCRIPT_DIR, name), body);
  return name;
}

/**
 * Splits dist's start-up script in place and has index.html load the export's other start-up scripts, then
 * the pieces, the renderer's before the last `RENDERER_BEFORE_END`, through `startLoader`; returns the
 * pieces' file names in the order they run.
 */
export function splitStartScript(distDir, parts = START_PARTS, late = LATE_MODULE) {
  const htmlPath = path.join(distDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = ENTRY_TAG.exec(html);
  if (!tag) throw new Error('start-up script: index.html names no entry script');
  const entryPath = path.join(distDir, SCRIPT_DIR, tag[1]);
  const { pieces, renderer } = splitModules(readFileSync(entryPath, 'utf8'), parts, late);
  const write = (body) => writePiece(distDir, `${COMPILE_HINT}\n${NEXT_SCRIPT_LINE}\n${body}`);
  const names = pieces.map(write);
  if (renderer !== null) names.splice(Math.max(0, names.length - RENDERER_BEFORE_END), 0, write(renderer));
  unlinkSync(entryPath);
  const tags = [...html.matchAll(START_TAG)];
  const urls = tags.flatMap((t) => (t[0] === tag[0] ? names.map((n) => `/${SCRIPT_DIR}/${n}`) : [t[1]]));
  // The loader takes the place of the last of them.
  const last = tags[tags.length - 1][0];
  writeFileSync(htmlPath, html.replace(START_TAG, (t) => (t === last ? `<script>${startLoader(urls)}</script>` : '')));
  return names;
}

/** The start-up scripts index.html names, in their order. */
export function startScripts(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)/g)].map((m) => m[1]);
}
