// The two top bars of the app's screens (the standard one in its own file, which the load-failed view
// shows before anything else is loaded).
import { useContext } from 'react';
import { DrawerContext } from './drawer_context';
import { getAd, getShortcut } from '../loaders/drawer';
import { devLog } from '../platform/dev_log';
import { weChat } from '../platform/wechat';
import { appNav } from '../routers/navigator';
import { settings } from '../settings';
import { showBottomDialog } from './bottom_dialog';
import { showCameraDialog } from './camera_dialog';
import { PublicMethods, registerApi } from './public_methods';
import { useLongPress } from './use_long_press';
import logoImage from '../assets/images/component/logo.png';
import scanImage from '../assets/images/component/scan.png';
import userImage from '../assets/images/component/user.png';
import appIconImage from '../assets/images/index/icon.png';
import styles from './com_appbar.module.css';

export { BackButton, ComNormalAppbar, type ComNormalAppbarProps } from './com_normal_appbar';
export { DrawerContext, type DrawerControl } from './drawer_context';

/** The route of the QR-code scanner. */
export const SCANNER_ROUTE = '/san';

const SHARE_ITEMS = [
  { title: '分享到微信', type: 'wxfx' },
  { title: '返回', type: 'back' },
];

/** Shares the product's web page to a WeChat chat; the outcome goes to the debug log only. */
async function shareProductPage(): Promise<void> {
  // Started, not awaited: the share follows at once and the registration's answer is not needed.
  registerApi().catch((error: unknown) => devLog(error));
  let shared: boolean;
  try {
    shared = await weChat().shareWebPage({
      scene: 'session',
      title: '途安驰学车',
      description: settings.shareDescription,
      webPageUrl: settings.productWebUrl,
      thumbnailUrl: new URL(appIconImage, document.baseURI).href,
    });
  } catch (error) {
    devLog(error);
    shared = false;
  }
  devLog(shared ? 'true' : 'false');
}

/** The bar of the main tab pages: drawer, product logo (long press shares it), scanner. 54 high. */
export function ComDrawerAppbar() {
  const drawer = useContext(DrawerContext);

  const onUser = () => {
    // The drawer opens at once and shows each list when it arrives.
    void getShortcut();
    void getAd();
    drawer?.openDrawer();
  };

  const logoPress = useLongPress(() => {
    devLog('长按事件');
    void showBottomDialog(SHARE_ITEMS, (type) => {
      devLog('type:' + type);
      if (type === 'wxfx') void shareProductPage();
    });
  });

  const onScan = async () => {
    devLog('调用摄像头');
    if (await PublicMethods.requestCameraPermission()) void appNav.push(SCANNER_ROUTE);
    // The answer is not used: the user taps the scan icon again to go on.
    else await showCameraDialog();
  };

  return (
    <header className={styles.bar}>
      <div className={styles.leading}>
        <button
          type="button"
          className={`${styles.icon} ${styles.userIcon}`}
          aria-label="个人中心"
          onClick={onUser}
        >
          <img src={userImage} alt="" draggable={false} />
        </button>
      </div>
      <div className={styles.middle}>
        <div className={styles.logoBox}>
          <img className={styles.logo} src={logoImage} alt="途安驰" draggable={false} {...logoPress} />
        </div>
      </div>
      <div className={styles.trailing}>
        <button
          type="button"
          className={`${styles.icon} ${styles.scanIcon}`}
          aria-label="扫一扫"
          onClick={() => void onScan()}
        >
          <img src={scanImage} alt="" draggable={false} />
        </button>
      </div>
    </header>
  );
}
