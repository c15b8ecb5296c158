/**
 * A worker started from code held in a string, through a data: address. A blob address would
 * cost the page's thread a synchronous call to the browser to register it (1–8 ms each in
 * Chromium, in the middle of start-up); a data: address costs nothing to make. Such a worker's
 * origin is opaque, so it fetches nothing of the site itself: the page hands it what it reads
 * (a worker that must fetch starts from a blob, see BlobWorker). `onEnd` hears the worker's
 * answers, and null if it fails. Throws where no worker can start.
 */
export function StartCodeWorker(code: string, onEnd: (answer: MessageEvent | null) => void = () => {}): Worker {
  const w = new Worker("data:text/javascript;charset=utf-8," + encodeURIComponent(code));
  w.onmessage = (e) => onEnd(e);
  w.onerror = () => onEnd(null);
  return w;
}
