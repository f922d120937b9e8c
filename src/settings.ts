// Build-time settings, read once from import.meta.env (see README, "Build settings").
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** A yes/no setting: "true" or "false"; anything else keeps the fallback. */
function flag(value: string | undefined, fallback: boolean): boolean {
  return value === 'true' ? true : value === 'false' ? false : fallback;
}

/** A time in milliseconds: a whole number above 0; anything else keeps the fallback. */
function milliseconds(value: string | undefined, fallback: number): number {
  return value !== undefined && /^\s*[1-9]\d*\s*$/.test(value) ? Number(value) : fallback;
}

/** The maker of the app: named in the privacy guide and the agreements. */
const companyName = setting(env.VITE_COMPANY_NAME, '途安驰（示例）科技有限公司');

export const settings = {
  /** Gateway base address; the operation name is appended as the value of the query key "s". */
  gatewayBaseUrl: setting(env.VITE_GATEWAY_BASE_URL, '/gateway/?s='),
  /** Prefixed to image paths that do not start with "http". */
  imageBaseUrl: setting(env.VITE_IMAGE_BASE_URL, '/images/'),
  /** A request fails with a connect time-out when its answer's headers have not come in this time. */
  connectTimeoutMs: milliseconds(env.VITE_CONNECT_TIMEOUT_MS, 30_000),
  /** A request fails with a receive time-out when its answer's body has not been read this long after them. */
  receiveTimeoutMs: milliseconds(env.VITE_RECEIVE_TIMEOUT_MS, 30_000),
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
  oneTapChannel: setting(env.VITE_ONE_TAP_CHANNEL, 'devloper-default'),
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
  /** The maker's company name, registered address, contact e-mail and service telephone (privacy texts). */
  companyName,
  companyAddress: setting(env.VITE_COMPANY_ADDRESS, '示例省示例市示例区示例路1号'),
  contactEmail: setting(env.VITE_CONTACT_EMAIL, 'privacy@tuanchi.example.com'),
  servicePhone: setting(env.VITE_SERVICE_PHONE, '400-000-0000'),
  /** The outside survey page that the customer tab shows before enrolment; the stand-in's page by default. */
  surveyPageUrl: setting(env.VITE_SURVEY_PAGE_URL, new URL('/gateway/__web/survey', location.href).href),
  /** The head-office complaint telephone number of the customer-service centre. */
  complaintPhone: setting(env.VITE_COMPLAINT_PHONE, '400-000-0001'),
  /** The people's court of the maker's seat, named for disputes over the privacy guide. */
  courtName: setting(env.VITE_COURT_NAME, '示例市示例区人民法院'),
  /** The company that runs the platform, named in the user agreement; the maker unless set. */
  operatorCompanyName: setting(env.VITE_OPERATOR_COMPANY_NAME, companyName),
  /** The product's web domain, named in the user agreement. */
  productDomain: setting(env.VITE_PRODUCT_DOMAIN, 'tuanchi.example.com'),
  /** The arbitration commission named in the user agreement. */
  arbitrationCommission: setting(env.VITE_ARBITRATION_NAME, '示例市仲裁委员会'),
  /** Site and privacy-policy addresses of the outside SDKs listed in the privacy guide. */
  sdkLinks: {
    alipaySite: setting(env.VITE_SDK_ALIPAY_SITE, 'https://alipay.sdk.example.com/'),
    alipayPrivacy: setting(env.VITE_SDK_ALIPAY_PRIVACY, 'https://alipay.sdk.example.com/privacy'),
    baiduSite: setting(env.VITE_SDK_BAIDU_SITE, 'https://baidu-location.sdk.example.com/'),
    baiduPrivacy: setting(env.VITE_SDK_BAIDU_PRIVACY, 'https://baidu-location.sdk.example.com/privacy'),
    wechatSite: setting(env.VITE_SDK_WECHAT_SITE, 'https://wechat-open.sdk.example.com/'),
    wechatPrivacy: setting(env.VITE_SDK_WECHAT_PRIVACY, 'https://wechat-open.sdk.example.com/privacy'),
    oneTapSite: setting(env.VITE_SDK_ONE_TAP_SITE, 'https://jiguang-verify.sdk.example.com/'),
    oneTapPrivacy: setting(env.VITE_SDK_ONE_TAP_PRIVACY, 'https://jiguang-verify.sdk.example.com/privacy'),
    statisticsSite: setting(env.VITE_SDK_STATS_SITE, 'https://jiguang-analytics.sdk.example.com/'),
    statisticsPrivacy: setting(
      env.VITE_SDK_STATS_PRIVACY,
      'https://jiguang-analytics.sdk.example.com/privacy',
    ),
    scannerSite: setting(env.VITE_SDK_SCANNER_SITE, 'https://qr-scanner.sdk.example.com/'),
    iexSite: setting(env.VITE_SDK_IEX_SITE, 'https://iextrading4j.sdk.example.com/'),
    iexPrivacy: setting(env.VITE_SDK_IEX_PRIVACY, 'https://iextrading4j.sdk.example.com/privacy'),
  },
} as const;
