// Serves a built app on 127.0.0.1 the way a static web host would:
// files by path, index.html for app routes, Brotli or gzip when the client asks for it.
// With --tls it speaks HTTP/2 over TLS, as web hosts do, with a throwaway self-signed
// certificate made by openssl (clients must accept it).
// --max-age=SECONDS sets how long browsers may keep any file but the page (an hour by default).
// Usage: node scripts/serve.mjs <dir> [port] [--tls] [--max-age=SECONDS]
import { execFileSync } from 'node:child_process';
import { createReadStream, mkdtempSync, promises as fs, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const args = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const tls = process.argv.includes('--tls');
const maxAge = Number(
  process.argv.find((arg) => arg.startsWith('--max-age='))?.split('=')[1] ?? 3600,
);
const root = resolve(args[0] ?? 'www');
const port = Number(args[1] ?? 4300);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

async function resolveFile(urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  const stat = await fs.stat(candidate).catch(() => null);
  if (stat?.isFile()) return candidate;
  // App routes have no extension; they get the app's page.
  if (!extname(decoded)) return join(root, 'index.html');
  return null;
}

async function handle(req, res) {
  const file = await resolveFile(req.url ?? '/').catch(() => null);
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return;
  }
  const ext = extname(file);
  const headers = {
    'content-type': types[ext] ?? 'application/octet-stream',
    'cache-control': ext === '.html' ? 'no-cache' : `public, max-age=${maxAge}`,
  };
  const accepted = String(req.headers['accept-encoding'] ?? '');
  const encoding = !compressible.has(ext)
    ? null
    : /\bbr\b/.test(accepted)
      ? 'br'
      : /\bgzip\b/.test(accepted)
        ? 'gzip'
        : null;
  if (encoding) {
    headers['content-encoding'] = encoding;
    headers['vary'] = 'accept-encoding';
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (!encoding) {
    createReadStream(file).pipe(res);
    return;
  }
  res.end(await compressed(file, encoding));
}

/** Compressed files, made once each, as a host's cache would hold them. */
const cache = new Map();
async function compressed(file, encoding) {
  const key = `${encoding}:${file}`;
  if (!cache.has(key)) {
    const content = await fs.readFile(file);
    cache.set(
      key,
      encoding === 'br'
        ? brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        : gzipSync(content, { level: 9 }),
    );
  }
  return cache.get(key);
}

function selfSignedCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'serve-tls-'));
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

const server = tls
  ? createSecureServer({ ...selfSignedCertificate(), allowHTTP1: true }, handle)
  : createServer(handle);
server.listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} at ${tls ? 'https' : 'http'}://127.0.0.1:${port}/`);
});
