// The WebSocket a page's store gets, for tests in Node: it sends the page's Origin, as a browser
// does, and like a browser's socket its failures are events — closing one that is still
// connecting must not end the test process with an uncaught error, as a bare `ws` socket does.
import WebSocket from 'ws';

/** A WebSocket class whose sockets speak from `origin`, as the page's would. */
export function pageSocketFrom(origin: string) {
  return class PageSocket extends WebSocket {
    constructor(address: string) {
      super(address, { origin });
      this.on('error', () => undefined);
    }
  };
}
