// The enrolment form: personal data and school choices, prefilled from the service and the saved form.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isSuccess } from '../../api/base_model';
import { HttpUtils } from '../../api/http_utils';
import { ComNormalAppbar } from '../../component/com_appbar';
import { ComTextFlash } from '../../component/com_text_flash';
import { LoginButtonWidget } from '../../component/login_button_widget';
import { readRecord } from '../../component/read_record';
import { useAnswer } from '../../component/use_answer';
import { useCloseSelf } from '../../component/use_close_self';
import { useMounted } from '../../component/use_mounted';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { logicCom } from '../../logic/common_logic';
import { logicE } from '../../logic/enroll_logic';
import { StuEnrollModel } from '../../model/enroll_model';
import {
  chooseSchool,
  deriveChoices,
  isComplete,
  prefillFromRecord,
  readSavedForm,
} from './enroll_form_rules';
import type { FormValues } from './enroll_form_rules';
import { blurBoxes, FormRows, useBoxes } from './enroll_form_rows';
import { submitEnrollForm, type EnrollParams } from './enroll_submission';
import { blurOnOutsideTap, PointHeader } from './enroll_form_widgets';
import styles from './students_enroll_page.module.css';

/** The saved form as the page opens with it: no saved school is no school, a saved class "null" none. */
function openingForm(): FormValues {
  const saved = readSavedForm('');
  // Only the class is cleaned here; a "null" in another saved field is kept as it was read.
  return { ...saved, className: saved.className === 'null' ? '' : saved.className };
}

function LoadingLook() {
  return (
    <div className={styles.page}>
      <ComNormalAppbar title="" />
      <ComTextFlash backgroundColor="var(--color-white)" />
    </div>
  );
}

export const StudentsEnrollPage = observer(function StudentsEnrollPage(params: EnrollParams) {
  const { bmdid, tcid, sfbqxy } = params;
  // Passed as a function, so the saved form is read once on mount and not on each render.
  const [form, setForm] = useState(openingForm);
  const [prefilled, setPrefilled] = useState(false);
  const closeSelf = useCloseSelf(1500);
  const mounted = useMounted();
  const boxes = useBoxes();
  const { value: loaded } = useAnswer(
    async (current) => {
      const answer = await HttpUtils.getStuEnrollInfoFun(logicCom.sfh, tcid, bmdid);
      // Checked before the shared logicE record is touched, so an answer no longer wanted can
      // neither overwrite it nor close the page.
      if (!current()) return undefined;
      const record = readRecord(answer, StuEnrollModel);
      if (record) logicE.setStuEnrollInfo(record);
      // A refusal or a transport failure closes the form; an unreadable answer leaves it loading.
      else if (!isSuccess(answer) && answer.ret !== undefined) closeSelf();
      return record;
    },
    [bmdid, tcid, closeSelf],
  );
  // The holder's record from the first answer on: the submission writes the sent values back into it.
  const record = loaded ? logicE.stuEnrollInfo : undefined;
  // Setting state during render makes React render again at once, before the unfilled form is
  // shown. The flag keeps this to a single run: without it the render would loop, and a later
  // record would overwrite what the user has typed.
  if (record && !prefilled) {
    setPrefilled(true);
    setForm(prefillFromRecord(form, record));
  }
  const choices = record ? deriveChoices(record, form) : undefined;
  // The derived choices are spread last and win over the form's own fields. Edits are built on
  // these merged values, so a derived choice enters the form state with the next change.
  const values: FormValues = { ...form, ...choices };
  const hasColleges = (choices?.colleges.length ?? 0) > 0;
  // Closes over the current render's record and values, so a tap submits what is on screen. Until
  // a record has loaded it does nothing.
  const [submit] = useSubmitGuard(
    () =>
      record &&
      submitEnrollForm({
        params,
        record,
        form: values,
        hasColleges,
        focus: (target) => boxes.current[target]?.focus(),
        blurAll: () => blurBoxes(boxes),
        // Read from the ref when called, so the submission can find out after a wait whether the
        // form has been left meanwhile.
        isOpen: () => mounted.current === true,
      }),
    { holdUntilSettled: true },
  );

  // Has to stay below the hooks, which must run in the same order on every render, loading or not.
  if (!record || !choices) return <LoadingLook />;
  // Re-signing unlocks name and class but hides the invite code and QQ rows, so their rules don't
  // mention it. For example, with sfbqxy '' and xyzt other than '0' the name is locked, and the
  // class is open only if the record has none; with sfbqxy '1' both are open.
  const resign = sfbqxy === '1';
  const fresh = record.xyzt === '0';
  return (
    <div className={styles.page} onClick={blurOnOutsideTap}>
      <ComNormalAppbar title="" />
      <div className={styles.scroll}>
        <PointHeader picture={record.bmdtp} name={record.bmdmc} address={record.bmddz} />
        <FormRows
          values={values}
          choices={choices}
          schools={record.xuex_xx}
          boxes={boxes}
          onChange={(patch) => setForm({ ...values, ...patch })}
          onSchool={(school) => setForm({ ...values, ...chooseSchool(record, values, school) })}
          editable={{
            name: resign || fresh,
            className: record.bj === '' || resign || fresh,
            inviteCode: record.yqm === '' || fresh,
            qq: record.qq === '' || fresh,
          }}
          showInviteAndQq={!resign}
          onQqDone={() => blurBoxes(boxes)}
        />
      </div>
      <div className={styles.foot}>
        <LoginButtonWidget
          label="点击阅读并签订报名协议"
          active={isComplete(values, hasColleges)}
          onTap={() => void submit()}
        />
      </div>
    </div>
  );
});
