// The view that stands in for the sign-in form while the device has no connection, and the one check
// of the connection that decides between them.
import { useEffect, useState } from 'react';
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

interface Pictures {
  notNetwork: string;
  refresh: string;
}

let pictures: Pictures | undefined;

/** Loads the view's pictures; the sign-in page does so once its first screen is idle. */
export async function loadNoNetworkPicture(): Promise<Pictures> {
  pictures ??= { ...(await import('./no_network_picture')) };
  return pictures;
}

/** "网络断开" with the refresh button, which checks again and turns its icon once. */
export function NoNetwork() {
  const [turning, setTurning] = useState(false);
  const [shown, setShown] = useState(pictures);
  const { later } = useTimeouts();
  const mounted = useMounted();
  useEffect(() => {
    if (shown !== undefined) return;
    loadNoNetworkPicture().then(
      (loaded) => mounted.current && setShown(loaded),
      // Not loaded before the connection went: the view goes without them, their places kept.
      () => undefined,
    );
  }, [shown, mounted]);
  const refresh = () => {
    void getNetworkStatus();
    // A turn under way runs on to its end; each tap sets the icon back to the start 1 s after it.
    setTurning(true);
    later(REFRESH_TURN_MS, () => setTurning(false));
  };
  return (
    <div className={styles.noNetwork}>
      {shown === undefined ? (
        <div className={styles.notNetworkImage} />
      ) : (
        <img className={styles.notNetworkImage} src={shown.notNetwork} alt="" />
      )}
      <div className={styles.noNetworkTitle}>网络断开</div>
      <div className={styles.noNetworkText}>哎呀，网络丢了，请打开网络刷新试试看~~</div>
      <button type="button" className={styles.refresh} aria-label="刷新" onClick={refresh}>
        {shown === undefined ? (
          // Without its icon the button still says what it does.
          <span className={styles.refreshText}>刷新</span>
        ) : (
          <img
            className={`${styles.refreshIcon} ${turning ? styles.turning : ''}`}
            src={shown.refresh}
            alt=""
            data-turning={turning}
          />
        )}
      </button>
    </div>
  );
}
