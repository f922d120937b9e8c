// Small platform helpers shared by pages: permissions, the network check, payment, WeChat registration.
import { logicCom } from '../logic/common_logic';
import { devLog } from '../platform/dev_log';
import { network } from '../platform/network';
import { permissions, type PermissionKind } from '../platform/permissions';
import { settings } from '../settings';
import { showToast } from './toast';

export interface NetworkState {
  state: boolean;
  msg: string;
}

const PAID = '9000';

async function granted(kind: PermissionKind): Promise<boolean> {
  return (await permissions().check(kind)) === 'granted';
}

/** Asks only when not granted; true when granted afterwards. */
async function grantedAfterAsking(kind: PermissionKind): Promise<boolean> {
  if (await granted(kind)) return true;
  return (await permissions().request(kind)) === 'granted';
}

export class PublicMethods {
  /** Whether location is granted; never asks (the user grants it in the system settings). */
  static requestLocationPermission(): Promise<boolean> {
    return granted('location');
  }

  /** Whether the camera is granted; never asks (the camera dialogs lead to the system settings). */
  static requestCameraPermission(): Promise<boolean> {
    return granted('camera');
  }

  /**
   * Whether storage may be used. Only Android below 10 needs the grant, and only there is the user asked.
   * An Android version not known (yet) counts as not Android: the start-up reads the device information
   * before its update prompt, so an empty version there means the browser, which needs no grant.
   */
  async requestStoragePermission(): Promise<boolean> {
    const state = await permissions().check('storage');
    const major = Number.parseInt(logicCom.androidVersion, 10);
    if (state !== 'granted' && Number.isInteger(major) && major < 10) {
      return (await permissions().request('storage')) === 'granted';
    }
    return true;
  }

  requestInstallPackagesPermission(): Promise<boolean> {
    return grantedAfterAsking('installPackages');
  }

  /** Some network connected or not; says nothing about whether the service answers. */
  async detectNetworkState(): Promise<NetworkState> {
    const { connected } = await network().current();
    return connected ? { state: true, msg: '' } : { state: false, msg: '请检查网络连接' };
  }

  /**
   * Pays an order text made by the remote service; true exactly when the SDK answers "9000". Other statuses
   * give false without a message: the callers show their own. SDK errors reach the caller.
   */
  async callAlipay(orderText: string): Promise<boolean> {
    const { state, msg } = await this.detectNetworkState();
    if (!state) {
      showToast(msg);
      return false;
    }
    // The payment and WeChat adapters load with their first call: the start-up needs neither.
    const { payment } = await import('../platform/payment');
    const result = await payment().pay(orderText);
    devLog('支付结果', result);
    return result.resultStatus === PAID;
  }
}

/** Registers the app with WeChat; callers start it and go on without waiting. */
export async function registerApi(): Promise<boolean> {
  const { weChat } = await import('../platform/wechat');
  return weChat().register({
    appId: settings.wechatAppId,
    universalLink: settings.wechatUniversalLink,
    android: true,
    ios: true,
  });
}
