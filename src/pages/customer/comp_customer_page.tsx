// A complaint about one service agent of the student's point, filed openly or anonymously.
import { useRef, useState } from 'react';
import { isSuccess } from '../../api/base_model';
import { HttpUtils } from '../../api/http_utils';
import { ComNormalAppbar } from '../../component/com_appbar';
import { IosSwitch } from '../../component/ios_switch';
import { showToast } from '../../component/toast';
import { useCloseSelf } from '../../component/use_close_self';
import { useMounted } from '../../component/use_mounted';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { logicCom } from '../../logic/common_logic';
import styles from './comp_customer_page.module.css';

/** How long the success toast is shown before the page closes. */
const CLOSE_AFTER_MS = 1000;

/**
 * The screen never disables its button: isActive only changes the look, so a tap with an empty
 * text still runs submit and gets a toast that says what is missing. The sent flag is a ref, so
 * setting it takes effect at once and causes no redraw.
 */
export function CompCustomerPage({ kfid }: { kfid: string }) {
  const [content, setContent] = useState('');
  const [isAnonymous, setAnonymous] = useState(false);
  const [isActive, setActive] = useState(false);
  // Once a complaint has gone out, the page only waits to close.
  const sent = useRef(false);
  const mounted = useMounted();
  const closeSelf = useCloseSelf(CLOSE_AFTER_MS);

  const [submit] = useSubmitGuard(async () => {
    // closeSelf waits a second after a success, and a tap in that time would file the same
    // complaint twice.
    if (sent.current) return;
    setActive(false);
    // Both '' and '0' stand for no chosen agent, so no request is made and the button gets its
    // active look back.
    if (kfid === '' || kfid === '0') {
      showToast('客服错误！请重新选择客服');
      setActive(true);
      return;
    }
    if (content === '') {
      showToast('请输入投诉内容');
      setActive(true);
      return;
    }
    // tslx is '0' for an anonymous complaint and '1' for an open one; sfh is sent in both cases.
    const res = await HttpUtils.compCustomerFun({
      sfh: logicCom.sfh,
      kfid,
      tsnr: content,
      tslx: isAnonymous ? '0' : '1',
    });
    // The gateway's message is shown for success and refusal alike, and an empty one shows no
    // toast.
    if (res.msg) showToast(res.msg);
    if (isSuccess(res)) {
      sent.current = true;
      closeSelf();
      return;
    }
    // After a transport failure the button keeps its inactive look until the content changes.
    if (res.ret !== 'null' && mounted.current) setActive(true);
  });

  const onType = (value: string) => {
    setContent(value);
    // Only the empty string counts as no content, so a text of spaces makes the button look
    // active.
    setActive(value !== '');
  };

  return (
    <div className={styles.page}>
      <ComNormalAppbar title="投诉客服" />
      <div className={styles.form}>
        <div className={styles.scroll}>
          <textarea
            className={styles.content}
            rows={1}
            placeholder="请输入内容..."
            aria-label="投诉内容"
            value={content}
            onChange={(event) => onType(event.target.value)}
          />
        </div>
        <div className={styles.bar}>
          <IosSwitch
            label={isAnonymous ? '匿名' : '实名'}
            checked={isAnonymous}
            onToggle={() => setAnonymous((value) => !value)}
          />
          <button
            type="button"
            className={`${styles.submit} ${isActive ? styles.active : styles.inactive}`}
            data-active={isActive}
            onClick={() => void submit()}
          >
            确认投诉
          </button>
        </div>
      </div>
    </div>
  );
}
