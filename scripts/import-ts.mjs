// Loads one of the app's TypeScript modules into a Node script, bundled by esbuild, so that a
// script reads the app's own settings (its languages, its release environment) rather than a copy.
import { build } from 'esbuild';

export async function importTs(file) {
  const { outputFiles } = await build({
    entryPoints: [file],
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'node',
    logLevel: 'silent',
  });
  const code = Buffer.from(outputFiles[0].text).toString('base64');
  return import(`data:text/javascript;base64,${code}`);
}
