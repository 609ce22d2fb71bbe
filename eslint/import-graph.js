// What the import rules share: the imports a file's text names, the way from one node of an
// import graph to another, and the visitors that hand every import of a file to a check.

/** Static imports, re-exports, dynamic imports and side-effect imports, by their specifier. */
export const importPattern =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;

/** The shortest path from `start` to `goal`, `next` giving the nodes a node imports, or null. */
export function pathBetween(start, goal, next) {
  const seen = new Set([start]);
  const queue = [[start]];
  while (queue.length > 0) {
    const path = queue.shift();
    const last = path[path.length - 1];
    if (last === goal) return path;
    for (const node of next(last)) {
      if (!seen.has(node)) {
        seen.add(node);
        queue.push([...path, node]);
      }
    }
  }
  return null;
}

/** The rule visitors that hand each import's node and specifier to `check`. */
export function importVisitors(check) {
  return {
    ImportDeclaration: (node) => check(node, node.source.value),
    ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
    ExportAllDeclaration: (node) => check(node, node.source.value),
    ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
  };
}
