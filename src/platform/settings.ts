// Deployment settings, fixed at build time (see .env.example). Nothing else is configurable.

export interface StartupOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

const env = import.meta.env;

export const settings = {
  backendOriginSetting: (env.VITE_BACKEND_ORIGIN as string | undefined) ?? '',
  pushAppId: (env.VITE_PUSH_APP_ID as string | undefined) ?? 'velmora-demo-push',
  startup: {
    apiKey: (env.VITE_STARTUP_API_KEY as string | undefined) ?? 'demo-api-key',
    appId: (env.VITE_STARTUP_APP_ID as string | undefined) ?? 'demo-app-id',
    messagingSenderId: (env.VITE_STARTUP_MESSAGING_SENDER_ID as string | undefined) ?? '000000000000',
    projectId: (env.VITE_STARTUP_PROJECT_ID as string | undefined) ?? 'velmora-demo',
    storageBucket: (env.VITE_STARTUP_STORAGE_BUCKET as string | undefined) ?? 'velmora-demo.appspot.com',
  } satisfies StartupOptions,
};

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export type OriginCheck = { ok: true; origin: string } | { ok: false; reason: string };

/**
 * Resolves the backend origin: the setting when given, otherwise the page's own origin.
 * Plain http is refused unless it points at this machine, because sign-in sends a password.
 *
 * A packaged app has no page origin of its own (its files come from the phone), so there the
 * setting is required; and as "this machine" is the phone, plain http is refused outright.
 */
export function resolveBackendOrigin(setting: string, pageOrigin: string, packaged = false): OriginCheck {
  if (packaged && setting.trim() === '') {
    return {
      ok: false,
      reason:
        'This build has no backend origin. Build the app with VITE_BACKEND_ORIGIN set to the https address of the backend.',
    };
  }
  const raw = setting.trim() === '' ? pageOrigin : setting.trim();
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { ok: false, reason: `The backend origin "${raw}" is not a valid address.` };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { ok: false, reason: `The backend origin "${raw}" must use https.` };
  }
  if (url.protocol === 'http:' && (packaged || !LOOPBACK.has(url.hostname))) {
    return {
      ok: false,
      reason: `The backend origin "${url.origin}" uses plain http. Passwords would travel unencrypted, so only https (or http on this machine) is allowed.`,
    };
  }
  return { ok: true, origin: url.origin };
}
