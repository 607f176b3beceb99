/** The builds the end-to-end tests drive, each on its own port. */
export const SERVERS = {
  /** The production build's settings, with the ad preview. */
  app: { dir: 'dist/e2e', port: 4300 },
  /** The same, with the ad preview asking for consent at start. */
  consent: { dir: 'dist/e2e-consent', port: 4301 },
  /** The production build itself, whose web app shows no ads. */
  production: { dir: 'dist/production/browser', port: 4302 },
} as const;

export const baseURL = (server: keyof typeof SERVERS) => `http://127.0.0.1:${SERVERS[server].port}`;
