// Starts scripts/serve.mjs as a child process, for the scripts that need the built app served.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const SERVER = fileURLToPath(new URL('serve.mjs', import.meta.url));

/** Resolves with the server's process once it listens; stop it with kill(). */
export function serveInBackground(dir, port, { tls = false, maxAge } = {}) {
  const options = [...(tls ? ['--tls'] : []), ...(maxAge ? [`--max-age=${maxAge}`] : [])];
  const server = spawn(process.execPath, [SERVER, dir, String(port), ...options], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    server.stdout.once('data', () => resolve(server));
    server.once('exit', (code) => reject(new Error(`server on ${port} stopped (${code})`)));
  });
}
