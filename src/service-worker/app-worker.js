// The web app's service worker: Angular's (ngsw-worker.js, from the build), which keeps the app's
// files and answers from them, with one change to how it hands out scripts.
//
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
