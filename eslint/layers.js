// Lint rule: the folders of src/ are layers, and imports point down the layer list only. Inside a
// layer, the folders must not import each other in a circle, and a folder uses a sibling only
// through the sibling's index.ts (its test doubles through its testing.ts, from test code only).
// A feature folder is used by any other folder only through its index.ts. Every finding names the
// two files.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { importPattern, importVisitors, pathBetween } from './import-graph.js';

const root = resolve(import.meta.dirname, '..');
const src = join(root, 'src');

// Lowest first. Folders on one line share a layer and are ordered among themselves by position.
export const layers = [
  ['platform'],
  ['host'],
  ['api'],
  ['analytics'],
  ['l10n', 'ui'],
  ['navigation'],
  ['page'],
  ['features'],
  ['app'],
];

const rank = new Map(
  layers.flatMap((folders, layer) => folders.map((f, i) => [f, layer + i / 10])),
);

const extensions = ['.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx'];

/** The file an import names, or null for a package. */
function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), specifier);
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const ending of extensions) {
    if (existsSync(base + ending)) return base + ending;
  }
  return base;
}

function srcPath(file) {
  const path = relative(src, file);
  return path.startsWith('..') ? null : path.split(sep);
}

/**
 * The unit a circle is checked between: a folder inside a layer. The files directly in a layer
 * are its shared core, which its folders may use, so they take part in no circle check.
 */
function unitOf(parts) {
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : null;
}

/** The public face of a folder: its index, or for test code its test doubles. */
function isFolderFace(parts, fromTestCode) {
  if (parts.length !== 3) return false;
  const name = parts[2];
  return /^index\.tsx?$/.test(name) || (fromTestCode && /^testing\.tsx?$/.test(name));
}

/** Test code: tests, and the test doubles and kits that only tests use. */
function isTestCode(parts) {
  const name = parts[parts.length - 1];
  return /\.test\.tsx?$|^testing\.tsx?$|^fake-|-test-kit\.tsx?$/.test(name);
}

let graph = null;

/** Unit → units it imports, with one example pair of files per edge. Built once per run. */
function unitGraph() {
  if (graph) return graph;
  graph = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ts|tsx)$/.test(entry.name)) addFile(path);
    }
  };
  const addFile = (file) => {
    const from = srcPath(file);
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(importPattern)) {
      const target = resolveImport(file, match[1] ?? match[2] ?? match[3]);
      const to = target && srcPath(target);
      if (!to) continue;
      const a = unitOf(from);
      const b = unitOf(to);
      if (!a || !b || a === b || from[0] !== to[0]) continue;
      if (!graph.has(a)) graph.set(a, new Map());
      if (!graph.get(a).has(b)) graph.get(a).set(b, [from.join('/'), to.join('/')]);
    }
  };
  if (existsSync(src)) walk(src);
  return graph;
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Imports between the folders of src/ point down the layers, never in a circle.',
    },
    schema: [],
    messages: {
      upward: '{{from}} imports {{to}}: {{fromLayer}} is below {{toLayer}} and may not import it.',
      outside: '{{from}} imports {{to}}, which is outside src/.',
      unknown: '{{from}} imports {{to}}: src/{{folder}}/ is not one of the layers.',
      circle:
        '{{from}} imports {{to}}, which closes a circle between folders: {{cycle}} (through {{back}}).',
      sibling:
        '{{from}} imports {{to}}: a folder uses its sibling src/{{folder}}/ only through its index.ts.',
      feature:
        '{{from}} imports {{to}}: other folders use the feature src/{{folder}}/ only through its index.ts.',
    },
  },
  create(context) {
    const file = context.filename;
    const from = srcPath(file);
    if (!from || from.length < 2) return {};
    const check = (node, specifier) => {
      if (typeof specifier !== 'string') return;
      const target = resolveImport(file, specifier);
      if (!target) return;
      const to = srcPath(target);
      const names = {
        from: `src/${from.join('/')}`,
        to: to ? `src/${to.join('/')}` : relative(root, target),
      };
      if (!to) {
        context.report({ node, messageId: 'outside', data: names });
        return;
      }
      const testCode = isTestCode(from);
      const toFeature = to[0] === 'features' && to.length > 2;
      if (toFeature && !(from[0] === 'features' && from[1] === to[1])) {
        if (!isFolderFace(to, false)) {
          context.report({
            node,
            messageId: 'feature',
            data: { ...names, folder: `${to[0]}/${to[1]}` },
          });
          return;
        }
      }
      if (from[0] !== to[0]) {
        const fromRank = rank.get(from[0]);
        const toRank = rank.get(to[0]);
        const unknown = fromRank === undefined ? from[0] : toRank === undefined ? to[0] : null;
        if (unknown !== null && to.length > 1) {
          context.report({ node, messageId: 'unknown', data: { ...names, folder: unknown } });
          return;
        }
        if (fromRank !== undefined && toRank !== undefined && toRank > fromRank) {
          context.report({
            node,
            messageId: 'upward',
            data: { ...names, fromLayer: `src/${from[0]}/`, toLayer: `src/${to[0]}/` },
          });
        }
        return;
      }
      const a = unitOf(from);
      const b = unitOf(to);
      if (!a || !b || a === b) return;
      if (!isFolderFace(to, testCode)) {
        context.report({ node, messageId: 'sibling', data: { ...names, folder: b } });
        return;
      }
      const back = unitGraph() && pathBetween(b, a, (unit) => graph.get(unit)?.keys() ?? []);
      if (back) {
        const [first, second] = graph.get(back[0]).get(back[1]);
        context.report({
          node,
          messageId: 'circle',
          data: { ...names, cycle: [a, ...back].join(' → '), back: `src/${first} → src/${second}` },
        });
      }
    };
    return importVisitors(check);
  },
};

export default { rules: { layers: layersRule } };
