// Compiles each file given with the app's compiler settings and passes only when
// the type checker refuses exactly the lines marked "// refused".
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Spreading ts.sys supplies the file access the parser needs. An unreadable tsconfig.json throws
 * here, so the loop below never starts without settings.
 */
const config = ts.getParsedCommandLineOfConfigFile(
  join(root, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  },
);

let failures = 0;
for (const file of process.argv.slice(2).map((name) => resolve(root, name))) {
  const program = ts.createProgram([file], { ...config.options, noEmit: true });
  const source = program.getSourceFile(file);
  // A set, because one line can raise several errors and still needs a single marker.
  const refusedLines = new Set();
  for (const diagnostic of ts.getPreEmitDiagnostics(program, source)) {
    // An error without a position in this file, such as one in a module it imports, can match no
    // marker, so it counts as a failure by itself.
    if (diagnostic.file?.fileName !== source.fileName || diagnostic.start === undefined) {
      console.error(`${file}: ${ts.flattenDiagnosticMessageText(diagnostic.messageText, ' ')}`);
      failures += 1;
      continue;
    }
    // The compiler counts lines from 0 and the markers below count from 1: an error on the first
    // line is stored as 1.
    refusedLines.add(source.getLineAndCharacterOfPosition(diagnostic.start).line + 1);
  }
  const marked = readFileSync(file, 'utf8')
    .split('\n')
    .flatMap((text, index) => (/\/\/ refused$/.test(text.trimEnd()) ? [index + 1] : []));
  // Without this, a file that lost its markers and compiles would pass while checking nothing.
  if (marked.length === 0) {
    console.error(`${file}: no line is marked "// refused"`);
    failures += 1;
  }
  for (const line of marked) {
    if (!refusedLines.has(line)) {
      console.error(`${file}:${line}: compiles, but must be refused`);
      failures += 1;
    }
  }
  for (const line of refusedLines) {
    if (!marked.includes(line)) {
      console.error(`${file}:${line}: refused, but must compile`);
      failures += 1;
    }
  }
  console.log(`${file}: ${marked.length} refused lines checked`);
}
process.exit(failures === 0 ? 0 : 1);
