// The view that stands in for the sign-in form while the device has no connection, and the one check
// of the connection that decides between them.
import { useEffect, useState } from 'react';
// Inline, so that it shows while the device is offline (the large picture comes in its own chunk).
import refreshImage from '../../assets/images/login/refresh_btn.png?inline';
import { useMounted } from '../../component/use_mounted';
import { useTimeouts } from '../../component/use_timeouts';
import { logic } from '../../logic/login_logic';
import { devLog } from '../../platform/dev_log';
import { network } from '../../platform/network';
import styles from './no_network_view.module.css';

/** One turn of the refresh icon. */
export const REFRESH_TURN_MS = 1000;

/** One query of the connection type: "none" means offline, every other type online. */
export async function getNetworkStatus(): Promise<void> {
  try {
    const { type } = await network().current();
    logic.setNetworkStatus(type !== 'none');
  } catch (error) {
    // The flag keeps its last value; a refresh asks again.
    devLog('网络状态查询失败', error);
  }
}

let picture: string | undefined;

/** Loads the view's large picture; the sign-in page does so once its first screen is idle. */
export async function loadNoNetworkPicture(): Promise<string> {
  picture ??= (await import('./no_network_picture')).default;
  return picture;
}

/** "网络断开" with the refresh button, which checks again and turns its icon once. */
export function NoNetwork() {
  const [turning, setTurning] = useState(false);
  const [notNetworkImage, setNotNetworkImage] = useState(picture);
  const { later } = useTimeouts();
  const mounted = useMounted();
  useEffect(() => {
    if (notNetworkImage !== undefined) return;
    loadNoNetworkPicture().then(
      (loaded) => mounted.current && setNotNetworkImage(loaded),
      // Not loaded before the connection went: the view goes without it, its place kept.
      () => undefined,
    );
  }, [notNetworkImage, mounted]);
  const refresh = () => {
    void getNetworkStatus();
    // A turn under way runs on to its end; each tap sets the icon back to the start 1 s after it.
    setTurning(true);
    later(REFRESH_TURN_MS, () => setTurning(false));
  };
  return (
    <div className={styles.noNetwork}>
      {notNetworkImage === undefined ? (
        <div className={styles.notNetworkImage} />
      ) : (
        <img className={styles.notNetworkImage} src={notNetworkImage} alt="" />
      )}
      <div className={styles.noNetworkTitle}>网络断开</div>
      <div className={styles.noNetworkText}>哎呀，网络丢了，请打开网络刷新试试看~~</div>
      <button type="button" className={styles.refresh} aria-label="刷新" onClick={refresh}>
        <img
          className={`${styles.refreshIcon} ${turning ? styles.turning : ''}`}
          src={refreshImage}
          alt=""
          data-turning={turning}
        />
      </button>
    </div>
  );
}
