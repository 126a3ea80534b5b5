// Runs every test/**/*.test.ts file under Node's test runner.
//
// Node 20 does not expand globs, so the files are found here. A file under
// test/ that looks like a test but would not be picked up, or a test file
// that runs no test at all, fails the run instead of passing silently.
//
// Usage: tsx tools/run-tests.ts [path ...]   (paths narrow the run)
import { readdirSync, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';
import { run } from 'node:test';

const root = resolve(import.meta.dirname, '..');
const testRoot = join(root, 'test');
// Folders of test tools and data; their files are not tests.
const helperDirs = ['support', 'fixtures'].map((d) => join(testRoot, d) + sep);

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir).sort()) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
}

function collect(): { tests: string[]; problems: string[] } {
  const all: string[] = [];
  walk(testRoot, all);
  const tests: string[] = [];
  const problems: string[] = [];
  for (const path of all) {
    const rel = relative(root, path);
    const inHelpers = helperDirs.some((d) => path.startsWith(d));
    if (path.endsWith('.test.ts')) {
      if (inHelpers) problems.push(`${rel}: test files do not belong in a helper folder`);
      else tests.push(path);
    } else if (/[._-]tests?\.[cm]?[jt]sx?$/.test(path)) {
      problems.push(`${rel}: looks like a test but is not named *.test.ts, so it would never run`);
    } else if (/\.[cm]?[jt]sx?$/.test(path) && !inHelpers) {
      problems.push(`${rel}: code under test/ must be a *.test.ts file or live in test/support/`);
    }
  }
  return { tests, problems };
}

function main(): void {
  const { tests, problems } = collect();
  if (problems.length > 0) {
    for (const p of problems) console.error(`run-tests: ${p}`);
    process.exit(1);
  }
  const filters = process.argv.slice(2).map((p) => resolve(p));
  const files = filters.length === 0 ? tests : tests.filter((t) => filters.some((f) => t === f || t.startsWith(f + sep)));
  if (files.length === 0) {
    console.error('run-tests: no test files found');
    process.exit(1);
  }

  // Tests seen per file; the runner also reports each file itself as a test named by its path.
  const seen = new Map<string, number>(files.map((f) => [f, 0]));
  let failed = false;
  const stream = run({ files, concurrency: Math.max(1, availableParallelism() - 1), timeout: 120_000 });
  const count = (data: { file?: string; name: string }): void => {
    if (data.file !== undefined && data.name !== data.file && seen.has(data.file)) {
      seen.set(data.file, (seen.get(data.file) ?? 0) + 1);
    }
  };
  let passed = 0;
  const failures: string[] = [];
  stream.on('test:pass', (data) => {
    count(data);
    if (data.name !== data.file && data.details.type !== 'suite') passed++;
  });
  stream.on('test:fail', (data) => {
    failed = true;
    count(data);
    const where = data.file === undefined ? '' : ` (${relative(root, data.file)})`;
    const error = data.details.error as Error & { cause?: unknown };
    const cause = error.cause instanceof Error ? error.cause : error;
    const text = `✖ ${data.name}${where}\n${String(cause.stack ?? cause)}`;
    failures.push(text);
    console.log(`✖ ${data.name}${where}`);
  });
  stream.on('test:diagnostic', (data) => {
    if (data.nesting === 0 && !/^(tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) /.test(data.message))
      console.log(`ℹ ${data.message}`);
  });
  stream.on('test:stderr', (data) => process.stderr.write(data.message));
  stream.on('test:stdout', (data) => process.stdout.write(data.message));
  stream.on('end', () => {
    const empty = [...seen].filter(([, n]) => n === 0).map(([f]) => relative(root, f));
    for (const f of empty) console.error(`run-tests: ${f} ran no test`);
    console.log(`run-tests: ${files.length} files, ${passed} tests passed, ${failures.length} failed`);
    if (failures.length > 0) console.log(`\nFailures:\n${failures.join('\n\n')}`);
    if (failed || empty.length > 0) process.exitCode = 1;
  });
  // Nothing reads the stream's own report; keep it flowing.
  stream.resume();
}

main();
