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
