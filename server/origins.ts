// Browsers name the page behind a request in its Origin header. Pages served by this backend
// (at whatever address it is reached) and development servers on this machine may call it. A
// page of any other site may not: without this check any site the sitter visits could post
// uploads to a backend on loopback (multipart posts need no preflight) or listen to the chat
// relay over socket.io.

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/** `host` is the request's Host header. No Origin at all means no web page sent it (the customer tool, curl). */
export function originAllowed(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  if (isLoopbackOrigin(origin)) return true;
  if (!host) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === host.toLowerCase();
  } catch {
    // "null" (sandboxed frames, local files) and anything else that is not an address
    return false;
  }
}
