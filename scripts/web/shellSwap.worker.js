/* Added to the generated service worker (importScripts). A newly installed build waits until a
 * page that is starting asks for it; it takes over only when that page is the only window of the
 * app, because an open page of the old build still needs the old files, which the new build's
 * activation drops from the cache. The page then reloads into the new build. The message type
 * is the one in src/platform/ShellWorker.web.ts. */
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'vantora:swap') return;
  const reply = event.ports && event.ports[0];
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const alone = windows.length <= 1;
      if (alone) self.skipWaiting();
      if (reply) reply.postMessage({ swapped: alone });
    }),
  );
});
