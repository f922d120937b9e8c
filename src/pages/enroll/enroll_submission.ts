// The enrolment form's submission (check, save, write back, pre-check, branch into signing) and the final
// enrolment request that the signature and e-contract pages send.
import { isSuccess, type Answer } from '../../api/base_model';
import { HttpUtils } from '../../api/http_utils';
import { rawField } from '../../api/json';
import { PrefKeys, writePref } from '../../api/storage_manager';
import { showCameraDialog } from '../../component/camera_dialog';
import { comShowCustomSizeDialog } from '../../component/com_show_custom_size_dialog';
import { readRecord } from '../../component/read_record';
import { showToast } from '../../component/toast';
import { logicCom } from '../../logic/common_logic';
import { logicE } from '../../logic/enroll_logic';
import { EqbModel, StuEnrollModel } from '../../model/enroll_model';
import { permissions } from '../../platform/permissions';
import { appNav } from '../../routers/navigator';
import { escapeUrl } from '../../routers/url_escape';
import { missing, saveForm, wireForm, type FocusTarget, type FormValues } from './enroll_form_rules';
import { bigTick } from './enroll_form_widgets';

export interface EnrollParams {
  bmdid: string;
  tcid: string;
  xyid: string;
  sfbqxy: string;
}

export interface SubmitInput {
  params: EnrollParams;
  record: StuEnrollModel;
  form: FormValues;
  hasColleges: boolean;
  focus(target: FocusTarget): void;
  blurAll(): void;
  /** False once the form has closed: late answers then do nothing. */
  isOpen(): boolean;
}

/** What the camera grant decides; the microphone is asked for alongside, its answer not awaited. */
async function cameraGranted(): Promise<boolean> {
  void permissions()
    .request('microphone')
    .catch(() => undefined);
  return (await permissions().request('camera')) === 'granted';
}

/** "点击阅读并签订报名协议": ends with a route, a toast or the camera dialog. */
export async function submitEnrollForm(input: SubmitInput): Promise<void> {
  const { params, record, form } = input;
  const failed = missing(form, input.hasColleges);
  if (failed) {
    showToast(failed.toast);
    if (failed.focus) input.focus(failed.focus);
    return;
  }
  input.blurAll();
  saveForm(form);
  void writePref(PrefKeys.bmxxTcid, params.tcid);
  void writePref(PrefKeys.isTcht, record.is_tcht);
  const sent = new StuEnrollModel({
    ...record,
    xm: form.name,
    sfzh: form.idNumber,
    bj: form.className,
    yqm: form.inviteCode,
    qq: form.qq,
    xuexId: form.school,
    xueyId: form.college,
    nj: form.grade,
  });
  logicE.setStuEnrollInfo(sent);
  const sfh = logicCom.sfh;
  const { bmdid, tcid } = params;
  const check = await HttpUtils.verifyEnrollInfoFun({
    sfh,
    tcid,
    bmdid,
    yqm: sent.yqm,
    xm: sent.xm,
    qq: sent.qq,
    sfzh: sent.sfzh,
  });
  if (!input.isOpen()) return;
  if (!isSuccess(check)) {
    if (check.msg) showToast(check.msg);
    return;
  }
  if (sent.is_tcht !== '1') {
    void appNav.push('/enrollProtocol', { bmdid, xyid: params.xyid, tcid });
    return;
  }
  showToast('加载中');
  const answer = await HttpUtils.getBmEqbInfoFun({ sfh, bmdid, tcid, xm: form.name, sfzh: form.idNumber });
  if (!input.isOpen()) return;
  if (!isSuccess(answer)) {
    showToast(answer.msg || '获取合同失败，请重试');
    return;
  }
  const eqb = readRecord(answer, EqbModel);
  if (!eqb) return;
  const signed = (eqb.qszt || '0') === '1' && eqb.wcurl !== '';
  const url = escapeUrl(signed ? eqb.wcurl : eqb.qsurl);
  if (url.includes('pdf') && (eqb.xysfbm || '0') === '1') {
    void appNav.push('/pdfview', { url });
    return;
  }
  const details = { xydh: eqb.xydh, xyxm: eqb.xyxm || form.name, sfzh: eqb.sfzh || form.idNumber };
  const granted = await cameraGranted();
  if (!input.isOpen()) return;
  if (!granted) {
    void showCameraDialog();
    return;
  }
  void appNav.push('/enrollSignature', { bmdid, tcid, ...details, url, sfbq: params.sfbqxy });
}

/** The final enrolment request's own fields, besides the form. */
export interface SubmissionExtras {
  bmdid: string;
  tcid: string;
  qmtp: string;
  qm_rzbh: string;
  qm_htbh: string;
}

/** Posts the final enrolment. */
export function subEnroll(form: FormValues, extras: SubmissionExtras): Promise<Answer> {
  return HttpUtils.subEnrollInfoFun({ sfh: logicCom.sfh, ...extras, ...wireForm(form) });
}

/**
 * The shared ending of a final reply: a re-signing ("bqxy") returns to the shell after "签名成功", any
 * other enrolment goes on to its payment. False, after the service's message if any, when the reply is
 * refused or carries no enrolment id.
 */
export function followFinalReply(answer: Answer): boolean {
  const bmid = isSuccess(answer) ? rawField(answer.data, 'bmid') : undefined;
  if (bmid === undefined) {
    if (answer.msg) showToast(answer.msg);
    return false;
  }
  if (rawField(answer.data, 'bmlx') === 'bqxy') {
    void comShowCustomSizeDialog(
      bigTick,
      () => {
        showToast('签名成功');
        void appNav.pushAndRemoveAll('/tab');
      },
      '签名成功',
    );
  } else {
    void appNav.push('/enrollPay', { bmid: String(bmid) });
  }
  return true;
}

/** Whether a saved or passed-on form may be submitted: name, identity, QQ, package; grade and class with a college. */
export function savedFormComplete(form: FormValues, comboId: string): boolean {
  if (form.name === '' || form.idNumber === '' || form.qq === '' || comboId === '') return false;
  return form.college === '' || (form.grade !== '' && form.className !== '');
}
