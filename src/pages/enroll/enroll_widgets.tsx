// The cards of the enrolment-point page: packages, instructors and the coupon offer.
import { clipRhelper, imageClipOvalhelper } from '../../component/image_helper';
import { showFadeOverlay } from '../../component/fade_overlay';
import type { BelongsInsModel, CouponModel, EnrollComboModel } from '../../model/enroll_model';
import { devLog } from '../../platform/dev_log';
import { appNav } from '../../routers/navigator';
import defaultAvatar from '../../assets/images/enroll/touxiang.png';
import couponLine from '../../assets/images/enroll/coupons_line2.png';
import starIcon from '../../assets/images/home/jl_start.png';
import placeIcon from '../../assets/images/home/jl_dz.png';
import maleIcon from '../../assets/images/home/jlxb_m.png';
import femaleIcon from '../../assets/images/home/jlxb_w.png';
import noPointImage from '../../assets/images/home/enroll_no_data.png';
import { enrollActivityPage } from '../home/home_widgets';
import { CouponInfoPage } from './coupon_info_page';
import styles from './enroll_widgets.module.css';

/**
 * Built once and shared, so that a list of packages does not create a formatter for each price.
 * Without fraction digits it rounds to whole numbers.
 */
const THOUSANDS = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A package's money: above 999 grouped by thousands without decimals ("1,280"), otherwise as sent. */
export function packageMoney(text: string): string {
  // parseFloat reads the leading number and ignores what follows it; an empty text gives NaN.
  const value = Number.parseFloat(text);
  // "1280.00" becomes "1,280", while "999" and "88.50" come back unchanged. 999.5 is already above
  // the limit and is rounded to "1,000". NaN fails the comparison, so a text that is not a number
  // is shown as it was sent.
  return value > 999 ? THOUSANDS.format(value) : text;
}

/** The point's picture (56 × 56, corners rounded by 4), or the default picture. */
export function PointPicture({ address }: { address: string }) {
  // An empty address is tested here, so the image helper is called just for a point that has a
  // picture.
  return (
    <div className={styles.picture}>
      {address !== '' ? clipRhelper(address, 4) : <img className={styles.fill} src={defaultAvatar} alt="" />}
    </div>
  );
}

/** One package; a tap anywhere opens the enrolment form for it. */
export function BmdtclbListPage({ combo, bmdid }: { combo: EnrollComboModel; bmdid: string }) {
  // The form gets the package's own id and the id of its agreement; xyid is what submitEnrollForm
  // later uses to open the protocol page. sfbqxy is sent empty, and since the contract page hides
  // its skip link for "1" alone, an enrolment started here is not treated as a re-signing.
  const open = () =>
    void appNav.push('/studentsEnroll', { bmdid, tcid: combo.id, xyid: combo.xyid, sfbqxy: '' });
  // The whole card is one button, so nothing inside it may be a control of its own. jfje is the
  // price in front, and tcjg is struck through beside it when the two texts differ; the comparison
  // uses the texts as sent, before packageMoney formats them. The activities block is left out for
  // an empty list, which avoids an empty box.
  return (
    <button type="button" className={styles.card} onClick={open}>
      <div className={styles.packageLeft}>
        <div className={styles.packageName}>{combo.tcmc}</div>
        <div className={styles.packageText}>{combo.tcms}</div>
        {combo.bmhd.length > 0 && (
          <div className={styles.activities} data-testid="package-activities">
            {combo.bmhd.map((snippet, i) => (
              <div key={i}>{enrollActivityPage(snippet)}</div>
            ))}
          </div>
        )}
      </div>
      <div className={styles.packageRight}>
        <div className={styles.price}>¥{packageMoney(combo.jfje)}</div>
        {combo.tcjg !== combo.jfje && <s className={styles.listPrice}>¥{packageMoney(combo.tcjg)}</s>}
        <div className={styles.badge}>报名</div>
      </div>
    </button>
  );
}

/**
 * Keeps the order it is given. Rows are keyed by package id, so ids must be unique within one
 * list; an empty list renders just the empty container.
 */
export function PackageList({ packages, bmdid }: { packages: readonly EnrollComboModel[]; bmdid: string }) {
  return (
    <div className={styles.list}>
      {packages.map((combo) => (
        <BmdtclbListPage key={combo.id} combo={combo} bmdid={bmdid} />
      ))}
    </div>
  );
}

