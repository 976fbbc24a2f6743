/** Build settings, read from the environment at build time (VITE_* variables). */
const env = import.meta.env

export const settings = {
  appName: '瓦洛克货运',
  /** Where the start-up document is read; by default on the app's own origin. */
  configUrl: (env.VITE_CONFIG_URL as string | undefined) || 'vlkcyr/app.json',
  /** Host of the fixed PDF documents (contract templates, booking agreement), read from its "/files/" folder. */
  documentHost: (env.VITE_DOCUMENT_HOST as string | undefined) || '',
  /** Map tile address template; without one the map draws points and lines on a blank ground. */
  tileUrl: (env.VITE_TILE_URL as string | undefined) || '',
  /** Addresses listed by the server switch screen: "label|address" pairs joined by ",". */
  serverChoices: (env.VITE_SERVER_CHOICES as string | undefined) || '',
  /** The app package's own version. */
  appVersion: (env.VITE_APP_VERSION as string | undefined) || '1.0.0',
}
