// The view that stands in for the sign-in form while the device has no connection, and the one check
// of the connection that decides between them.
import { useState } from 'react';
// Inline in the page's script, so that they show while the device is offline.
import notNetworkImage from '../../assets/images/login/not_network.png?inline';
import refreshImage from '../../assets/images/login/refresh_btn.png?inline';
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

/** "网络断开" with the refresh button, which checks again and turns its icon once. */
export function NoNetwork() {
  const [turning, setTurning] = useState(false);
  const { later } = useTimeouts();
  const refresh = () => {
    void getNetworkStatus();
    // A turn under way runs on to its end; each tap sets the icon back to the start 1 s after it.
    setTurning(true);
    later(REFRESH_TURN_MS, () => setTurning(false));
  };
  return (
    <div className={styles.noNetwork}>
      <img className={styles.notNetworkImage} src={notNetworkImage} alt="" />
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
