// The on-screen signature: a finger drawing, turned upright, uploaded, then the enrolment submitted.
import { useRef, useState } from 'react';
import { isSuccess } from '../../api/base_model';
import { HttpUtils } from '../../api/http_utils';
import { rawField } from '../../api/json';
import { ComNormalAppbar } from '../../component/com_appbar';
import { errorText } from '../../component/read_record';
import { showToast } from '../../component/toast';
import { turnCounterClockwise } from '../../component/turn_picture';
import { useMounted } from '../../component/use_mounted';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { logicCom } from '../../logic/common_logic';
import { bytesToBase64 } from '../../platform/base64';
import { signaturePads, SignaturePadView, type SignatureSurface } from '../../platform/signature_pad';
import { readSavedForm } from './enroll_form_rules';
import { followFinalReply, savedFormComplete, subEnroll } from './enroll_submission';
import styles from './signature_confirm_page.module.css';

export const UPLOAD_FAILED = '上传出错，请重新上传~~';
export const FORM_BROKEN = '数据错误，请重新报名';

/** Uploads the drawing and submits the saved form with its stored path. */
async function signAndSubmit(pad: SignatureSurface, bmdid: string, isOpen: () => boolean): Promise<void> {
  // The pad is used sideways, so its pixels are turned before they are encoded; otherwise the
  // stored signature would lie on its side.
  const png = await signaturePads().encodePng(turnCounterClockwise(pad.pixels()));
  showToast('生成签名中~~');
  const upload = await HttpUtils.uploadSigFun(logicCom.sfh, 'data:image/png;base64,' + bytesToBase64(png));
  // The upload can outlast the page. If the student has left by now, nothing more is shown and no
  // enrolment is submitted.
  if (!isOpen()) return;
  // A refused upload and a successful one without a path both end as undefined, so one branch
  // handles them.
  const path = isSuccess(upload) ? rawField(upload.data, 'path') : undefined;
  if (path === undefined) {
    // An empty message counts as none here, which is why the fallback is joined with || and not
    // ??.
    showToast(upload.msg || UPLOAD_FAILED);
    return;
  }
  // The "0" is what the school field holds when none was saved. comboId is split off because it is
  // sent under another name, tcid.
  const { comboId, ...form } = readSavedForm('0');
  if (!savedFormComplete(form, comboId)) {
    showToast(FORM_BROKEN);
    return;
  }
  const answer = await subEnroll(form, {
    bmdid,
    tcid: comboId,
    qmtp: String(path),
    qm_rzbh: '',
    qm_htbh: '',
  });
  // By now the enrolment has been sent, whether or not the page is open. The check only keeps a
  // closed page from navigating or showing messages.
  if (isOpen()) followFinalReply(answer);
}

export function SignatureConfirmPage({ bmdid }: { bmdid: string }) {
  const [hasStrokes, setHasStrokes] = useState(false);
  // A ref, because the view hands its surface over without need for a new render, and finish and
  // clear read whichever one is current.
  const pad = useRef<SignatureSurface | undefined>(undefined);
  const mounted = useMounted();
  // The guard holds until the whole run has settled, upload and submission included, so a second
  // tap in between starts nothing. Errors are caught inside, so a failed run ends normally and
  // frees the button.
  const [finish] = useSubmitGuard(
    async () => {
      // The off style only changes the look of the buttons and doesn't disable them, so a tap on
      // an empty pad has to be stopped here.
      if (!hasStrokes || !pad.current) return;
      try {
        // Openness is passed as a function, so that it is read after each wait and not fixed at
        // the moment of the tap.
        await signAndSubmit(pad.current, bmdid, () => mounted.current === true);
      } catch (error) {
        showToast(errorText(error));
      }
    },
    { holdUntilSettled: true },
  );
  // Resetting the flag brings the hint back and turns the buttons off; the next stroke sets it
  // again.
  const clear = () => {
    setHasStrokes(false);
    pad.current?.clear();
  };
  const look = hasStrokes ? styles.on : styles.off;
  return (
    <div className={styles.page}>
      <ComNormalAppbar title="签名板" />
      <div className={styles.body}>
        <div className={styles.strip}>
          <div className={styles.turned}>
            <div className={styles.notes}>
              <div>* 请用正楷，规范书写本人姓名</div>
              <div>* 签名后及视为已阅读并同意合同内容，合同正式生效</div>
            </div>
            <button type="button" className={`${styles.button} ${look} ${styles.clear}`} onClick={clear}>
              清除
            </button>
            <button
              type="button"
              className={`${styles.button} ${look} ${styles.done}`}
              onClick={() => void finish()}
            >
              完成
            </button>
          </div>
        </div>
        <div className={styles.pad}>
          <SignaturePadView
            onStroke={() => setHasStrokes(true)}
            surface={(surface) => (pad.current = surface)}
          />
        </div>
        {!hasStrokes && <div className={styles.hint}>请用楷体书写</div>}
      </div>
    </div>
  );
}
