// The e-contract's help sheet: sign in the phone's browser instead, or skip the online signing.
import type { MouseEvent } from 'react';
import { openOutsideAddress } from '../../platform/browser';
import { appNav } from '../../routers/navigator';
import styles from './enroll_form_widgets.module.css';

export const CONTRACT_HELP =
  '当前APP嵌入的第三方数字合同，可能会有部分机型出现验证码输入框内无法弹出键盘，亦无法复制粘贴的情况。\n' +
  '针对此种问题，学员可在手机浏览器完成线上签署。\n' +
  '如遇浏览器也出现上述问题，则可跳过线上签署合同，直接支付报名尾款后，在线下补签纸质合同。\n' +
  '我们正积极修复此问题中～';

/**
 * With resign set the sheet offers only the browser, and that button takes the last button's
 * style. Opening the browser does not close the sheet, so the student finds it there on coming
 * back.
 */
function ContractHelpSheet({
  url,
  resign,
  onSkip,
  close,
}: {
  url: string;
  resign: boolean;
  onSkip: () => void;
  close: () => void;
}) {
  const onBarrierClick = (event: MouseEvent) => {
    // Clicks inside the sheet bubble up to the barrier as well; only one on the barrier itself has
    // target equal to currentTarget and closes the sheet.
    if (event.target === event.currentTarget) close();
  };
  return (
    <div className={styles.sheetBarrier} onClick={onBarrierClick}>
      <div className={styles.sheet} role="dialog" aria-label="签署合同实名认证有问题？">
        <h2 className={styles.sheetTitle}>签署合同实名认证有问题？</h2>
        <div className={styles.sheetText}>{CONTRACT_HELP}</div>
        <div className={styles.sheetGap} />
        <button
          type="button"
          className={resign ? `${styles.sheetButton} ${styles.sheetButtonLast}` : styles.sheetButton}
          onClick={() => void openOutsideAddress(url)}
        >
          浏览器打开合同签署
        </button>
        {!resign && (
          <button
            type="button"
            className={styles.skip}
            onClick={() => {
              // The sheet is closed before onSkip runs, so whatever onSkip opens comes after this
              // close and is not hit by it.
              close();
              onSkip();
            }}
          >
            {'无法完成线上签署，同意并跳过 '}
          </button>
        )}
      </div>
    </div>
  );
}

/** The e-contract's help sheet: open the signing page in the browser or, for a first enrolment, skip it. */
export function showContractHelp(
  url: string,
  resign: boolean,
  onSkip: () => void,
): Promise<void | undefined> {
  // close is wrapped so that it is called without an argument, and the overlay ends without a
  // value however the sheet is closed.
  return appNav.showOverlay<void>((close) => (
    <ContractHelpSheet url={url} resign={resign} onSkip={onSkip} close={() => close()} />
  ));
}
