// The claim's pictures: both screenshots and, unless on file, both sides of the identity card; then "提交".
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isSuccess } from '../../api/base_model';
import { HttpUtils } from '../../api/http_utils';
import { ComNormalAppbar } from '../../component/com_appbar';
import { ComUploadImage } from '../../component/com_upload_image';
import { LoginButtonWidget } from '../../component/login_button_widget';
import { showToast } from '../../component/toast';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import { canSubmit as sheetComplete, claimFields, readClaimSheet, type ClaimSheet } from './claim_sheet';
import { showSubmitted } from './claims_widgets';
import styles from './upload_screenshot_page.module.css';

/**
 * Names one picture by its list in the claim sheet and its place there, so a single upload handler
 * serves both pairs. The index stops at 1 because each list is a pair of paths.
 */
type Slot = { list: 'fjljArr' | 'sfzfjArr'; index: 0 | 1; label: string };

const SCREENSHOTS: readonly Slot[] = [
  { list: 'fjljArr', index: 0, label: '报名信息截图' },
  { list: 'fjljArr', index: 1, label: '考试结果截图' },
];
const ID_CARD: readonly Slot[] = [
  { list: 'sfzfjArr', index: 0, label: '身份证正面' },
  { list: 'sfzfjArr', index: 1, label: '身份证反面' },
];

/** The claim with its pictures; the answer when it carries data, nothing (after the refusal's toast) otherwise. */
async function submitClaims(sheet: ClaimSheet, cardOnFile: readonly string[]) {
  const answer = await HttpUtils.submitClaimsFun(claimFields(logicCom.sfh, sheet, cardOnFile));
  // A success is handed back even when it carries no data; the caller checks for that. A refusal
  // without a message ends silently.
  if (isSuccess(answer)) return answer;
  if (answer.msg) showToast(answer.msg);
  return undefined;
}

export const UploadScreenshotPage = observer(function UploadScreenshotPage({ data }: { data: string }) {
  // Read once: rebuilding the page does not read the parameter again.
  // "提交" turns green only after an upload, computed from the paths held then.
  const [{ sheet, canSubmit }, setState] = useState(() => ({
    sheet: readClaimSheet(data),
    canSubmit: false,
  }));
  const cardOnFile = logicTab.claimsInfo.sfzfj;
  // Two pictures are asked for when the card is on file, four otherwise.
  const slots = cardOnFile.length > 0 ? SCREENSHOTS : [...SCREENSHOTS, ...ID_CARD];

  // The slot is bound while rendering and the path arrives when its upload ends. The updater form
  // builds on the latest state, so two uploads that finish close together both keep their paths.
  const report =
    ({ list, index }: Slot) =>
    (path: string) =>
      setState((current) => {
        // A copy, so the previous state's pair stays untouched: index 1 with "b" turns ["a", ""]
        // into ["a", "b"].
        const paths: [string, string] = [...current.sheet[list]];
        paths[index] = path;
        const next = { ...current.sheet, [list]: paths };
        // Judged on the new sheet, since the one in state still lacks this path.
        return { sheet: next, canSubmit: sheetComplete(next, cardOnFile.length > 0) };
      });

  const [submit] = useSubmitGuard(async () => {
    // Holds back an incomplete claim even if a tap gets through while the button is inactive.
    if (!canSubmit) return;
    const answer = await submitClaims(sheet, cardOnFile);
    // Stops after a refusal and after a success without data; 0 or an empty text still counts as
    // data.
    if (answer?.data === undefined || answer.data === null) return;
    await showSubmitted();
  });

  return (
    <div className={styles.page}>
      <ComNormalAppbar title="上传截图" />
      <div className={styles.body}>
        {slots.map((slot) => (
          <ComUploadImage
            key={slot.label}
            label={slot.label}
            imageUrl={sheet[slot.list][slot.index]}
            onUploaded={report(slot)}
          />
        ))}
        <div className={styles.note}>重要! 截图说明</div>
      </div>
      <div className={styles.foot}>
        <LoginButtonWidget label="提交" active={canSubmit} onTap={() => void submit()} />
      </div>
    </div>
  );
});
