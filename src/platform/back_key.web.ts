// The web build's back key is the browser's back button (see src/routers/browser_back.ts, which
// turns each press into `dispatchBackKey`). Handlers are kept here, as the device keeps them.

type Handler = () => boolean;
const handlers: Handler[] = [];

/**
 * Listens to the back key. A handler that answers true keeps the key from closing the screen; the
 * newest listener is asked first.
 */
export function onBackKey(handler: Handler): { remove(): void } {
  handlers.push(handler);
  return {
    remove() {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    },
  };
}

/** One press of the back key: asks the handlers, newest first; answers whether one took it. */
export function dispatchBackKey(): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}
