import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

const WORKER = readFileSync(new URL('./app-worker.js', import.meta.url), 'utf8');

/**
 * The worker run in a scope of its own, with a stand-in for Angular's worker that answers every
 * request with the given answer, as Angular's does from its cache.
 */
function workerAnswering(answer) {
  const listeners = [];
  const scope = {
    addEventListener: (type, listener) => type === 'fetch' && listeners.push(listener),
    importScripts: (script) => {
      assert.equal(script, 'ngsw-worker.js');
      listeners.push((event) => event.respondWith(answer));
    },
  };
  runInNewContext(WORKER, { self: scope, URL, Response });
  return async (url) => {
    let answered;
    // For a .js path the worker replaces this respondWith with one that wraps it, and `answered`
    // becomes a promise; for other paths it is the given answer itself.
    const event = { request: { url }, respondWith: (promise) => (answered = promise) };
    for (const listener of listeners) listener(event);
    return answered;
  };
}

describe('the service worker', () => {
  it('hands out a script as a copy of the cached answer, with its body, status and headers', async () => {
    const cached = new Response('console.log(1);', {
      status: 200,
      headers: { 'content-type': 'text/javascript' },
    });
    // A Response made by hand has the type 'default', which the worker passes on uncopied; an own
    // property makes it count as 'basic'.
    Object.defineProperty(cached, 'type', { value: 'basic' });
    const fetch = workerAnswering(cached);

    const answer = await fetch('https://app.example/main-ABC.js?v=1');
    assert.notEqual(answer, cached);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'text/javascript');
    assert.equal(await answer.text(), 'console.log(1);');
  });

  it('leaves every other answer as Angular gives it', async () => {
    // The first two are .js paths that plainCopy returns as they are, one for its status, the
    // other for its type; the last two are not scripts, so their respondWith is not wrapped.
    const cases = [
      ['a script it could not get', 'https://app.example/main-ABC.js', 504, 'basic'],
      ['a script of another origin', 'https://cdn.example/lib.js', 200, 'opaque'],
      ['the page', 'https://app.example/tabs/tab3', 200, 'basic'],
      ['a table', 'https://app.example/assets/i18n/en.json', 200, 'basic'],
    ];
    for (const [what, url, status, type] of cases) {
      const given = new Response('x', { status });
      Object.defineProperty(given, 'type', { value: type });
      const answer = await workerAnswering(given)(url);
      assert.equal(answer, given, what);
    }
  });

  it('installs in every browser, whether it takes, refuses or lacks the page route', async () => {
    const routesAsked = [];
    // Each browser, and the errors the worker logs in it.
    const browsers = [
      ['one that takes it', async (rules) => void routesAsked.push(rules), 0],
      ['one that refuses it', async () => Promise.reject(new TypeError('unknown source')), 1],
      ['one without routes', undefined, 0],
    ];
    for (const [what, addRoutes, errorsLogged] of browsers) {
      const installListeners = [];
      const scope = {
        addEventListener: (type, listener) => type === 'install' && installListeners.push(listener),
        importScripts: () => {},
      };
      const errors = [];
      const console = { error: (...line) => errors.push(line) };
      runInNewContext(WORKER, { self: scope, URL, Response, console });
      const waits = [];
      // With addRoutes undefined the listener returns before waitUntil, so `waits` stays empty and
      // the check below passes at once.
      const event = { waitUntil: (promise) => waits.push(promise), addRoutes };
      for (const listener of installListeners) listener(event);
      // A wait that rejects would fail the install, and with it the app offline.
      await assert.doesNotReject(Promise.all(waits), what);
      assert.equal(errors.length, errorsLogged, what);
    }
    // The rules come from the worker's own realm: compared as data.
    assert.deepEqual(JSON.parse(JSON.stringify(routesAsked)), [
      { condition: { requestMode: 'navigate' }, source: 'race-network-and-fetch-handler' },
    ]);
  });
});
