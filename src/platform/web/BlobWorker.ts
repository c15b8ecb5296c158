/**
 * A worker started from code held in a string, through a blob address that is let go once the
 * worker answers or fails. Such a worker has the page's origin, so it can fetch the site's
 * files itself (a data: worker, see CodeWorker, cannot); making the address costs the page's
 * thread a synchronous call to the browser, which the HTML's workers pay while the page still
 * waits for its scripts. The HTML starts them with this function, its source printed into the
 * script (see the game page's StartWorker), so it uses nothing but the browser's own objects.
 * Throws where no worker can start (the address let go first).
 */
export function StartBlobWorker(code: string, onEnd: (answer: MessageEvent | null) => void = () => {}): Worker {
  const u = URL.createObjectURL(new Blob([code], { type: "text/javascript" }));
  let w: Worker;
  try {
    w = new Worker(u);
  } catch (x) {
    URL.revokeObjectURL(u);
    throw x;
  }
  w.onmessage = (e) => {
    URL.revokeObjectURL(u);
    onEnd(e);
  };
  w.onerror = () => {
    URL.revokeObjectURL(u);
    onEnd(null);
  };
  return w;
}
