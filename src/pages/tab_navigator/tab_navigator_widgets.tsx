// The bottom navigation bar the main shell puts under its tab pages, and its load-failed view.
import carImage from '../../assets/images/index/car.png';
import carUnImage from '../../assets/images/index/car_un.png';
import customerImage from '../../assets/images/index/customer.png';
import customerUnImage from '../../assets/images/index/customer_un.png';
import enlistsImage from '../../assets/images/index/enlists.png';
import enlistsUnImage from '../../assets/images/index/enlists_un.png';
import orderImage from '../../assets/images/index/order.png';
import orderPointImage from '../../assets/images/index/order_point.png';
import orderUnImage from '../../assets/images/index/order_un.png';
import theoryImage from '../../assets/images/index/theory.png';
import theoryUnImage from '../../assets/images/index/theory_un.png';
import type { LearnProgressModel } from '../../model/common_model';
import styles from './tab_navigator_widgets.module.css';

/**
 * `icon` is the unselected picture. The label also serves as the React key, so it must be unique
 * within a set.
 */
interface BarItem {
  label: string;
  icon: string;
  selectedIcon: string;
}

/**
 * Shared by both sets, though at different positions: theory is 1 before enrolment and 2 after,
 * customer service 2 and then 3.
 */
const THEORY: BarItem = { label: '驾考理论', icon: theoryUnImage, selectedIcon: theoryImage };
const CUSTOMER: BarItem = { label: '客服', icon: customerUnImage, selectedIcon: customerImage };
/**
 * The order must match `bmqPages`, because the shell uses one index for the bar and the pages.
 */
const BEFORE_ENROLMENT: readonly BarItem[] = [
  { label: '报名', icon: enlistsUnImage, selectedIcon: enlistsImage },
  THEORY,
  CUSTOMER,
];

/**
 * The order must match `bmhPages`. The dot exists only in the unselected picture of the order
 * item; the shell clears `sfld` when position 1 is tapped, so it does not come back on leaving the
 * tab.
 */
function afterEnrolment(redDot: boolean): readonly BarItem[] {
  const order = { label: '订单', icon: redDot ? orderPointImage : orderUnImage, selectedIcon: orderImage };
  return [{ label: '预约练车', icon: carUnImage, selectedIcon: carImage }, order, THEORY, CUSTOMER];
}

/** The bar of the shell: the item set follows `xyzt` ("1" enrolled); `onTap` gets the item's position. */
export function bottomNavigation(
  currentIndex: number,
  record: LearnProgressModel,
  onTap: (index: number) => void,
) {
  // The same test as in `tabPages`; if the two differed, an item would open another item's page.
  // While progress is loading `xyzt` is empty, so the bar shows the set before enrolment.
  const items = record.xyzt === '1' ? afterEnrolment(record.sfld) : BEFORE_ENROLMENT;
  return (
    <nav className={styles.bar} aria-label="底部导航">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        // The dotted picture is wider and gets its own class below. That check looks at the
        // picture chosen here, so a selected order item keeps the normal width.
        const icon = selected ? item.selectedIcon : item.icon;
        return (
          <button
            key={item.label}
            type="button"
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            <img
              className={icon === orderPointImage ? `${styles.icon} ${styles.wide}` : styles.icon}
              src={icon}
              alt=""
              draggable={false}
            />
            <span>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** Stands in for a tab page whose chunk could not be loaded. */
export function TabLoadFailed({ retry }: { retry: () => void }) {
  // `retry` loads the page again; the shell replaces this view once the page's status changes.
  return (
    <div className={styles.loadFailed}>
      <div>页面加载失败</div>
      <button type="button" className={styles.retry} onClick={retry}>
        重试
      </button>
    </div>
  );
}
