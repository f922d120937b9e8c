// The prize page's views: the prize rows, the rules, the empty view and its two dialogs.
import { useState } from 'react';
import alipayImage from '../../assets/images/component/alipay.png';
import boxImage from '../../assets/images/component/box.png';
import userImage from '../../assets/images/component/user2.png';
import freeImage from '../../assets/images/order/free.png';
import lineImage from '../../assets/images/order/Line3.png';
import { AlertDialog, showAlert } from '../../component/alert_dialog';
import type { ActivityPrizeModel } from '../../model/order_model';
import { settings } from '../../settings';
import styles from './withdrawal_page.module.css';

/** The left part of a row: the prize's figure by its type, as the service wrote it. */
function PrizeFigure({ prize }: { prize: ActivityPrizeModel }) {
  // `jpnr` is printed as it came, without rounding or conversion: "50" of type "xj" reads ￥50, and
  // "9.5" of type "zk" reads 9.5折.
  switch (prize.jplx) {
    case 'xj':
    case 'dk':
      return (
        <span className={styles.figure}>
          <small>￥</small>
          {prize.jpnr}
        </span>
      );
    case 'zk':
      return (
        <span className={styles.figure}>
          {prize.jpnr}
          <small>折</small>
        </span>
      );
    // Goods have no amount to show, so the type's text takes the figure's place; the item's name,
    // `jpmc`, follows in the row's right part.
    case 'jp':
      return <span className={`${styles.figure} ${styles.goods}`}>{prize.jplx_s}</span>;
    case 'mfxc':
      return <img className={styles.free} src={freeImage} alt="免费学车" />;
    // An unknown type leaves only the figure blank; the row keeps its activity, type text and
    // date.
    default:
      return null;
  }
}

/** One prize; any state but "1" lies under the red cover. */
export function PrizeRow({ prize }: { prize: ActivityPrizeModel }) {
  // The cover depends on `jpzt` and the state text on `jpzt_s`, independently of each other, so an
  // uncovered row can still carry a text such as "待兑换".
  return (
    <li className={styles.row} data-faded={prize.jpzt !== '1'}>
      <div className={styles.left}>
        <PrizeFigure prize={prize} />
      </div>
      <img className={styles.line} src={lineImage} alt="" />
      <div className={styles.info}>
        <div className={styles.activity}>{prize.hdmc}</div>
        <div className={styles.faint}>
          <span>{prize.jplx_s}</span>
          <span>{prize.zjsj}</span>
        </div>
        {prize.jplx === 'jp' && <div className={styles.faint}>{prize.jpmc}</div>}
      </div>
      {prize.jpzt_s !== '' && <span className={styles.state}>{prize.jpzt_s}</span>}
    </li>
  );
}

/**
 * The company name and the service number come from `settings`, so a change there reaches these
 * rules without an edit here.
 */
export function Explain() {
  return (
    <div className={styles.explain}>
      <p>
        1.申请提现时需要满足对应活动的兑奖条件且支付宝务必填写正确，满足兑奖条件的用户申请提交后工作人员将在7个工作日内审核并打款。
      </p>
      <p>2.若后期出现申请退款行为，则将在扣除红包金额或免费学车金额后，参照学员协议进行退款;</p>
      <p>
        3.在法律允许的范围内，本活动的最终解释权归{settings.companyName}所有，如有疑问请拨打客服热线
        {settings.servicePhone}。
      </p>
    </div>
  );
}

export function NoPrizes() {
  return (
    <div className={styles.empty}>
      <img src={boxImage} alt="" />
      <div className={styles.emptyText}>暂无奖品</div>
      <div className={styles.emptyHint}>快去参加活动吧~~</div>
    </div>
  );
}

/**
 * An empty string means not filled in. The dialog passes such values on; it is the page that
 * refuses them.
 */
export interface Payee {
  account: string;
  name: string;
}

/**
 * A controlled input without state of its own: the text shown is `value`, so the parent must feed
 * each change back. The hint is also the accessible name, by which the tests find the field.
 */
function InfoField(props: { icon: string; hint: string; value: string; onChange: (value: string) => void }) {
  return (
    <label className={styles.field}>
      <img src={props.icon} alt="" />
      <input
        placeholder={props.hint}
        aria-label={props.hint}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
      />
    </label>
  );
}

function FillInfoDialog({
  payee,
  onChange,
  close,
}: {
  payee: Payee;
  onChange: (payee: Payee) => void;
  close: (payee?: Payee) => void;
}) {
  // The dialog needs its own copy because `payee` stays as it was when the dialog was asked for;
  // inputs bound to that prop would not show what is typed.
  const [typed, setTyped] = useState(payee);
  // Takes the whole payee, so editing the name passes the current account along and neither field
  // erases the other. The local copy drives the inputs, while `onChange` keeps the entries beyond
  // the dialog's life.
  const change = (next: Payee) => {
    setTyped(next);
    onChange(next);
  };
  // "取消" closes without a value, yet the edits have already gone out through `onChange`; only "确定"
  // hands over a payee to submit.
  return (
    <AlertDialog
      title="填写信息"
      actions={[
        { text: '取消', onTap: () => close() },
        { text: '确定', onTap: () => close(typed) },
      ]}
    >
      <InfoField
        icon={alipayImage}
        hint="支付宝账号"
        value={typed.account}
        onChange={(account) => change({ ...typed, account })}
      />
      <InfoField
        icon={userImage}
        hint="支付宝姓名"
        value={typed.name}
        onChange={(name) => change({ ...typed, name })}
      />
    </AlertDialog>
  );
}

/**
 * Asks for the Alipay account and name, starting from `payee`; every change goes to `onChange`, so the
 * page keeps what was typed. Resolves with the payee on "确定", undefined on "取消" or the back key.
 */
export function askPayee(payee: Payee, onChange: (payee: Payee) => void): Promise<Payee | undefined> {
  // The value given to `close` becomes the promise's result, which is how a caller tells a
  // confirmed payee from a dismissed dialog.
  return showAlert<Payee>((close) => <FillInfoDialog payee={payee} onChange={onChange} close={close} />);
}
