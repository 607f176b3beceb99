/**
 * The first of the ports the end-to-end tests serve on; `E2E_PORT_BASE` moves them all, so that
 * two checkouts can run their tests side by side.
 */
export const PORT_BASE = Number(process.env['E2E_PORT_BASE']) || 4300;

/** The builds the end-to-end tests drive, each on its own port. */
export const SERVERS = {
  /** The production build's settings, with the ad preview. */
  app: { dir: 'dist/e2e', port: PORT_BASE },
  /** The same, with the ad preview asking for consent at start. */
  consent: { dir: 'dist/e2e-consent', port: PORT_BASE + 1 },
  /** The production build itself, whose web app shows no ads. */
  production: { dir: 'dist/production/browser', port: PORT_BASE + 2 },
} as const;

export const baseURL = (server: keyof typeof SERVERS) => `http://127.0.0.1:${SERVERS[server].port}`;
