// The claim being prepared: built by the claims form, carried as JSON text to the screenshot page,
// completed with the uploaded paths there and sent as the claim's fields.
import type { SubmitClaimsFields } from '../../api/http_utils';

export interface ClaimSheet {
  id: string;
  /** The chosen subject's position in the record's list, as decimal text. */
  kskm: string;
  kssj: string;
  yhkh: string;
  /** The student's password of the traffic-authority app. */
  jgmm: string;
  khhdz: string;
  /** Paths of the enrolment-information and the exam-result screenshots ("" until uploaded). */
  fjljArr: [string, string];
  /** Paths of the identity card's front and back ("" until uploaded). */
  sfzfjArr: [string, string];
}

export type ClaimForm = Pick<ClaimSheet, 'kskm' | 'kssj' | 'yhkh' | 'jgmm' | 'khhdz'>;

/** The sheet of a form, keys in their fixed order, with no picture yet. */
export function claimSheet({ kskm, kssj, yhkh, jgmm, khhdz }: ClaimForm): ClaimSheet {
  return { id: '', kskm, kssj, yhkh, jgmm, khhdz, fjljArr: ['', ''], sfzfjArr: ['', ''] };
}

/** The sheet of a record that waits for its screenshots: nothing filled in. */
export const emptySheet = (): ClaimSheet => claimSheet({ kskm: '', kssj: '', yhkh: '', jgmm: '', khhdz: '' });

const textAt = (value: unknown): string => (typeof value === 'string' ? value : '');

function pair(value: unknown): [string, string] {
  const list = Array.isArray(value) ? value : [];
  return [textAt(list[0]), textAt(list[1])];
}

/** The sheet in a page's `data` parameter: text that is no JSON object gives the empty sheet, a missing or odd entry "". */
export function readClaimSheet(data: string): ClaimSheet {
  let json: unknown;
  try {
    json = JSON.parse(data);
  } catch {
    json = undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return emptySheet();
  const o = json as Record<string, unknown>;
  return {
    id: textAt(o.id),
    kskm: textAt(o.kskm),
    kssj: textAt(o.kssj),
    yhkh: textAt(o.yhkh),
    jgmm: textAt(o.jgmm),
    khhdz: textAt(o.khhdz),
    fjljArr: pair(o.fjljArr),
    sfzfjArr: pair(o.sfzfjArr),
  };
}

const filled = (paths: readonly string[]) => paths.every((path) => path !== '');

/** Both screenshots, and the identity card unless it is on file. */
export function canSubmit(sheet: ClaimSheet, cardOnFile: boolean): boolean {
  return filled(sheet.fjljArr) && (cardOnFile || filled(sheet.sfzfjArr));
}

/** The claim's request fields: the payout goes to the bank card; the identity card on file is sent when there is one. */
export function claimFields(
  sfh: string,
  sheet: ClaimSheet,
  cardOnFile: readonly string[],
): SubmitClaimsFields {
  return {
    sfh,
    lpid: sheet.id,
    jgwmm: sheet.jgmm,
    kskm: sheet.kskm,
    kssj: sheet.kssj,
    yhkh: sheet.yhkh,
    khhdz: sheet.khhdz,
    pfzh: sheet.yhkh,
    fjlj: sheet.fjljArr.join(','),
    sfzfj: (cardOnFile.length > 0 ? cardOnFile : sheet.sfzfjArr).join(','),
  };
}

/** The first three characters, "****", and the rest from the eighth on. */
export function maskPhone(dh: string): string {
  return dh === '' ? '' : `${dh.slice(0, 3)}****${dh.slice(7)}`;
}
