// Buying an enrolment point's coupon: the enrolment details, then the payment; closes with {back: true}.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { HttpUtils } from '../../api/http_utils';
import { ComNormalAppbar } from '../../component/com_appbar';
import { comShowCustomSizeDialog } from '../../component/com_show_custom_size_dialog';
import { LoginButtonWidget } from '../../component/login_button_widget';
import { showToast } from '../../component/toast';
import { useCloseSelf } from '../../component/use_close_self';
import { useMounted } from '../../component/use_mounted';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { logicCom } from '../../logic/common_logic';
import { logicE } from '../../logic/enroll_logic';
import { chooseSchool, deriveChoices, isComplete, missing, prefillFromPoint } from './enroll_form_rules';
import { readSavedForm, saveForm, wireForm, type FormValues } from './enroll_form_rules';
import { blurBoxes, FormRows, useBoxes } from './enroll_form_rows';
import { payOrder } from './enroll_payment';
import { bigTick, blurOnOutsideTap, PointHeader } from './enroll_form_widgets';
import styles from './students_enroll_page.module.css';

/** What the coupon detail learns when the purchase is done. */
export const PURCHASED = { back: true } as const;

/**
 * Takes the details, saves them, asks the gateway for an order, pays it and closes with PURCHASED.
 * The point and the price come from logicE and must be stored before the page opens; bmdid and
 * yhqid are only passed on in the request.
 */
export const BuyCouponPage = observer(function BuyCouponPage({
  bmdid,
  yhqid,
}: {
  bmdid: string;
  yhqid: string;
}) {
  const point = logicE.enrollInfo;
  // The point's own defaults win once, on the first drawing.
  const [form, setForm] = useState<FormValues>(() => prefillFromPoint(readSavedForm('0'), point));
  const choices = deriveChoices(point, form);
  // The derived choices lie over the form, so a college picked because it is the only one counts
  // without a change to the form state. Checking, saving and sending must all use values; form
  // alone may lack such a choice.
  const values: FormValues = { ...form, ...choices };
  // Without colleges the college details are not required, so both the check on submit and the
  // button's look depend on this flag.
  const hasColleges = choices.colleges.length > 0;
  const boxes = useBoxes();
  const mounted = useMounted();
  const closeSelf = useCloseSelf(1000);

  const [buy] = useSubmitGuard(async () => {
    const failed = missing(values, hasColleges);
    if (failed) {
      showToast(failed.toast);
      // Not each missing detail has a text box to go to, so focus may be absent and the toast is
      // then the only hint.
      if (failed.focus) boxes.current[failed.focus]?.focus();
      return;
    }
    // Saved before the request, so a refused or failed purchase still leaves the details ready for
    // the next attempt.
    saveForm(values);
    const answer = await HttpUtils.payCouponFun({
      sfh: logicCom.sfh,
      bmdid,
      yhqid,
      zfje: logicE.couponInfo.gmjg,
      ...wireForm(values),
    });
    // The student may have left while the request ran; no payment may open for a page that has
    // gone.
    if (!mounted.current) return;
    // payOrder gives a false value when the payment did not go through, and the form then stays as
    // it is. The second mounted check covers the time spent in the payment.
    if (!(await payOrder(answer, true)) || !mounted.current) return;
    // closeSelf is passed as the dialog's callback, so its one-second wait starts only then;
    // PURCHASED tells the coupon detail to close too.
    await comShowCustomSizeDialog(bigTick, () => closeSelf(PURCHASED), '购买成功');
  });

  return (
    <div className={styles.page} onClick={blurOnOutsideTap}>
      <ComNormalAppbar title="" />
      <div className={styles.scroll}>
        <PointHeader picture={point.bmdtp} name={point.bmdmc} address={point.bmddz} />
        <FormRows
          values={values}
          choices={choices}
          schools={point.xuex_xx}
          boxes={boxes}
          onChange={(patch) => setForm({ ...values, ...patch })}
          onSchool={(school) => setForm({ ...values, ...chooseSchool(point, values, school) })}
          editable={{ name: true, className: true, inviteCode: true, qq: true }}
          showInviteAndQq
          onQqDone={() => {
            // The boxes lose the focus first, because buy may give it back to the box that still
            // lacks a value; in the other order the blur would take it away again.
            blurBoxes(boxes);
            void buy();
          }}
        />
      </div>
      <div className={styles.foot}>
        <LoginButtonWidget
          label="支付购买"
          active={isComplete(values, hasColleges)}
          onTap={() => void buy()}
        />
      </div>
    </div>
  );
});
