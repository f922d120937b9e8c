/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each of these is optional because a variable missing from the build environment reads as
   * undefined. Under Vite's default prefix rule, a VITE_ value that client code uses ends up in
   * the bundle, readable by anyone who has the app.
   */
  readonly VITE_GATEWAY_BASE_URL?: string;
  readonly VITE_IMAGE_BASE_URL?: string;
  /**
   * Environment values are text, even for numbers: "5000" must be parsed before it is compared or
   * added, and Number("5s") gives NaN.
   */
  readonly VITE_CONNECT_TIMEOUT_MS?: string;
  readonly VITE_RECEIVE_TIMEOUT_MS?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_MINI_PROGRAM_ID?: string;
  readonly VITE_MINI_PROGRAM_PATH?: string;
  readonly VITE_CRASH_REPORT_APP_ID?: string;
  readonly VITE_ONE_TAP_APP_KEY?: string;
  readonly VITE_ONE_TAP_CHANNEL?: string;
  readonly VITE_UPDATER_FILE_NAME?: string;
  /**
   * As a string, "false" is truthy, so the flag needs a comparison with an exact text.
   */
  readonly VITE_ALLOW_LOCAL_PACKAGE?: string;
  readonly VITE_PRODUCT_WEB_URL?: string;
  readonly VITE_SHARE_DESCRIPTION?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_SURVEY_PAGE_URL?: string;
  readonly VITE_COMPLAINT_PHONE?: string;
  readonly VITE_COMPANY_ADDRESS?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_COURT_NAME?: string;
  readonly VITE_OPERATOR_COMPANY_NAME?: string;
  readonly VITE_PRODUCT_DOMAIN?: string;
  readonly VITE_ARBITRATION_NAME?: string;
  readonly VITE_SDK_ALIPAY_SITE?: string;
  readonly VITE_SDK_ALIPAY_PRIVACY?: string;
  readonly VITE_SDK_BAIDU_SITE?: string;
  readonly VITE_SDK_BAIDU_PRIVACY?: string;
  readonly VITE_SDK_WECHAT_SITE?: string;
  readonly VITE_SDK_WECHAT_PRIVACY?: string;
  readonly VITE_SDK_ONE_TAP_SITE?: string;
  readonly VITE_SDK_ONE_TAP_PRIVACY?: string;
  readonly VITE_SDK_STATS_SITE?: string;
  readonly VITE_SDK_STATS_PRIVACY?: string;
  readonly VITE_SDK_SCANNER_SITE?: string;
  readonly VITE_SDK_IEX_SITE?: string;
  readonly VITE_SDK_IEX_PRIVACY?: string;
}

/**
 * With no top-level import or export here, this declaration is global and merges with Vite's own
 * ImportMeta.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The app version from package.json, set at build time. */
declare const __APP_VERSION__: string;
