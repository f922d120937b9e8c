// Storing a completed sign-in: the one place that the password sign-in, the one-tap sign-in and the
// registration store theirs.
import type { Answer } from '../../api/base_model';
import { isJsonObject, type JsonValue } from '../../api/json';
import {
  LocalKeys,
  PrefKeys,
  clearBeforeRegistrationSignIn,
  writeLocal,
  writePassword,
  writePref,
} from '../../api/storage_manager';
import { readRecord, type Readable } from '../../component/read_record';
import { logicCom } from '../../logic/common_logic';
import { resetUserData } from '../../logic/reset_user_data';
import { LoginModel } from '../../model/common_model';
import { reject, within } from '../../model/convert';

/** What every sign-in path says while the agreements are not accepted. */
export const NO_CONSENT = '请阅读并同意相关协议条款';
/** What the forms say while a field they need is empty. */
export const INCOMPLETE = '请输入完整信息';

/** The keys a sign-in stores; each must arrive as a real text. */
const KEY_FIELDS = ['sfh', 'xyid'] as const;

/**
 * A sign-in record with a usable key and student id. The record's text conversion would store an absent
 * key as "null" and a number as its digits, so the raw values are checked: each must be a non-empty
 * text other than "null".
 */
export const signInRecord: Readable<LoginModel> = {
  fromJson(data: JsonValue | undefined): LoginModel {
    const model = LoginModel.fromJson(data);
    for (const key of KEY_FIELDS) {
      // The value as decoded: a number too large for a double arrives as an integer, never as a text.
      const value = isJsonObject(data) ? data[key] : undefined;
      if (typeof value !== 'string' || value === '' || value === 'null') {
        within(key, () => reject('a non-empty text', value));
      }
    }
    return model;
  },
};

export interface SignInStorage {
  /** The phone number the sign-in page fills in next time. */
  username(model: LoginModel): string;
  /** The password to remember; the empty text remembers none. */
  password: string;
  /** Empties the preferences, the local store and the password first (a new registration). */
  clearFirst?: boolean;
}

/**
 * Reads the sign-in record of a successful answer and stores it: clears what the previous student left in
 * the holders, then stores the sign-in key and student id (preferences and `logicCom`), the phone number
 * and the password. The writes are started, not awaited. A record without a usable key shows the parse
 * message and stores nothing; the result is then undefined.
 */
export function storeSignIn(answer: Answer, storage: SignInStorage): LoginModel | undefined {
  const model = readRecord(answer, signInRecord);
  if (!model) return undefined;
  if (storage.clearFirst) void clearBeforeRegistrationSignIn();
  resetUserData();
  void writePref(PrefKeys.sfh, model.sfh);
  void writePref(PrefKeys.studentId, model.xyid);
  logicCom.setSfh(model.sfh);
  logicCom.setStudentId(model.xyid);
  void writeLocal(LocalKeys.username, storage.username(model));
  void writePassword(storage.password);
  return model;
}
