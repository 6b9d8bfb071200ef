// Capacitor's settings for the packaged app: the web view serves the production build.
const config = {
  appId: 'co.mercadofresco.app',
  appName: 'Mercado Fresco',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
