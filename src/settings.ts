// Build-time settings, read once from import.meta.env (see README, "Build settings").
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const settings = {
  /** Gateway base address; the operation name is appended as the value of the query key "s". */
  gatewayBaseUrl: setting(env.VITE_GATEWAY_BASE_URL, '/gateway/?s='),
  /** Prefixed to image paths that do not start with "http". */
  imageBaseUrl: setting(env.VITE_IMAGE_BASE_URL, '/images/'),
  /** Request trace lines are written only in development builds (unit tests switch them on where they check them). */
  traceRequests: env.DEV && env.MODE !== 'test',
} as const;
