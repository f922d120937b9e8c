// Storing a completed sign-in, shared by the password and the one-tap sign-in.
import { LocalKeys, PrefKeys, writeLocal, writePassword, writePref } from '../../api/storage_manager';
import { logicCom } from '../../logic/common_logic';
import { resetUserData } from '../../logic/reset_user_data';
import { LoginModel } from '../../model/common_model';

/** What every sign-in path says while the agreements are not accepted. */
export const NO_CONSENT = '请阅读并同意相关协议条款';

/**
 * Clears what the previous student left in the holders, then stores the new sign-in key and student id
 * (preferences and `logicCom`), the phone number to prefill and the password to remember. The writes are
 * started, not awaited. Throws when `data` is not a sign-in record; nothing is stored then.
 */
export function storeSignIn(data: unknown, username: (model: LoginModel) => string, password: string): void {
  const model = LoginModel.fromJson(data);
  resetUserData();
  void writePref(PrefKeys.sfh, model.sfh);
  void writePref(PrefKeys.studentId, model.xyid);
  logicCom.setSfh(model.sfh);
  logicCom.setStudentId(model.xyid);
  void writeLocal(LocalKeys.username, username(model));
  void writePassword(password);
}

/** The text of a thrown value, for a toast. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
