// The requests of the registration and password-reset steps, and what the steps share.
// Each routine shows the service's message on a refusal and hands the answer back.
import { isSuccess, type Answer } from '../../api/base_model';
import { HttpUtils } from '../../api/http_utils';
import { showToast } from '../../component/toast';
import { logicCom } from '../../logic/common_logic';

/** The mode of a registration; any other mode is a password reset. */
export const REGISTRATION_MODE = 'zc';

async function refusalShown(pending: Promise<Answer>): Promise<Answer> {
  const answer = await pending;
  if (!isSuccess(answer) && answer.msg) showToast(answer.msg);
  return answer;
}

/** Sends an SMS code; the service is told the kind only for a registration. */
export function sendCode(phone: string, mode: string): Promise<Answer> {
  return refusalShown(HttpUtils.sendCodeFun(phone, mode === REGISTRATION_MODE ? REGISTRATION_MODE : ''));
}

export function verifyCode(phone: string, code: string): Promise<Answer> {
  return refusalShown(HttpUtils.verifyCodeFun(phone, code));
}

export function backPassword(phone: string, password: string, code: string): Promise<Answer> {
  return refusalShown(HttpUtils.backPasswordFun(phone, password, code));
}

export function registerAccount(phone: string, password: string, code: string): Promise<Answer> {
  return refusalShown(
    HttpUtils.registerFun({
      yhm: phone,
      yhmm: password,
      yzm: code,
      jd: logicCom.longitude,
      wd: logicCom.latitude,
    }),
  );
}
