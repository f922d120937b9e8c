// The purse: balance and the student's coupons, valid ones first; a coupon opens its own page.
import { observer } from 'mobx-react-lite';
import { HttpUtils } from '../../api/http_utils';
import wdqbImage from '../../assets/images/component/wdqb.png';
import { ComNormalAppbar } from '../../component/com_appbar';
import { ComShadowWidgte } from '../../component/com_shadow_widgte';
import { ComTextFlash } from '../../component/com_text_flash';
import { readRecord, type Readable } from '../../component/read_record';
import { useAnswer } from '../../component/use_answer';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import { listOf, objectOf, textOnly } from '../../model/convert';
import { MyCouponModel } from '../../model/order_model';
import { appNav } from '../../routers/navigator';
import styles from './my_purse_page.module.css';
import { BalanceCard, CouponCard, NoCoupons } from './purse_widgets';

const purse = objectOf({ wdyhq: listOf(MyCouponModel), gqyhq: listOf(MyCouponModel), xyye: textOnly() });
const Purse: Readable<ReturnType<typeof purse.convert>> = { fromJson: (data) => purse.convert(data) };

/** True once the answer is stored: the balance, then the expired list, then the valid one. */
async function getStuPurse(current: () => boolean): Promise<true | undefined> {
  const answer = await HttpUtils.getStuPurseFun(logicCom.sfh);
  if (!current()) return undefined;
  const read = readRecord(answer, Purse);
  if (!read) return undefined;
  logicTab.setPurseBalance(read.xyye);
  logicTab.setLapsedCouponList(read.gqyhq);
  logicTab.setMyCouponList(read.wdyhq);
  return true;
}

function openCoupon(coupon: MyCouponModel): void {
  logicTab.setMyCouponInfo(coupon);
  void appNav.push('/myCoupon', { id: coupon.id });
}

function CouponList({ coupons }: { coupons: readonly MyCouponModel[] }) {
  return coupons.map((coupon, index) => (
    <button key={index} type="button" className={styles.couponButton} onClick={() => openCoupon(coupon)}>
      <CouponCard coupon={coupon} inPurse />
    </button>
  ));
}

const Balance = observer(() => <BalanceCard balance={logicTab.purseBalance} />);

const Coupons = observer(function Coupons() {
  const valid = logicTab.myCouponList;
  const lapsed = logicTab.lapsedCouponList;
  return (
    <div className={styles.coupons}>
      <ComShadowWidgte />
      <CouponList coupons={valid} />
      {valid.length === 0 && lapsed.length === 0 && <NoCoupons />}
      {lapsed.length > 0 && <div className={styles.lapsedHeading}>已过期</div>}
      <CouponList coupons={lapsed} />
    </div>
  );
});

export function MyPursePage() {
  const { value: loaded } = useAnswer(getStuPurse, []);
  return (
    <div className={styles.page}>
      <ComNormalAppbar title="钱包" />
      {loaded ? (
        <div className={styles.body}>
          <Balance />
          <div className={styles.heading}>
            <img className={styles.headingIcon} src={wdqbImage} alt="" />
            卡券
          </div>
          <Coupons />
        </div>
      ) : (
        <ComTextFlash backgroundColor="var(--color-white)" />
      )}
    </div>
  );
}
