import { settings } from './settings';

// Push-service layer. The hosted service cannot run here, so this records what the app asks of it
// and makes no network call. A packaged build swaps in the real SDK behind the same three calls.

export interface PushState {
  appId: string | null;
  permissionAsked: number;
  tags: Record<string, string>;
}

const state: PushState = { appId: null, permissionAsked: 0, tags: {} };

export const push = {
  setAppId(appId: string): void {
    state.appId = appId;
  },
  async promptForPermission(): Promise<boolean> {
    state.permissionAsked++;
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') return true;
    return false;
  },
  sendTag(key: string, value: string): void {
    state.tags[key] = value;
  },
  state(): Readonly<PushState> {
    return state;
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __velmoraPush?: () => PushState }).__velmoraPush = () => push.state();
}

/** Push registration, run at start-up and after each sign-in: the application id, then the
 * permission prompt (its answer is not used). Callers do not wait for it. */
export function initPlatformState(): void {
  push.setAppId(settings.pushAppId);
  void push.promptForPermission();
}
