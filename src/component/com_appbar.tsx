// The two top bars of the app's screens (the standard one in its own file, which the load-failed view
// shows before anything else is loaded).
import { Dialog } from 'antd-mobile';
import { useContext, useEffect, useRef } from 'react';
import { DrawerContext } from './drawer_context';
import { getAd, getShortcut } from '../loaders/drawer';
import { devLog } from '../platform/dev_log';
import { permissions } from '../platform/permissions';
import { weChat } from '../platform/wechat';
import { appNav } from '../routers/navigator';
import { settings } from '../settings';
import { showBottomDialog } from './bottom_dialog';
import { PublicMethods, registerApi } from './public_methods';
import { useLongPress } from './use_long_press';
import logoImage from '../assets/images/component/logo.png';
import scanImage from '../assets/images/component/scan.png';
import userImage from '../assets/images/component/user.png';
import appIconImage from '../assets/images/index/icon.png';
import styles from './com_appbar.module.css';

export { ComNormalAppbar, type ComNormalAppbarProps } from './com_normal_appbar';
export { DrawerContext, type DrawerControl } from './drawer_context';

/** The route of the QR-code scanner. */
export const SCANNER_ROUTE = '/san';
/** Wait before the system settings open, so the tap is seen to land first. */
export const SETTINGS_DELAY_MS = 1000;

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

/** Opens the system settings, reads the camera permission once more on return, then closes. */
async function visitSettings(close: () => void): Promise<void> {
  try {
    await permissions().openAppSettings();
    // The answer is not used: the user taps the scan icon again to go on.
    await PublicMethods.requestCameraPermission();
  } catch (error) {
    devLog(error);
  } finally {
    close();
  }
}

function CameraDialog({ close }: { close: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const goToSettings = () => {
    // One trip to the settings per dialog, however often the button is tapped.
    if (timer.current !== undefined) return;
    timer.current = setTimeout(() => void visitSettings(close), SETTINGS_DELAY_MS);
  };
  return (
    <Dialog
      visible
      content="您未开启途安驰的相机服务，请在系统设置中开启"
      closeOnMaskClick
      onClose={close}
      actions={[
        [
          { key: 'later', text: '暂不', onClick: close },
          { key: 'settings', text: '去设置', onClick: goToSettings },
        ],
      ]}
    />
  );
}

/** The camera dialog, as a stack entry so that the back key closes it. */
function showCameraDialog(): Promise<void> {
  return appNav.showOverlay<void>((close) => <CameraDialog close={() => close()} />).then(() => undefined);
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
