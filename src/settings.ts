// Build-time settings, read once from import.meta.env (see README, "Build settings").
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** A yes/no setting: "true" or "false"; anything else keeps the fallback. */
function flag(value: string | undefined, fallback: boolean): boolean {
  return value === 'true' ? true : value === 'false' ? false : fallback;
}

export const settings = {
  /** Gateway base address; the operation name is appended as the value of the query key "s". */
  gatewayBaseUrl: setting(env.VITE_GATEWAY_BASE_URL, '/gateway/?s='),
  /** Prefixed to image paths that do not start with "http". */
  imageBaseUrl: setting(env.VITE_IMAGE_BASE_URL, '/images/'),
  /** Image cache limits: the least recently used pictures go first once either is passed. */
  imageCacheMaxEntries: 200,
  imageCacheMaxBytes: 50 * 1024 * 1024,
  /** A cached picture older than this is downloaded again on its next use (kept if that fails). */
  imageCacheStalePeriodDays: 30,
  /** Request trace lines are written only in development builds (unit tests switch them on where they check them). */
  traceRequests: env.DEV && env.MODE !== 'test',
  /** WeChat app id: "wx" and 16 lowercase hexadecimal digits. */
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx5d2f0c9e7a1b3c48'),
  /** WeChat universal link, under the product's web host. */
  wechatUniversalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK, 'https://tuanchi.example.com/app/'),
  /** Original id of the theory mini programme. */
  miniProgramId: setting(env.VITE_MINI_PROGRAM_ID, 'gh_3a5c7e9b1d2f'),
  /** Page the mini programme opens at. */
  miniProgramPath: setting(env.VITE_MINI_PROGRAM_PATH, 'pages/index/index'),
  /** Crash-report app id: ten lowercase hexadecimal characters. */
  crashReportAppId: setting(env.VITE_CRASH_REPORT_APP_ID, '3f9a1c7e5b'),
  /** One-tap sign-in app key and channel. */
  oneTapAppKey: setting(env.VITE_ONE_TAP_APP_KEY, '6e2b8d4f0a1c3e5b7d9f1a2c'),
  oneTapChannel: setting(env.VITE_ONE_TAP_CHANNEL, 'developer-default'),
  /** File name the updater downloads the installation package to. */
  updaterFileName: setting(env.VITE_UPDATER_FILE_NAME, 'tuanchi_student.apk'),
  /**
   * Lets the updater take http://127.0.0.1 and http://localhost package addresses (and addresses relative to
   * the page), for the stand-in gateway's demo package. On in development builds; production builds take only
   * https unless a demo build sets VITE_ALLOW_LOCAL_PACKAGE=true.
   */
  allowLocalPackage: flag(env.VITE_ALLOW_LOCAL_PACKAGE, env.DEV),
  /** The product's web page, shared to WeChat. */
  productWebUrl: setting(env.VITE_PRODUCT_WEB_URL, 'https://tuanchi.example.com/'),
  /** Description of the shared web page. */
  shareDescription: setting(
    env.VITE_SHARE_DESCRIPTION,
    '途安驰是为有驾考、陪练服务需求的人打造的驾考服务平台。',
  ),
} as const;
