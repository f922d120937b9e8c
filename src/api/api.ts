// Addresses of the remote operations: the gateway base address followed by the operation's name,
// which the gateway reads from the query key "s".
import { settings } from '../settings';

/**
 * Ends in the dot that joins it to the module, so `address('BmApi', 'Get_bmdlb')` works with the
 * name "ViRazE30.BmApi.Get_bmdlb".
 */
const PREFIX = 'ViRazE30.';
/**
 * Keyed by the full operation name, prefix and module included. Entries are neither replaced nor
 * removed, so the base address read at an operation's first use stays in its address while the
 * program runs.
 */
const addresses = new Map<string, string>();

/** The address of `module`.`method`, built once at its first use. */
function address(module: string, method: string): string {
  // The module has to be part of the key: `Get_jllb` exists under both BmApi and SyApi, and a key
  // of the method alone would hand one of them the other's address.
  const name = `${PREFIX}${module}.${method}`;
  let url = addresses.get(name);
  if (url === undefined) {
    // `Api` is declared further down, which works because this line runs only when a getter is
    // called, after the whole module has been evaluated. Calling `address` while the module loads
    // would throw. The parts are joined as they stand, with nothing inserted or encoded.
    url = Api.baseUrl + name;
    addresses.set(name, url);
  }
  return url;
}

/**
 * The getters hold no addresses themselves; each passes a fixed module and method to `address`.
 * Because they are getters and not static fields, loading this module does not read the settings.
 * The texts go out exactly as written, including their mixed capitals.
 */
export class Api {
  /** Ends in "?s=" so that the operation's name becomes the value of the query key "s". */
  static get baseUrl(): string {
    // Read anew at each access; only the finished addresses are kept, in `addresses`.
    return settings.gatewayBaseUrl;
  }

  // Enrolment.
  static get getEnrollPointUrl(): string {
    // With a base that ends in "?s=", this gives "...?s=ViRazE30.BmApi.Get_bmdlb", and a second
    // read takes the same text from the map.
    return address('BmApi', 'Get_bmdlb');
  }
  static get getEnrollComboUrl(): string {
    return address('BmApi', 'Get_bmdtclb');
  }
  static get getEnrollInfoByIdUrl(): string {
    return address('BmApi', 'Get_bmdxq');
  }
  static get getBelongsInsUrl(): string {
    // Shares its method name with `getInstructorUrl` below; only the module tells the two
    // operations apart.
    return address('BmApi', 'Get_jllb');
  }
  static get getAppraiseUrl(): string {
    return address('BmApi', 'Get_xypj');
  }
  static get getCarInfoUrl(): string {
    return address('BmApi', 'Get_bcxx');
  }
  static get getStoreFunUrl(): string {
    return address('BmApi', 'Get_dpzn');
  }
  static get getEnrollAfterInfoUrl(): string {
    return address('BmApi', 'Get_tjbmxx');
  }
  static get getStuEnrollInfoUrl(): string {
    return address('BmApi', 'Get_bmxx');
  }
  static get subEnrollInfoUrl(): string {
    return address('BmApi', 'Set_bmxxs');
  }
  static get verifyEnrollInfoUrl(): string {
    // The small "get" is part of the name. The demo test compares operation names exactly, so
    // changing its case to match the neighbours makes that test fail.
    return address('BmApi', 'get_bmtjyz');
  }
  static get getBmEqbInfoUrl(): string {
    return address('BmApi', 'Get_bmEqb');
  }
  static get getCouponInfoUrl(): string {
    return address('BmApi', 'Get_bmdYhq');
  }
  static get getSignatureOutcomeUrl(): string {
    return address('BmApi', 'Get_ContractSignResult');
  }

