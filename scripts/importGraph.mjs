// The app's import graph as the type-checker resolves it, once with the native and once
// with the web module suffixes: every relative import of a file under src/, with whether
// it brings in types only.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * Suffixes are tried in order, and the empty one keeps plain files reachable: './x' tries
 * x.ios.ts, x.native.ts, then x.ts in the native pass, and x.web.ts, then x.ts in the web pass.
 */
const suffixes = [
  ['.ios', '.native', ''],
  ['.web', ''],
];

function sourceFiles(root) {
  return readdirSync(join(root, 'src'), { recursive: true })
    .map(String)
    .filter((file) => /\.tsx?$/.test(file) && !file.endsWith('.typecheck-fails.ts'))
    .map((file) => join(root, 'src', file));
}

/** What a file imports: each specifier with whether the import is for types only. */
function importsOf(file) {
  const found = [];
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  // An import without a clause runs the module for its effects, so it is no type import. `import {
  // type A, type B }` is one; `import { type A, b }` is not, nor is one with a default name beside
  // the braces. The length test matters because every() is true for an empty list, which would
  // make `import {}` count as types only.
  const typeOnlyImport = (node) => {
    const clause = node.importClause;
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    const named = clause.namedBindings;
    return (
      !clause.name &&
      named !== undefined &&
      ts.isNamedImports(named) &&
      named.elements.length > 0 &&
      named.elements.every((element) => element.isTypeOnly)
    );
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: typeOnlyImport(node) });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, typeOnly: node.isTypeOnly });
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length > 0 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, typeOnly: true });
    }
    // The walk goes into every node, since import(), require() and import types can stand deep
    // inside functions and type expressions.
    ts.forEachChild(node, visit);
  };
  visit(source);
  // Packages and path aliases drop out here; only specifiers that start with a dot go on to be
  // resolved.
  return found.filter(({ specifier }) => specifier.startsWith('.'));
}

/** Edges `from -> to` (paths relative to the root); an edge is type-only when every import behind it is. */
export function importGraph(root) {
  // Keyed by "from -> to", so repeated imports and the two suffix passes merge into one edge.
  const edges = new Map();
  const files = sourceFiles(root);
  for (const moduleSuffixes of suffixes) {
    const options = {
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      moduleSuffixes,
      jsx: ts.JsxEmit.ReactJSX,
      resolveJsonModule: true,
      allowJs: true,
    };
    const host = ts.createCompilerHost(options);
    for (const file of files) {
      for (const { specifier, typeOnly } of importsOf(file)) {
        const resolved = ts.resolveModuleName(specifier, file, options, host).resolvedModule;
        if (!resolved || resolved.isExternalLibraryImport) continue;
        const from = relative(root, file);
        const to = relative(root, resolved.resolvedFileName);
        const key = `${from} -> ${to}`;
        const earlier = edges.get(key);
        // A new edge starts as type-only and each import is and-ed in. One runtime import in
        // either pass makes it false for good: true, then false, then true again ends as false.
        edges.set(key, { from, to, typeOnly: (earlier?.typeOnly ?? true) && typeOnly });
      }
    }
  }
  return [...edges.values()];
}

/** The groups of files that import each other round, each of more than one file (Tarjan). */
export function cycles(edges) {
  const next = new Map();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  // `index` holds the order of discovery, `lowest` the smallest index a file is known to reach
  // among the files still on the stack. For a -> b, b -> a, b -> c: a is 0, b is 1 and drops to 0
  // through a; c is 2, reaches nothing and leaves alone; back at a, lowest equals index, and b and
  // a are popped as one group.
  const index = new Map();
  const lowest = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (file) => {
    index.set(file, index.size);
    lowest.set(file, index.get(file));
    stack.push(file);
    onStack.add(file);
    for (const target of next.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        lowest.set(file, Math.min(lowest.get(file), lowest.get(target)));
      } else if (onStack.has(target)) {
        // A target that has left the stack belongs to a finished group and must not lower this
        // file's value, or separate groups would run together.
        lowest.set(file, Math.min(lowest.get(file), index.get(target)));
      }
    }
    // Only the first discovered file of a group keeps lowest equal to index; the others stay on
    // the stack for it to collect.
    if (lowest.get(file) !== index.get(file)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    // Sorting makes the result independent of where the walk began. A file that imports only
    // itself forms a group of one and is not reported.
    if (group.length > 1) found.push(group.sort());
  };
  // Starting from files with imports is enough: a file that imports nothing cannot be part of a
  // cycle.
  for (const file of next.keys()) if (!index.has(file)) visit(file);
  return found;
}
