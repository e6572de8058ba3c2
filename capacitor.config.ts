import type { CapacitorConfig } from '@capacitor/cli';

// The Android app packs the built web app (dist/). It has no page origin of its own, so it is
// built with VITE_BACKEND_ORIGIN set to the backend's https address (see README).
const config: CapacitorConfig = {
  appId: 'com.velmora.sitter',
  appName: 'Velmora Sitter',
  webDir: 'dist',
  android: {
    // Pictures and replies come over https only; the app never loads plain-http content.
    allowMixedContent: false,
  },
};

export default config;
