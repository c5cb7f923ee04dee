import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumoria.learning',
  appName: 'Lumoria',
  webDir: 'dist',
  android: { allowMixedContent: false },
  // Native plugins are taken from package.json by `npx cap sync android`; the in-app browser (SSO, SAML and terms
  // pages) needs no options of its own.
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
