/*
 * Checks how the entry, the start route's chunks and the browser's modules are read from a
 * metafile, using a small hand-made one instead of a real build. The tests share that metafile and
 * the set of served files, so a case that needs a faulty build alters its own clone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserInputs, entryOf, startGraph } from './build-graph.mjs';

/** A build's metafile, reduced: each chunk's imports and the modules of the workspace in it. */
const output = (imports, inputs = []) => ({
  imports: imports.map(([path, kind = 'import-statement']) => ({ path, kind })),
  inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
});
/**
 * main-A.js and chunk-B.js import each other, so the walk over static imports ends only because it
 * remembers the chunks it has seen.
 */
const metafile = {
  outputs: {
    'main-A.js': output([['chunk-B.js'], ['shell-C.js', 'dynamic-import']], ['src/main.ts']),
    'chunk-B.js': output([['main-A.js']]),
    'shell-C.js': output(
      [['chunk-B.js'], ['chunk-D.js'], ['page-E.js', 'dynamic-import']],
      ['src/app/shell.module.ts'],
    ),
    'chunk-D.js': output([]),
    'page-E.js': output([['chunk-D.js'], ['chunk-F.js']], ['src/app/page.module.ts']),
    'chunk-F.js': output([]),
    'page-E.mjs': output([], ['src/app/page.module.ts', 'src/app/server-only.ts']),
  },
};
metafile.outputs['main-A.js'].entryPoint = 'src/main.ts';
// Two outputs now claim the same entry point, and only the set of served files tells them apart.
metafile.outputs['page-E.mjs'].entryPoint = 'src/main.ts';
const files = new Set(Object.keys(metafile.outputs).filter((file) => file.endsWith('.js')));

describe("the start's chunks, from the build's metafile", () => {
  it("takes the entry's static imports, and the route modules' chunks with theirs", () => {
    const { entry, route } = startGraph(metafile, files, 'main-A.js', [
      'src/app/shell.module.ts',
      'src/app/page.module.ts',
    ]);
    assert.deepEqual([...entry], ['main-A.js', 'chunk-B.js']);
    // Order counts here: shell-C.js brings chunk-D.js, then page-E.js adds chunk-F.js. chunk-B.js
    // is left out as the entry already has it, and the second find of chunk-D.js adds nothing.
    assert.deepEqual([...route], ['shell-C.js', 'chunk-D.js', 'page-E.js', 'chunk-F.js']);
  });

  it('fails on a route module that no browser chunk holds, or two do', () => {
    assert.throws(() => startGraph(metafile, files, 'main-A.js', ['src/app/gone.ts']), /0 chunks/);
    const twice = structuredClone(metafile);
    // page-E.js holds this module too, which makes two; page-E.mjs is not served and does not
    // count.
    twice.outputs['chunk-F.js'].inputs['src/app/page.module.ts'] = { bytesInOutput: 1 };
    assert.throws(
      () => startGraph(twice, files, 'main-A.js', ['src/app/page.module.ts']),
      /2 chunks/,
    );
  });
});

describe("what the build's metafile says of the browser's files", () => {
  it('finds the entry among the files served, and every module they hold', () => {
    assert.equal(entryOf(metafile, files), 'main-A.js');
    const inputs = browserInputs(metafile, files);
    assert.ok(inputs.has('src/app/page.module.ts'));
    // The server's copy is no file served.
    assert.ok(!inputs.has('src/app/server-only.ts'));
  });

  it('fails where no served chunk, or more than one, is the entry', () => {
    // chunk-B.js has no entryPoint, so the filter leaves nothing.
    assert.throws(() => entryOf(metafile, new Set(['chunk-B.js'])), /no single src\/main.ts/);
    const twice = structuredClone(metafile);
    twice.outputs['chunk-B.js'].entryPoint = 'src/main.ts';
    assert.throws(() => entryOf(twice, files), /no single src\/main.ts/);
  });
});
