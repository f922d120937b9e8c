// Why an account cannot be cancelled, by the cause code the service refused ("0": sent without a cause).
import warnImage from '../../assets/images/home/warn.png';
import { ComNormalAppbar } from '../../component/com_appbar';
import { appNav } from '../../routers/navigator';
import styles from './logout_pages.module.css';

/** A gap of 15 between two groups of lines. */
const GAP = null;

const GENERAL_REASONS: readonly (string | null)[] = [
  '您当前的状态不能办理注销业务',
  GAP,
  '以下状态可自行注销',
  '   •  拿证已毕业',
  '   •  办理退费',
  '   •  办理转异地',
  '   •  学车过期',
  GAP,
  '如有特殊原因注销请先联系客服',
];

/** The reason lines for a refused cause code; a code that is not a whole number gets the general list. */
export function failureReasons(index: string): readonly (string | null)[] {
  const code = /^[+-]?\d+$/.test(index) ? Number(index) : undefined;
  if (code === 2) return ['更改手机号请联系客服，不可自行注销更改'];
  if (code === 5) return ['请联系客服完成后台信息方可注销'];
  return GENERAL_REASONS;
}

function getItem1(index: string) {
  return failureReasons(index).map((line, i) =>
    line === GAP ? (
      <div key={i} className={styles.reasonGap} />
    ) : (
      <div key={i} className={styles.reason}>
        {line}
      </div>
    ),
  );
}

export function LogoutFailPage({ index }: { index: string }) {
  return (
    <div className={styles.page}>
      <ComNormalAppbar title="注销账号" />
      <div className={`${styles.card} ${styles.heading}`}>
        <img className={styles.headingImage} src={warnImage} alt="" />
        <span>抱歉，账号无法注销</span>
      </div>
      <div className={`${styles.card} ${styles.reasons}`}>{getItem1(index)}</div>
      <button
        type="button"
        className={`${styles.button} ${styles.buttonLong}`}
        onClick={() => void appNav.push('/contactCustomer')}
      >
        联系客服
      </button>
    </div>
  );
}
