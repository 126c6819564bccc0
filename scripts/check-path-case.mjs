// Fails when two paths in the tree differ only in letter case: on a case-insensitive disk (macOS, Windows)
// they are one file, so an import resolves to whichever the disk finds first.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// Installed, generated or machine-local folders: not part of the tree we write.
const SKIPPED = new Set(['node_modules', '.git', 'dist', '.expo', 'e2e/out', 'android', 'ios']);

const seen = new Map();
const clashes = [];

function walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const rel = relative(root, path).split('\\').join('/');
    if (SKIPPED.has(rel)) continue;
    const key = rel.toLowerCase();
    const other = seen.get(key);
    if (other !== undefined && other !== rel) clashes.push([other, rel]);
    else seen.set(key, rel);
    if (entry.isDirectory()) walk(path);
  }
}

walk(root);
for (const [a, b] of clashes) console.error(`paths differ only in case: ${a}  ${b}`);
process.exit(clashes.length > 0 ? 1 : 0);
