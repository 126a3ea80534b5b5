// Each test of a file starts with the generated tables registered with the bridge and
// ends with them, the runtime's registries and the shell reset, then `extra` run.
import { afterEach, beforeEach } from 'node:test';
import { MirrorTables, registerMirrorTables } from '../../src/app/mirror_generate/mirror_tables.js';
import { resetRuntimeRegistries } from './fake_reflection.js';
import { resetShell } from './shell.js';
import { ToolkitHarness } from './toolkit_harness.js';

export function registerTablesForEachTest(...extra: (() => void)[]): void {
  beforeEach(() => {
    resetShell();
    registerMirrorTables();
  });
  afterEach(() => {
    MirrorTables.reset();
    resetRuntimeRegistries();
    resetShell();
    for (const reset of extra) reset();
  });
}

/** The tables registered and a fresh toolkit for each test; the returned function gives the test's harness. */
export function tablesAndToolkitForEachTest(): () => ToolkitHarness {
  let harness: ToolkitHarness | null = null;
  beforeEach(() => {
    registerMirrorTables();
    harness = new ToolkitHarness();
  });
  afterEach(() => {
    harness?.tearDown();
    MirrorTables.reset();
    resetRuntimeRegistries();
  });
  return () => {
    if (harness === null) throw new Error('no toolkit harness outside a test');
    return harness;
  };
}