/** One instructor; a tap opens the instructor's page for viewing. */
export function SsjlListPage({ ins }: { ins: BelongsInsModel }) {
  // The id passed on is xyjlid, the same one JlxxlbWidget uses as the row key. fwlx goes along
  // empty.
  const open = () => {
    devLog('点击');
    void appNav.push('/insInfoPage', { id: ins.xyjlid, fwlx: '' });
  };
  // Empty fields are handled one by one: without tx the default avatar stands in, and without xb
  // no gender icon is drawn. A value of xb other than 男 gets the second icon, with the value
  // itself as its alternative text. The remaining texts are joined as sent, so a jsfw of "5" reads
  // "5km" followed directly by jssm.
  return (
    <button type="button" className={`${styles.card} ${styles.instructor}`} onClick={open}>
      <div className={styles.avatar}>
        {ins.tx !== '' ? (
          imageClipOvalhelper(ins.tx, 56)
        ) : (
          <img className={styles.fill} src={defaultAvatar} alt="" data-testid="default-avatar" />
        )}
      </div>
      <div className={styles.insColumn}>
        <div className={styles.row}>
          <span className={styles.insName}>{ins.xm}</span>
          {ins.xb !== '' && (
            <img className={styles.gender} src={ins.xb === '男' ? maleIcon : femaleIcon} alt={ins.xb} />
          )}
          <span className={styles.score}>
            <img src={starIcon} alt="" />
            {ins.jlpf}
          </span>
        </div>
        <div className={styles.row}>
          <img className={styles.place} src={placeIcon} alt="" />
          <span className={styles.ground}>{ins.jxcd}</span>
          <span className={styles.grey}>{`${ins.jsfw}km${ins.jssm}`}</span>
        </div>
        <div className={`${styles.row} ${styles.grey}`}>
          {`约教${ins.yjrs}`}
          <span className={styles.slash}>/</span>
          {`评价${ins.pjNum}`}
        </div>
      </div>
    </button>
  );
}

/**
 * Rows are keyed by xyjlid, so the same instructor must not appear twice in one list. Nothing is
 * sorted or filtered here, and an empty list leaves an empty container.
 */
export function JlxxlbWidget({ instructors }: { instructors: readonly BelongsInsModel[] }) {
  return (
    <div className={styles.list}>
      {instructors.map((ins) => (
        <SsjlListPage key={ins.xyjlid} ins={ins} />
      ))}
    </div>
  );
}

/** How long the coupon card takes to open into its detail, and back. */
export const COUPON_FADE_MS = 600;

/** The point's coupon; a tap fades it into its detail. */
export function CouponCard({ coupon, bmdid }: { coupon: CouponModel; bmdid: string }) {
  // The detail is drawn in an overlay and not pushed as a route, so it gets the coupon and bmdid
  // directly as props. The overlay hands in its own close function; wrapping it in an arrow drops
  // whatever arguments the detail page might pass, such as a click event.
  const open = () =>
    void showFadeOverlay<void>(
      (close) => <CouponInfoPage bmdid={bmdid} coupon={coupon} close={() => close()} />,
      COUPON_FADE_MS,
    );
  // Price, name and time are shown as they were sent; unlike a package's price, gmjg does not go
  // through packageMoney, so 1280 stays without a comma.
  return (
    <button type="button" className={styles.coupon} onClick={open}>
      <span className={styles.yen}>¥</span>
      <span className={styles.couponPrice}>{coupon.gmjg}</span>
      <img className={styles.couponLine} src={couponLine} alt="" />
      <span className={styles.couponText}>
        <span className={styles.couponName}>{coupon.yhqmc}</span>
        <span className={styles.couponTime}>{coupon.xssj}</span>
      </span>
    </button>
  );
}

/** The view of a point that was not found: its picture, "非常抱歉" and a line below. */
export function NoPointFound() {
  // Takes no props and has no action: the texts are fixed, and leaving the view is up to the page
  // around it.
  return (
    <div className={styles.noPoint}>
      <img className={styles.noPointImage} src={noPointImage} alt="" />
      <div className={styles.noPointTitle}>非常抱歉</div>
      <div className={styles.noPointText}>没有找到相关报名点的信息哦~~</div>
    </div>
  );
}
