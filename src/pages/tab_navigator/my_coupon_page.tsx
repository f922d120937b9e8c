// One coupon of the purse in full: its card, rules and notes, and the way to its enrolment point.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ComNormalAppbar } from '../../component/com_appbar';
import { ComShadowWidgte } from '../../component/com_shadow_widgte';
import { LoginButtonWidget } from '../../component/login_button_widget';
import { showToast } from '../../component/toast';
import { useCloseSelf } from '../../component/use_close_self';
import { logicTab } from '../../logic/tab_logic';
import { appNav } from '../../routers/navigator';
import styles from './my_coupon_page.module.css';
import { CouponCard, TextSection } from './purse_widgets';

/** The page closes itself this long after a stored coupon that is not the one asked for. */
export const MISMATCH_CLOSE_MS = 1000;

export const MyCouponPage = observer(function MyCouponPage({ id }: { id: string }) {
  const coupon = logicTab.myCouponInfo;
  const closeSelf = useCloseSelf(MISMATCH_CLOSE_MS);

  useEffect(() => {
    if (coupon.id !== '' && coupon.id === id) return;
    showToast('数据错误，请联系客服~~');
    closeSelf();
  }, [coupon, id, closeSelf]);

  return (
    <div className={styles.page}>
      <ComNormalAppbar title="我的优惠券" />
      <div className={styles.body}>
        <ComShadowWidgte />
        <CouponCard coupon={coupon} inPurse={false} />
        <TextSection heading="抵扣规则" lines={coupon.tcyhq} />
        <TextSection heading="其他说明" lines={coupon.sm} />
      </div>
      {coupon.yhqzt === '0' && (
        <div className={styles.foot}>
          <LoginButtonWidget
            label="立即使用"
            active
            onTap={() => void appNav.push('/enrollInfo', { id: coupon.bmdid })}
          />
        </div>
      )}
    </div>
  );
});