  // Account and personal centre.
  static get loginUrl(): string {
    return address('GrzxApi', 'Log_xydl');
  }
  static get jverifyLoginUrl(): string {
    return address('GrzxApi', 'jverify');
  }
  static get sendCodeUrl(): string {
    return address('GrzxApi', 'Fs_yzm');
  }
  static get verifyCodeUrl(): string {
    return address('GrzxApi', 'Xyyzm_Yz');
  }
  static get registerUrl(): string {
    return address('GrzxApi', 'Xy_xyzc');
  }
  static get backPasswordUrl(): string {
    return address('GrzxApi', 'Yzm_xgmmdl');
  }
  static get getStudentProgressUrl(): string {
    return address('GrzxApi', 'Get_xcjd');
  }
  static get uploadSigUrl(): string {
    return address('GrzxApi', 'Sc_qmtp');
  }
  static get delAccountUrl(): string {
    // One operation serves two steps: the demo test calls it with empty texts to fetch the
    // reasons, and with a type and a reason for the cancellation itself.
    return address('GrzxApi', 'Set_yhzx');
  }
  static get uploadUserImgUrl(): string {
    return address('GrzxApi', 'Sc_yhtx');
  }
  static get payCouponUrl(): string {
    return address('GrzxApi', 'Pay_xyyhqs');
  }
  static get payEnrollUrl(): string {
    return address('GrzxApi', 'Pay_xybm');
  }
  static get getStuPurseUrl(): string {
    return address('GrzxApi', 'Get_wdqb');
  }
  static get getOrderUrl(): string {
    return address('GrzxApi', 'Get_xcjl');
  }
  static get getOrderDetailUrl(): string {
    return address('GrzxApi', 'Get_yjxq');
  }
  static get cancelOrderUrl(): string {
    // Also used in two steps: type "0" is answered with ret "2" and terms that name the type to
    // confirm with, "1".
    return address('GrzxApi', 'Set_qxyj_new');
  }
  static get orderEvaluationUrl(): string {
    return address('GrzxApi', 'Set_xypj');
  }
  static get payBookUrl(): string {
    // Paying for a booking belongs to GrzxApi, although the booking itself is made through YjApi.
    return address('GrzxApi', 'Pay_xyyj');
  }
  static get getExamInfoUrl(): string {
    return address('GrzxApi', 'Get_ksxx');
  }
  static get submitExamInfoUrl(): string {
    return address('GrzxApi', 'Set_ksxx');
  }

  // Home screen and shared content.
  static get getVersionInfoUrl(): string {
    return address('SyApi', 'Get_bbh');
  }
  static get getShortcutUrl(): string {
    return address('SyApi', 'Get_kjfs');
  }
  static get getAdUrl(): string {
    return address('SyApi', 'Get_gggl');
  }
  static get getHomeImgUrl(): string {
    return address('SyApi', 'Get_sytp');
  }
  static get getInstructorUrl(): string {
    return address('SyApi', 'Get_jllb');
  }
  static get getEssayInfoUrl(): string {
    return address('SyApi', 'Get_wzxx');
  }
  static get getVideoUrl(): string {
    return address('SyApi', 'Get_jxsp');
  }
  static get getCustomerUrl(): string {
    return address('SyApi', 'Get_kfzx');
  }
  static get getClassUrl(): string {
    return address('SyApi', 'Get_kclb');
  }
  static get compCustomerUrl(): string {
    return address('SyApi', 'Set_tskf');
  }

  // Lesson booking.
  static get getInsClassUrl(): string {
    return address('YjApi', 'Get_zdyks');
  }
  static get getRemindUrl(): string {
    return address('YjApi', 'get_Yjsfts');
  }
  static get getInsInfoUrl(): string {
    return address('YjApi', 'Get_jlxx');
  }
  static get getBookingFromUrl(): string {
    return address('YjApi', 'Get_yjbd');
  }
  static get getTeachAppraiseUrl(): string {
    return address('YjApi', 'Get_jlpj');
  }
  static get getTeachAddressUrl(): string {
    return address('YjApi', 'Get_jsdd');
  }
  static get bookResOrderUrl(): string {
    return address('YjApi', 'Set_ylyj');
  }
  static get submintBookUrl(): string {
    return address('YjApi', 'set_zdyxyyj');
  }

  // Insurance.
  static get getStuInsuranceUrl(): string {
    return address('BxApi', 'Get_xybx');
  }
  static get uploadImgUrl(): string {
    return address('BxApi', 'Sc_lptp');
  }
  static get submitClaimsUrl(): string {
    return address('BxApi', 'Set_lpxx');
  }

  // Activities.
  static get getActivityIntroUrl(): string {
    return address('HdApi', 'Get_Hdtxlb');
  }
  static get withdrawalUrl(): string {
    return address('HdApi', 'Set_Hdtxsq');
  }
}
