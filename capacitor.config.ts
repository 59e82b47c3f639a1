import type { CapacitorConfig } from '@capacitor/cli';

// The shells load the production web build from dist/, whose school-server address is
// baked in from VITE_HTTP_URL. No `server.url` and no cleartext: HTTPS only.
const config: CapacitorConfig = {
  appId: 'com.quillberry.messages',
  appName: 'Vorin教育',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Dark icons over the app's white bars; start-up makes the Android status bar transparent.
    StatusBar: { style: 'LIGHT', overlaysWebView: false },
    SystemBars: { insetsHandling: 'css', style: 'LIGHT' },
    // No splash-screen plugin: the launch screen shows the splash picture and the app's own
    // splash page takes over from it.
  },
};

export default config;
