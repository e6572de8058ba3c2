import type { StartupOptions } from './settings';

// Platform start-up service. Initialised once with its five options; it needs no network here.
let current: StartupOptions | null = null;

export async function initializeStartupService(options: StartupOptions): Promise<void> {
  current = { ...options };
}

export function startupOptions(): StartupOptions | null {
  return current;
}
