// The two top bars of the app's screens.
import { createContext, useContext, type ReactNode } from 'react';
import { getAd, getShortcut } from '../loaders/drawer';
import { devLog } from '../platform/dev_log';
import { weChat } from '../platform/wechat';
import { appNav } from '../routers/navigator';
import { settings } from '../settings';
import { showBottomDialog } from './bottom_dialog';
import { showCameraDialog } from './camera_dialog';
import { PublicMethods, registerApi } from './public_methods';
import { useLongPress } from './use_long_press';
import backImage from '../assets/images/component/back.png';
import logoImage from '../assets/images/component/logo.png';
import scanImage from '../assets/images/component/scan.png';
import userImage from '../assets/images/component/user.png';
import appIconImage from '../assets/images/index/icon.png';
import styles from './com_appbar.module.css';

/** The route of the QR-code scanner. */
export const SCANNER_ROUTE = '/san';

export interface ComNormalAppbarProps {
  /** Shown when there is no `titleWidget`. */
  title: string;
  /** Label of the right-hand action. */
  actionText?: string;
  /** Route pushed when the action label is tapped. */
  actionRoute?: string;
  /** Runs when the action label is tapped (instead of a route). */
  onAction?: () => void;
  /** Replaces the whole title. */
  titleWidget?: ReactNode;
  /** Replaces the whole right-hand action. */
  actionWidget?: ReactNode;
  /** Replaces the back control; an empty element leaves the bar without one. */
  leadingWidget?: ReactNode;
}

/** The bar's back picture, for a `leadingWidget` that does more than go back. */
export function BackButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={onTap}>
      <img src={backImage} alt="" draggable={false} />
    </button>
  );
}

/** The standard bar: back control, centred title, optional action. 54 high. */
export function ComNormalAppbar({
  title,
  actionText,
  actionRoute,
  onAction: actionCallback,
  titleWidget,
  actionWidget,
  leadingWidget,
}: ComNormalAppbarProps) {
  const onAction = () => {
    if (actionRoute !== undefined) void appNav.push(actionRoute);
    actionCallback?.();
  };
  return (
    <header className={styles.bar}>
      <div className={styles.leading}>
        {leadingWidget !== undefined ? leadingWidget : <BackButton onTap={() => appNav.pop()} />}
      </div>
      <div className={styles.middle}>
        {titleWidget !== undefined ? titleWidget : <h1 className={styles.title}>{title}</h1>}
      </div>
      <div className={styles.trailing}>
        {actionWidget !== undefined ? (
          actionWidget
        ) : actionText === undefined ? (
          // Balances the back control so that the title stays centred.
          <div className={styles.actionBox} data-testid="appbar-action-space" />
        ) : (
          <button type="button" className={`${styles.actionBox} ${styles.action}`} onClick={onAction}>
            {actionText}
          </button>
        )}
      </div>
    </header>
  );
}

/** What the main shell lends the bars of its tab pages. */
export interface DrawerControl {
  openDrawer(): void;
}

/** Provided by the main shell around its tab pages; without it the user icon opens nothing. */
export const DrawerContext = createContext<DrawerControl | null>(null);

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
