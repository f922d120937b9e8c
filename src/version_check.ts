// The version check of the app root: asks the service for the current version once per run and decides
// whether the update prompt is due. Loaded once the first screen is shown.
import dayjs, { type Dayjs } from 'dayjs';
import { HttpUtils } from './api/http_utils';
import { LocalKeys, readLocal, writeLocal } from './api/storage_manager';
import { errorText } from './component/read_record';
import { showToast } from './component/toast';
import { logicCom } from './logic/common_logic';
import { VersionModel } from './model/common_model';
import { startUpFacts } from './start_up_facts';

export interface PromptState {
  /** An update prompt is due. */
  showPrompt: boolean;
  /** The service marks the update as forced. */
  forceUpdate: boolean;
}

const DATE_FORMAT = 'YYYY-MM-DD';
const DAY_MS = 24 * 60 * 60 * 1000;
/** A prompt is due again once more than this many whole days have passed since the last one. */
const PROMPT_QUIET_DAYS = 6;

// The date form the app writes ("2024-03-07"), read the way the phone's date parser reads it: the year
// may have four to six digits and the dashes may be left out; month and day roll over (month 13 is next
// January).
const STORED_DATE = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)$/;

/** The stored prompt date as a local date, or undefined when it is not in the date form. */
export function parsePromptDate(text: string): Dayjs | undefined {
  const match = STORED_DATE.exec(text);
  if (!match) return undefined;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayjs(date);
}

function datePart(part: string | undefined, fallback: number, whole: string): number {
  if (part === undefined || part === '' || part === '0') return fallback;
  if (!/^[+-]?\d+$/.test(part)) throw new Error(`日期“${whole}”中的“${part}”不是数字`);
  return Number(part);
}

const twoDigits = (value: number) => (value < 10 ? `-0${value}` : `-${value}`);

/**
 * Rebuilds a stored date that is not in the date form from its "-"-separated parts: a missing, empty or
 * "0" year becomes last year, such a month or day becomes 1 ("2023-3-5" gives "2023-03-05", "0-0-0" the
 * first of January of last year). Throws when a part is not a number.
 */
export function rebuildPromptDate(text: string, currentYear: number): string {
  const [year, month, day] = text.split('-');
  return (
    String(datePart(year, currentYear - 1, text)) +
    twoDigits(datePart(month, 1, text)) +
    twoDigits(datePart(day, 1, text))
  );
}

/**
 * The date of the last prompt as stored, rebuilt (and the rebuilt text stored) when it is not in the
 * date form. Throws when it cannot be rebuilt into a real date.
 */
function lastPromptDate(stored: string, now: Dayjs): Dayjs {
  const last = parsePromptDate(stored);
  if (last) {
    if (!last.isValid()) throw new Error(`日期“${stored}”无法识别`);
    return last;
  }
  const rebuilt = rebuildPromptDate(stored, now.year());
  const read = parsePromptDate(rebuilt);
  if (!read?.isValid()) throw new Error(`日期“${rebuilt}”无法识别`);
  void writeLocal(LocalKeys.promptDate, rebuilt);
  return read;
}

/**
 * Whether a prompt is due by the date of the last one: on the first run, and once more than six whole
 * days have passed (a date in the future is not due). Records today's date when due, and a rebuilt date
 * when the stored one had to be rebuilt. A stored date that cannot be rebuilt, or that lies more than a
 * year ahead, would hold every later prompt back (and the first throw its error on every run): it is
 * replaced by today's date, so the prompt comes again a week later.
 */
export function promptDueByDate(now: Dayjs = dayjs()): boolean {
  const today = now.format(DATE_FORMAT);
  const stored = readLocal(LocalKeys.promptDate) ?? '';
  if (stored === '') {
    void writeLocal(LocalKeys.promptDate, today);
    return true;
  }
  let last: Dayjs;
  try {
    last = lastPromptDate(stored, now);
  } catch (error) {
    void writeLocal(LocalKeys.promptDate, today);
    throw error;
  }
  if (last.isAfter(now.add(1, 'year'))) {
    void writeLocal(LocalKeys.promptDate, today);
    return false;
  }
  const wholeDays = Math.floor(now.diff(last) / DAY_MS);
  if (wholeDays > PROMPT_QUIET_DAYS) {
    void writeLocal(LocalKeys.promptDate, today);
    return true;
  }
  return false;
}

/**
 * Asks the service for the current version and decides whether the update prompt is due: a forced update
 * on every run, otherwise by the date of the last prompt, and never for a refusal (whose record is still
 * kept). `apply` receives both flags at once. An answer without data (absent or null) or whose record has
 * no version ("bbh" empty or "null") does nothing (a transport failure has shown its own message); an
 * unreadable answer shows "版本信息：" and the reason. `sfh` is the sign-in key the check was started with.
 */
export async function getVersionInfo(
  apply: (state: PromptState) => void,
  sfh: string = logicCom.sfh,
): Promise<void> {
  // The service compares the version sent with the current one, so wait for the app's own (it is read
  // at start-up and is there in a moment).
  await startUpFacts.appInfo;
  const answer = await HttpUtils.getVersionInfoFun(sfh, logicCom.version);
  try {
    if (answer.ret === undefined) throw new Error(answer.msg);
    // A success without a record ("data" absent or null): the app is up to date.
    if (answer.data === undefined || answer.data === null) return;
    const record = VersionModel.fromJson(answer.data);
    // A record without a version announces no update either.
    if (record.bbh === '' || record.bbh === 'null') return;
    const forced = record.lx === '1';
    let due = false;
    if (answer.ret === '0') due = forced || promptDueByDate();
    apply({ forceUpdate: forced, showPrompt: due });
    logicCom.setServerVersionInfo(record);
  } catch (error) {
    showToast('版本信息：' + errorText(error));
  }
}
