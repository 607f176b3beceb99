// Runs the Capacitor CLI, which needs Node 22 or newer: on an older Node it fetches Node 22 from
// the npm registry for this one command. After a command that rewrites the native projects it
// fills in the native settings (ad network application ids, tracking usage description).
// Usage: npm run cap -- <cap arguments>, for example npm run cap -- sync
import { spawnSync } from 'node:child_process';

const CLI = '@capacitor/cli@8.5.2';
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);
const packages = major >= 22 ? ['-p', CLI] : ['-p', 'node@22', '-p', CLI];

const run = (command, commandArgs) =>
  spawnSync(command, commandArgs, { stdio: 'inherit', shell: process.platform === 'win32' });

const cap = run('npx', ['-y', ...packages, 'cap', ...args]);
if (cap.status !== 0) process.exit(cap.status ?? 1);

if (['add', 'sync', 'update', 'copy'].includes(args[0])) {
  const settings = run(process.execPath, ['scripts/native-settings.mjs']);
  process.exit(settings.status ?? 1);
}
