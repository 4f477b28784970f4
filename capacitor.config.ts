import type { CapacitorConfig } from '@capacitor/cli';

// The scheme and host stay fixed across releases: the web view keys its
// storage by origin, so changing them would lose the member's stored login.
const config: CapacitorConfig = {
  appId: 'com.velmora.app',
  appName: 'Velmora',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    iosScheme: 'capacitor',
    hostname: 'app.velmora.local',
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
