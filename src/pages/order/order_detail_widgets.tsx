// The order detail's views: the amount block, the rows, the cancellation terms and the evaluation panel.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import getInImage from '../../assets/images/order/GetIn.png';
import checkFrown from '../../assets/images/order/check_frown.png';
import checkMeh from '../../assets/images/order/check_meh.png';
import checkSmile from '../../assets/images/order/check_smile.png';
import uncheckFrown from '../../assets/images/order/uncheck_frown.png';
import uncheckMeh from '../../assets/images/order/uncheck_meh.png';
import uncheckSmile from '../../assets/images/order/uncheck_smile.png';
import mobileImage from '../../assets/images/instructor/mobile.png';
import { IosSwitch } from '../../component/ios_switch';
import { logicOrd } from '../../logic/order_logic';
import { QuotationModel, type OrderDetailModel } from '../../model/order_model';
import { callNumber } from '../../platform/dialer';
import { appNav } from '../../routers/navigator';
import { getItemSplitChina } from './order_actions';
import styles from './order_detail_page.module.css';

/** The three levels by value; "uncheck" is the picture of a tile not chosen. */
export const levels: Record<number, { img: string; uncheck: string; text: string }> = {
  1: { img: checkSmile, uncheck: uncheckSmile, text: '好评' },
  2: { img: checkMeh, uncheck: uncheckMeh, text: '中评' },
  3: { img: checkFrown, uncheck: uncheckFrown, text: '差评' },
};

/** The cleaned terms, digits, "小时" and "分钟" in red; every piece is a text node. */
export function Terms({ text }: { text: string }) {
  // The pieces hold no state of their own, so their index is enough of a key.
  return (
    <p className={styles.terms}>
      {getItemSplitChina(text).map((piece, index) => (
        <span key={index} className={piece.highlighted ? styles.highlight : undefined}>
          {piece.text}
        </span>
      ))}
    </p>
  );
}

/**
 * Shows `yjje`, but hands `sjje` to the quotation as its total, so the two can differ: ¥150 here
 * and 138.50 on the sheet when a discount line of -11.50 applies.
 */
export function AmountBlock({ detail }: { detail: OrderDetailModel }) {
  const openQuotation = () => {
    // Stored before the push, because the quotation page takes no parameters and draws whatever
    // logicOrd.quotation holds. With the order of the two steps reversed it could first draw the
    // previous sheet.
    logicOrd.setQuotation(
      QuotationModel.fromJson({ orderId: detail.ddid, bjdxq: detail.bjdxq, realPrice: detail.sjje }),
    );
    // The quotation page hands back no result, so the promise is dropped on purpose.
    void appNav.push('/quotation');
  };
  return (
    <button type="button" className={styles.amount} onClick={openQuotation}>
      <span className={styles.price}>¥{detail.yjje}</span>
      <span className={styles.quotation}>
        预约报价单
        <img src={getInImage} alt="" />
      </span>
    </button>
  );
}

/**
 * `children` is a node rather than a string so that a row can hold a control, as the instructor's
 * row does with its call button.
 */
function Row({ label, children, wide }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <div className={`${styles.row} ${wide ? styles.wide : ''}`}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
    </div>
  );
}

/**
 * The training ground and the remark disappear when their text is ''. The other rows stay even
 * when empty, so the label is then shown without a value.
 */
export function DetailRows({ detail }: { detail: OrderDetailModel }) {
  // Without a number the instructor's name is still shown, but its button is disabled and
  // callNumber is never reached with ''.
  const callable = detail.jxdh !== '';
  return (
    <div className={styles.rows}>
      <Row label="预约教练">
        <button
          type="button"
          className={styles.call}
          disabled={!callable}
          onClick={() => void callNumber(detail.jxdh)}
        >
          {detail.jlxm}
          <img src={mobileImage} alt="电话" />
        </button>
      </Row>
      <Row label="训练科目">{detail.yjxm_str}</Row>
      {detail.jxcd !== '' && (
        <Row label="训练地点" wide>
          {detail.jxcd}
        </Row>
      )}
      <Row label="预约时间">{detail.yjsjd}</Row>
      <Row label="接送地址" wide>
        {detail.jssjdd}
      </Row>
      {detail.djlly !== '' && <p className={styles.remark}>{detail.djlly}</p>}
    </div>
  );
}

/**
 * The empty spans carry no text; they give the stylesheet an element on each side of the title.
 * Both forms of the evaluation panel use this header.
 */
function Header() {
  return (
    <div className={styles.assessHeader}>
      <span />
      评价
      <span />
    </div>
  );
}

/** Evaluated orders show their evaluation; orders to evaluate take one; others show nothing. */
export const AssessOrder = observer(function AssessOrder({ detail }: { detail: OrderDetailModel }) {
  // Each panel's field starts empty, and so does the text it sends.
  const [typed, setTyped] = useState('');
  // Runs once per mount, whatever the order's state, since hooks must come before the early
  // returns below. Only the text is cleared: the level and the anonymity stay in the store and
  // show up again in the next panel.
  useEffect(() => logicOrd.setAppraiseText(''), []);
  const { appraiseVal, isAnonymous } = logicOrd;
  if (detail.ddzt === '1') {
    // A score above 0 from the order wins; otherwise the level chosen in the store stands in. With
    // `pjz` 3 this is "差评"; with `pjz` 0 and a chosen level of 1 it is "好评". A number outside 1 to
    // 3 finds no level, and the picture and its text are left out.
    const level = levels[detail.pjz > 0 ? detail.pjz : appraiseVal];
    return (
      <div className={styles.assess}>
        <Header />
        <div className={styles.given}>
          {level && <img src={level.img} alt="" />}
          {level && <span className={styles.levelText}>{level.text}</span>}
          {detail.pjlx !== '1' && <span className={styles.pill}>匿名</span>}
        </div>
        <p className={styles.given}>{detail.pjnr}</p>
      </div>
    );
  }
  // From here on the order is in state "2" and the panel edits the store directly: a tile or the
  // switch takes effect at once, without a local copy.
  if (detail.ddzt !== '2') return null;
  return (
    <div className={styles.assess}>
      <Header />
      <div className={styles.tiles} role="radiogroup" aria-label="评价等级">
        {[1, 2, 3].map((value) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={value === appraiseVal}
            className={styles.tile}
            onClick={() => logicOrd.setAppraiseVal(value)}
          >
            <img src={value === appraiseVal ? levels[value].img : levels[value].uncheck} alt="" />
            {levels[value].text}
          </button>
        ))}
      </div>
      <textarea
        className={styles.text}
        rows={2}
        placeholder="请输入评价内容..."
        aria-label="评价内容"
        value={typed}
        onChange={(event) => {
          // The local copy drives the textarea and the store's copy is the one to be sent. Both
          // must change together, or the student would see one text and send another.
          setTyped(event.target.value);
          logicOrd.setAppraiseText(event.target.value);
        }}
      />
      <div className={styles.anonymity}>
        <IosSwitch
          label={isAnonymous ? '匿名' : '实名'}
          checked={isAnonymous}
          onToggle={() => logicOrd.setIsAnonymous(!isAnonymous)}
        />
      </div>
    </div>
  );
});
