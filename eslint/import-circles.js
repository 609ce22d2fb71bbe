// Lint rule: no file imports another that leads back to it. Every import counts, types and
// dynamic imports too: a circle makes the order of loading matter and ties the files into one
// piece that cannot be understood, tested or moved apart. What two sides share belongs in a file
// of its own that both import. The finding names the way back.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { importPattern, importVisitors, pathBetween } from './import-graph.js';

const root = resolve(import.meta.dirname, '..');
const folders = ['src', 'dev', 'e2e', 'scripts', 'bench', 'eslint'];
const skipped = new Set(['node_modules', 'dist', 'reports', 'test-results', 'playwright-report']);
const extensions = ['.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'];
/** The project file a relative import names, or null (a package, or nothing there). */
export function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), specifier);
  if (existsSync(base) && statSync(base).isFile()) return base;
  const stem = /\.(js|mjs)$/.test(base) ? base.replace(/\.m?js$/, '') : base;
  for (const ending of extensions) {
    if (existsSync(stem + ending)) return stem + ending;
  }
  return null;
}

/** The files the text imports. */
export function importsOf(file, text) {
  const targets = new Set();
  for (const match of text.matchAll(importPattern)) {
    const target = resolveImport(file, match[1] ?? match[2] ?? match[3]);
    if (target !== null) targets.add(target);
  }
  return targets;
}

let graph = null;

/** File → the files it imports, as they are on disk. Built once per run. */
function fileGraph() {
  if (graph) return graph;
  graph = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (!skipped.has(entry.name)) walk(path);
      } else if (/\.(ts|tsx|mjs|js)$/.test(entry.name)) {
        graph.set(path, importsOf(path, readFileSync(path, 'utf8')));
      }
    }
  };
  for (const folder of folders) if (existsSync(join(root, folder))) walk(join(root, folder));
  return graph;
}

let components = null;

/** File → the number of its strongly connected part of the graph (files in a circle share one). */
function componentOf() {
  if (components) return components;
  components = new Map();
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  let counter = 0;
  const visit = (file) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const next of fileGraph().get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file), index.get(next)));
      }
    }
    if (low.get(file) === index.get(file)) {
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        components.set(member, file);
      } while (member !== file);
    }
  };
  for (const file of fileGraph().keys()) if (!index.has(file)) visit(file);
  return components;
}

/** Whether the disk's graph holds the file with just these imports. */
function sameOnDisk(file, own) {
  const disk = fileGraph().get(file);
  return disk !== undefined && disk.size === own.size && [...own].every((t) => disk.has(t));
}

export const importCirclesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'No file imports another that leads back to it.' },
    schema: [],
    messages: {
      circle: '{{from}} imports {{to}}, which leads back to it: {{cycle}}.',
    },
  },
  create(context) {
    const file = context.filename;
    if (relative(root, file).startsWith('..')) return {};
    const own = importsOf(file, context.sourceCode.text);
    // A file as it is on disk needs a search only where the parts say there is a circle.
    const known = sameOnDisk(file, own);
    const check = (node, specifier) => {
      if (typeof specifier !== 'string') return;
      const target = resolveImport(file, specifier);
      if (target === null || target === file) return;
      if (known && componentOf().get(target) !== componentOf().get(file)) return;
      const back = pathBetween(target, file, (node) => fileGraph().get(node) ?? []);
      if (back === null) return;
      const name = (path) => relative(root, path);
      context.report({
        node,
        messageId: 'circle',
        data: { from: name(file), to: name(target), cycle: [file, ...back].map(name).join(' → ') },
      });
    };
    return importVisitors(check);
  },
};

export default { rules: { 'import-circles': importCirclesRule } };
