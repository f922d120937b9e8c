// The outside e-contract: its signing page in a frame, a 1 s poll of the signing result, and the
// enrolment submitted with the signed contract in place of a signature picture.
import { useState } from 'react';
import type { Answer } from '../../api/base_model';
import { HttpUtils } from '../../api/http_utils';
import logoImage from '../../assets/images/component/logo.png';
import { ComNormalAppbar } from '../../component/com_appbar';
import { readRecord } from '../../component/read_record';
import { showToast } from '../../component/toast';
import { useCloseSelf } from '../../component/use_close_self';
import { useMounted } from '../../component/use_mounted';
import { usePoll } from '../../component/use_poll';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { logicCom } from '../../logic/common_logic';
import { EqbModel } from '../../model/enroll_model';
import { ContractWebView, HiddenPageLoad } from '../../platform/embedded_browser';
import { unescapeUrl } from '../../routers/url_escape';
import { readSavedForm } from './enroll_form_rules';
import { followFinalReply, savedFormComplete, subEnroll } from './enroll_submission';
import { FORM_BROKEN } from './signature_confirm_page';
import { showContractHelp } from './contract_help';
import styles from './enroll_signature_page.module.css';

export interface EnrollSignatureProps {
  url: string;
  tcid: string;
  bmdid: string;
  xydh: string;
  xyxm: string;
  sfzh: string;
  sfbq: string;
}

/**
 * Asks for the current signing result with the details from the route. The xyid sent is the
 * student's id from logicCom, whereas on the agreement page the same name is the article's id.
 */
function signingOutcome(p: EnrollSignatureProps): Promise<Answer> {
  return HttpUtils.getSignatureOutcomeFun({
    sfh: logicCom.sfh,
    xyid: logicCom.studentId,
    bmdid: p.bmdid,
    sfzh: p.sfzh,
    tcid: p.tcid,
    xydh: p.xydh,
    xyxm: p.xyxm,
  });
}

export function EnrollSignaturePage(props: EnrollSignatureProps) {
  // Restored once, when the page mounts, so that re-renders give both frames and the help the same
  // address.
  const [contractUrl] = useState(() => unescapeUrl(props.url));
  const mounted = useMounted();
  const closeSelf = useCloseSelf(0);

  // Sends the enrolment from either of two starts: the poll passes the signed contract's address
  // and numbers, while the skip passes nothing and so sends qmtp "1" with empty numbers.
  const [submitEnroll] = useSubmitGuard(
    async (wcurl: string = '1', qmRzbh: string = '', qmHtbh: string = '') => {
      // The saved package id is left out because the package comes from the route.
      const { comboId: _saved, ...saved } = readSavedForm('0');
      // Name and identity number from the route are spread last, so they win over the saved ones.
      const form = { ...saved, name: props.xyxm, idNumber: props.sfzh };
      // Checked before the request: a form without a QQ number, for example, ends here with a
      // toast and a closed page, and nothing is sent.
      if (!savedFormComplete(form, props.tcid)) {
        showToast(FORM_BROKEN);
        closeSelf();
        return;
      }
      const answer = await subEnroll(form, {
        bmdid: props.bmdid,
        tcid: props.tcid,
        qmtp: wcurl,
        qm_rzbh: qmRzbh,
        qm_htbh: qmHtbh,
      });
      // The mounted check comes first, so a reply that arrives after closing neither shows a toast
      // nor opens the payment. On an open page a refused reply closes it, and an accepted one has
      // already moved on.
      if (mounted.current && !followFinalReply(answer)) closeSelf();
    },
    { holdUntilSettled: true },
  );

  // The poll stops before any submission: a signed contract's, or the skip link's.
  const poll = usePoll(1000, async ({ stop, live }) => {
    const answer = await signingOutcome(props);
    // A closed page or a stopped poll shows nothing of a late answer.
    if (!live()) return;
    const outcome = readRecord(answer, EqbModel);
    // No readable record, as after a refusal, ends just this tick; the poll goes on.
    if (!outcome) return;
    // A missing status counts as "0". Both conditions are needed: status "1" with an empty address
    // keeps polling, because that address is what gets submitted.
    if ((outcome.qszt || '0') === '1' && outcome.wcurl !== '') {
      // Stops before the await, so that no further tick runs while the enrolment is being sent.
      stop();
      await submitEnroll(outcome.wcurl, outcome.qm_rzbh, outcome.qm_htbh);
    }
  });

  const help = () =>
    void showContractHelp(contractUrl, props.sfbq === '1', () => {
      // Stopping first makes live() false for a request still out, so a contract signed in the
      // meantime cannot lead to a second submission.
      poll.stop();
      void submitEnroll();
    });
  return (
    <div className={styles.page}>
      <ComNormalAppbar
        title="途安驰"
        titleWidget={<img className={styles.logo} src={logoImage} alt="途安驰" draggable={false} />}
        actionWidget={
          <button type="button" className={styles.help} onClick={help}>
            帮助
          </button>
        }
      />
      <div className={styles.body}>
        <ContractWebView url={contractUrl} onClosed={() => closeSelf()} />
        <HiddenPageLoad url={contractUrl} />
      </div>
    </div>
  );
}
