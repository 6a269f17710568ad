/* Added to the generated service worker (importScripts). A newly installed build waits until a
 * page that is starting asks for it; it takes over only when that page is the only window of the
 * app, because an open page of the old build still needs the old files, which the new build's
 * activation drops from the cache. The page then reloads into the new build. Before it asks, the
 * page wakes the worker in charge with a ping, which this listener answers too. The message
 * types are the ones in src/platform/ShellWorker.web.ts. */
self.addEventListener('message', (event) => {
  const type = event.data && event.data.type;
  const reply = event.ports && event.ports[0];
  if (type === 'vantora:ping') {
    if (reply) reply.postMessage({ awake: true });
    return;
  }
  if (type !== 'vantora:swap') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const alone = windows.length <= 1;
      if (alone) self.skipWaiting();
      if (reply) reply.postMessage({ swapped: alone });
    }),
  );
});
