// The side drawer's panel, loaded when the drawer first opens.
import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import styles from './side_drawer.module.css';

/**
 * `visible` is constant: the panel keeps no open state and goes when its overlay entry closes.
 * `getContainer={null}` renders it in place, not in a portal.
 */
export function SideDrawerPanel({
  label,
  onClose,
  children,
}: {
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Popup visible position="left" getContainer={null} onMaskClick={onClose} bodyClassName={styles.panel}>
      <div className={styles.content} role="dialog" aria-label={label}>
        {children}
      </div>
    </Popup>
  );
}
