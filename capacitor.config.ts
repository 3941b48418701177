import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.orvanta.schooladmin',
  appName: 'School Admin',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // The web view is laid out between the system bars (Android 15 draws edge to edge), so
    // the bars never cover the shell's top bar or its tabs; the window's cream shows behind them.
    adjustMarginsForEdgeToEdge: 'force',
  },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    // The launch screen stays until the page has painted its own splash, which looks the same.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#f0f0db', showSpinner: false },
  },
};

export default config;
