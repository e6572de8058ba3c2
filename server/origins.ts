// Browsers name the page behind a request in its Origin header. Pages served by this backend
// (at whatever address it is reached, once that address has passed the Host check) and the
// development servers listed in DEV_ORIGINS may call it. A page of any other site may not:
// without this check any site the sitter visits could post uploads to a backend on loopback
// (multipart posts need no preflight) or listen to the chat relay over socket.io.

/** Vite's development server and its preview, on the loopback names. */
export const DEFAULT_DEV_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
];

/** The development origins from a comma-separated setting; an empty setting means the defaults. */
export function devOriginsFrom(setting: string | undefined): string[] {
  const listed = (setting ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, '').toLowerCase())
    .filter(Boolean);
  return listed.length ? listed : DEFAULT_DEV_ORIGINS;
}

/** `host` is the request's Host header. No Origin at all means no web page sent it (the customer tool, curl). */
export function originAllowed(
  origin: string | undefined,
  host: string | undefined,
  devOrigins: readonly string[] = DEFAULT_DEV_ORIGINS,
): boolean {
  if (origin === undefined) return true;
  if (devOrigins.includes(origin.toLowerCase())) return true;
  if (!host) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === host.toLowerCase();
  } catch {
    // "null" (sandboxed frames, local files) and anything else that is not an address
    return false;
  }
}
