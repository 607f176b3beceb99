// The web app's service worker: Angular's (ngsw-worker.js, from the build), which keeps the app's
// files and answers from them, with two changes: the page is raced against the host, and scripts
// are handed out as plain copies.
//
// A return to the app has to wait for the worker to start and for Angular's worker to read its
// tables before the page comes from its cache: 20 to 40 ms here, where the host on a fast line
// answers in a few. So the browser asks the host and the worker at once and takes the first good
// answer: the host's when it is quick, the worker's offline, on a slow network or when the host
// fails (an answer that is not ok never wins). The worker still sees every navigation, and so
// still checks for updates. A page newer than the worker's files is whole too: Angular's worker
// leaves to the host every file that its version does not hold. Only the page is raced: with the
// scripts and the stylesheet raced as well, the entry script came later on a return.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  const pages = {
    condition: { requestMode: 'navigate' },
    source: 'race-network-and-fetch-handler',
  };
  // Without the route the worker still answers every page: a browser that refuses it keeps the
  // worker installed, as before.
  event.waitUntil(
    event.addRoutes(pages).catch((error) => console.error('The page route was refused', error)),
  );
});

// Chrome treats a script answered straight from Cache Storage as one to keep compiled: on its
// first run from there, it compiles every function of it and stores the code, in one long task on
// the page's main thread (about a third of a second for the start's scripts at CPU 4x, on the
// first visit after the install); in our measurements it never read that code back later. A copy
// of the cached answer is a plain response, which the browser compiles as it does a download.
self.addEventListener('fetch', (event) => {
  if (!new URL(event.request.url).pathname.endsWith('.js')) return;
  const respondWith = event.respondWith.bind(event);
  event.respondWith = (answer) => respondWith(Promise.resolve(answer).then(plainCopy));
});

/** The same answer, no longer tied to its entry in Cache Storage; any other answer as it is. */
async function plainCopy(response) {
  if (response.type !== 'basic' || response.status !== 200) return response;
  const { status, statusText, headers } = response;
  return new Response(await response.blob(), { status, statusText, headers });
}

// Angular's worker adds its own fetch listener, which runs after the one above.
self.importScripts('ngsw-worker.js');
