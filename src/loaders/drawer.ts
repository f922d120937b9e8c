// The drawer's remote reads: its shortcuts and advertisements, stored in the tab holder.
import { isSuccess, type Answer } from '../api/base_model';
import { HttpUtils } from '../api/http_utils';
import type { JsonValue } from '../api/json';
import { errorText, readRecord } from '../component/read_record';
import { logicCom } from '../logic/common_logic';
import { logicTab } from '../logic/tab_logic';
import { AdModel, ShortcutModel } from '../model/common_model';
import { listOf } from '../model/convert';
import { devLog } from '../platform/dev_log';

export interface DrawerLoadOptions {
  /**
   * Toasts a refusal's message and, after its prefix, a list that does not read (the main shell's
   * loads). Without it (the drawer bar's loads) a refusal shows nothing and a bad list goes to the
   * debug log only.
   */
  toastOnError?: boolean;
}

const AD_LIST = listOf(AdModel);
const SHORTCUT_LIST = listOf(ShortcutModel);

/** Loads the drawer's advertisements; the list is replaced only when every element reads. */
export async function getAd({ toastOnError = false }: DrawerLoadOptions = {}): Promise<void> {
  const res = await HttpUtils.getAdFun(logicCom.sfh, logicCom.longitude, logicCom.latitude);
  const list = toastOnError
    ? readRecord(res, { fromJson: AD_LIST.convert }, '广告列表：')
    : quietly(res, AD_LIST.convert, '广告列表：');
  if (list) logicTab.setAdList(list);
}

/** Loads the drawer's shortcuts; the list is replaced only when every element reads. */
export async function getShortcut({ toastOnError = false }: DrawerLoadOptions = {}): Promise<void> {
  const res = await HttpUtils.getShortcutFun(logicCom.sfh);
  const list = toastOnError
    ? readRecord(res, { fromJson: SHORTCUT_LIST.convert }, '快捷方式：')
    : quietly(res, SHORTCUT_LIST.convert, '');
  if (list) logicTab.setShortcutList(list);
}

/** The list of a successful answer; a refusal gives nothing, a bad list only a debug line. */
function quietly<T>(
  res: Answer,
  convert: (data: JsonValue | undefined) => T,
  logPrefix: string,
): T | undefined {
  if (!isSuccess(res)) return undefined;
  try {
    return convert(res.data);
  } catch (error) {
    devLog(logPrefix + errorText(error));
    return undefined;
  }
}
