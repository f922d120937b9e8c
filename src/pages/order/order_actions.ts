// The order detail's requests and rules: cancelling, evaluating, the terms' highlighting, and the
// booking form of a reserved order.
import type { Answer } from '../../api/base_model';
import { isSuccess } from '../../api/base_model';
import { HttpUtils } from '../../api/http_utils';
import { textForm } from '../../api/json';
import { readRecord } from '../../component/read_record';
import { showToast } from '../../component/toast';
import { logicCom } from '../../logic/common_logic';
import { logicIns } from '../../logic/instructor_logic';
import { logicOrd } from '../../logic/order_logic';
import { parseIntegerText } from '../../model/convert';
import { InstructorModel, TeachOrderModel, type OrderDetailModel } from '../../model/order_model';

/** Status "0" asks for the terms; the type they come with, sent back, cancels. */
export function cancelOrder(orderId: string, status: string): Promise<Answer> {
  return HttpUtils.cancelOrderFun(logicCom.sfh, orderId, status);
}

/** Sends an evaluation; a refusal's message is shown here. */
export async function orderEvaluation(
  orderId: string,
  pjnr: string,
  pjz: string,
  pjlx: string,
): Promise<Answer> {
  const answer = await HttpUtils.orderEvaluationFun({ sfh: logicCom.sfh, yjddid: orderId, pjlx, pjnr, pjz });
  if (!isSuccess(answer) && answer.msg) showToast(answer.msg);
  return answer;
}

/** The evaluation choice back to 好评, named. */
export function reset(): void {
  logicOrd.setAppraiseVal(1);
  logicOrd.setIsAnonymous(false);
}

/** The terms as the dialog shows them: "<br/>" breaks the line, every other tag is dropped. */
export function cleanTerms(msg: string): string {
  return msg.replaceAll('<br/>', '\r\n').replace(/<[^>]+>/g, '');
}

export const TERM_KEYWORDS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '小时', '分钟'] as const;

export interface TermPiece {
  text: string;
  highlighted: boolean;
}

/**
 * The terms cut into pieces, each digit, "小时" and "分钟" highlighted. The pattern's "*" binds to its
 * last keyword only, so a lone "分" is cut out too but stays plain; a "|" in the text disappears.
 */
export function getItemSplitChina(text: string, keywords: readonly string[] = TERM_KEYWORDS): TermPiece[] {
  const pattern = new RegExp(keywords.join('|') + '*', 'g');
  return text
    .replace(pattern, (match) => `|${match}|`)
    .split('|')
    .map((piece) => ({ text: piece, highlighted: keywords.includes(piece) }));
}

/** The cancellation type of a terms answer: 0 without one; undefined when it is not a whole number. */
export function cancelType(data: Answer['data']): number | undefined {
  const type = data !== null && typeof data === 'object' && !Array.isArray(data) ? data.type : undefined;
  if (type === undefined || type === null) return 0;
  const parsed = parseIntegerText(textForm(type));
  return parsed === undefined ? undefined : Number(parsed);
}

/**
 * The booking form of a reserved order: the detail's fields under the form's names, its quotation lines
 * after the form's own. Throws the reading error when `sf_fpdz` is not a whole number.
 */
export function reservedOrderForm(detail: OrderDetailModel): TeachOrderModel {
  const form = TeachOrderModel.fromJson({
    jlid: detail.jlid,
    yjxm: detail.yjxm,
    ddid: detail.id,
    jxcd: detail.jxcd,
    jsdd: detail.jsdd,
    sf_fpdz: parseIntegerText(detail.sf_fpdz) ?? detail.sf_fpdz,
    sjje: detail.sjje,
    yjxm_s: detail.yjxm_str,
    yjrq: detail._yyrq,
    yjrq_s: detail._yyrq,
    yjsj: detail._yysj,
    ksid: detail.ksid,
    ksph: detail.ksph,
    bjdxq: [],
  });
  form.bjdxq.push(...detail.bjdxq);
  return form;
}

/**
 * Loads the instructor into the holder. False only after a transport failure; a refusal or an
 * unreadable instructor has shown its toast and still counts as done.
 */
export async function getInsInfo(jlid: string): Promise<boolean> {
  const answer = await HttpUtils.getInsInfoFun(logicCom.sfh, jlid);
  if (answer.ret === 'null') return false;
  const instructor = readRecord(answer, InstructorModel, '教练信息:');
  if (instructor) logicIns.setInsInfo(instructor);
  return true;
}
