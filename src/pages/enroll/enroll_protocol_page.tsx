// The training agreement before the signature: the article's HTML with a jump to its end.
import { useRef, useState } from 'react';
import { HttpUtils } from '../../api/http_utils';
import arrowDownImage from '../../assets/images/enroll/arrow_down.png';
import { ComNormalAppbar } from '../../component/com_appbar';
import { ComTextFlash } from '../../component/com_text_flash';
import { LoginButtonWidget } from '../../component/login_button_widget';
import { readRecord } from '../../component/read_record';
import { SafeHtml } from '../../component/safe_html';
import { useAnswer } from '../../component/use_answer';
import { logicCom } from '../../logic/common_logic';
import { logicE } from '../../logic/enroll_logic';
import { EssayModel } from '../../model/common_model';
import { appNav } from '../../routers/navigator';
import styles from './enroll_protocol_page.module.css';

/**
 * Used alone as the title once the article is shown; while it is missing, the article id is
 * appended, as in 机动车驾驶员培训协议504.
 */
const TITLE = '机动车驾驶员培训协议';
/** Within this many pixels of the end the jump button goes away. */
const NEAR_END_PX = 100;

/** Whether a scroll position is within 100 pixels of the end (offsets cut to whole pixels). */
export function isNearBottom(offset: number, largest: number): boolean {
  // With a largest offset of 1000, 899.9 is cut to 899, which is below 900, so the result is
  // false; 900 gives true. A text that can scroll 100 pixels or less counts as near its end from
  // offset 0.
  return !(Math.trunc(offset) < Math.trunc(largest) - NEAR_END_PX);
}

export function EnrollProtocolPage({ xyid, bmdid }: { xyid: string; bmdid: string }) {
  const scroll = useRef<HTMLDivElement>(null);
  // Nothing measures the text before its first scroll event, so the jump is there at first.
  const [nearBottom, setNearBottom] = useState(false);
  const { value: article } = useAnswer(
    async (current) => {
      // The agreement is fetched by its id together with the sfh held in logicCom.
      const answer = await HttpUtils.getEssayInfoFun(logicCom.sfh, xyid);
      // Checked after the await and before the write to logicE, so that an outdated answer cannot
      // replace the shared essay.
      if (!current()) return undefined;
      const read = readRecord(answer, EssayModel);
      if (read) logicE.setEssayInfo(read);
      return read;
    },
    [xyid],
  );

  // Covers an answer still on its way, one that could not be read and an article without id or
  // body. The signing button is rendered below this return, so none of these can be signed. Hooks
  // must stay above it, since React needs the same hooks on each render.
  if (!article || article.id === '' || article.wzms === '') {
    return (
      <div className={styles.page}>
        <ComNormalAppbar title={TITLE + xyid} />
        <ComTextFlash backgroundColor="var(--color-white)" />
      </div>
    );
  }
  const onScroll = () => {
    const box = scroll.current;
    // scrollTop at the very end equals the full height minus the visible height, so that
    // difference is the largest offset.
    if (box) setNearBottom(isNearBottom(box.scrollTop, box.scrollHeight - box.clientHeight));
  };
  const jump = () => {
    const box = scroll.current;
    // Aims at the largest offset; the scroll events on the way run onScroll, which takes the
    // button away near the end.
    box?.scrollTo({ top: box.scrollHeight - box.clientHeight, behavior: 'smooth' });
  };
  return (
    <div className={styles.page}>
      <ComNormalAppbar title={TITLE} />
      <div className={styles.body}>
        <div className={styles.scroll} ref={scroll} onScroll={onScroll} data-testid="agreement">
          <SafeHtml className={styles.html} html={article.wzms} />
          <div className={styles.signArea}>
            <LoginButtonWidget
              label="签字确认"
              active
              onTap={() => void appNav.push('/signatureConfirm', { bmdid })}
            />
          </div>
        </div>
        {!nearBottom && (
          <button type="button" className={styles.jump} onClick={jump}>
            <img src={arrowDownImage} alt="" />
            <span>底部签名</span>
          </button>
        )}
      </div>
    </div>
  );
}
