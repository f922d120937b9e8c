// One day of an instructor's lesson slots: its rows, the subject sheet and the lock that opens the order form.
import { isSuccess, type Answer } from '../../api/base_model';
import { ComTextFlash } from '../../component/com_text_flash';
import { PullRefresh } from '../../component/pull_refresh';
import { showToast } from '../../component/toast';
import { showTransparentSheet } from '../../component/transparent_sheet';
import { useAnswer } from '../../component/use_answer';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { useTimeouts } from '../../component/use_timeouts';
import { getBookingFrom, getInsClass } from '../../loaders/instructor';
import { logicIns } from '../../logic/instructor_logic';
import { InsClassModel, TeachOrderModel, type InsClassListModel } from '../../model/order_model';
import { appNav } from '../../routers/navigator';
import { chooseSubject, rowView, splitTime } from './instructor_rules';
import styles from './ins_class_widget.module.css';

const REFRESH_MS = 1000;
const LOCK_FAILED = '操作错误，请重试~~';

/** The booking form of a lock answer; undefined, with its toast, for any other answer. */
function readLock(res: Answer): TeachOrderModel | undefined {
  if (isSuccess(res) && res.data !== undefined && res.data !== null) {
    try {
      return TeachOrderModel.fromJson(res.data);
    } catch {
      showToast(LOCK_FAILED);
      return undefined;
    }
  }
  // A transport failure has had its toast.
  if (res.ret !== 'null' || res.msg) showToast(res.msg || LOCK_FAILED);
  return undefined;
}

/** The subject chooser: "科目二" sends "cd", "科目三" "dl"; it stays open under the lock and the form. */
function showYjkm(onChoose: (yjxm: string) => void): Promise<void> {
  return showTransparentSheet('选择科目', (close) => (
    <>
      <div className={styles.sheetBlock}>
        <button type="button" onClick={() => onChoose('cd')}>
          科目二
        </button>
        <button type="button" onClick={() => onChoose('dl')}>
          科目三
        </button>
      </div>
      <div className={styles.sheetBlock}>
        <button type="button" onClick={close}>
          取消
        </button>
      </div>
    </>
  ));
}

interface DayProps {
  date: string;
  fwlx: string;
  studentId: string;
  jlid: string;
}

function TableWidget({
  ins,
  item,
  fwlx,
  studentId,
  onTap,
}: Omit<DayProps, 'date' | 'jlid'> & {
  ins: InsClassModel;
  item: InsClassListModel;
  onTap: () => void;
}) {
  const [start, end] = splitTime(item.yjsj);
  const row = rowView(ins, item, studentId, fwlx);
  const chip = row.status !== '待支付' && row.status !== '可约';
  return (
    <div className={styles.row} data-ksid={item.ksid} onClick={row.tappable ? onTap : undefined}>
      <div className={styles.time}>
        <div>{start}</div>
        <div>{end}</div>
      </div>
      <div className={styles.subject}>{row.subject}</div>
      {chip && (
        <span className={row.status === '' ? `${styles.chip} ${styles.blank}` : styles.chip}>
          {row.status}
        </span>
      )}
      <div className={styles.icon}>{row.icon !== '' && <img src={row.icon} alt={row.status} />}</div>
    </div>
  );
}

/** One day's view; it loads when first shown and again after a pull or the order form. */
export function InsClassWideget({ date, fwlx, studentId, jlid }: DayProps) {
  // Loaded when the day is first shown; a reload replaces the rows only when its answer arrives.
  const { value: day, reload } = useAnswer(() => getInsClass(jlid, date), [jlid, date]);
  const timeouts = useTimeouts();

  const [sdyj] = useSubmitGuard(
    async (ins: InsClassModel, item: InsClassListModel, yjxm: string) => {
      showToast('正在锁定订单~~');
      const form = readLock(
        await getBookingFrom({
          jlid: ins.dqjlid,
          yjxm,
          ksid: item.ksid,
          yjrq: item.yjrq,
          yjsj: item.yjsj,
          ksph: item.ksph,
        }),
      );
      if (!form) return;
      logicIns.setTeachOrderInfo(form);
      void appNav.push('/appointmentOrder', { lx: 'zc' }).then(reload);
    },
    { holdUntilSettled: true },
  );

  const yjclick = (ins: InsClassModel, item: InsClassListModel) => {
    const choice = chooseSubject(ins, item);
    if (choice.kind === 'lock') void sdyj(ins, item, choice.yjxm);
    else if (choice.kind === 'sheet') void showYjkm((yjxm) => void sdyj(ins, item, yjxm));
  };

  const refresh = () => {
    reload();
    return new Promise<void>((resolve) => timeouts.later(REFRESH_MS, resolve));
  };

  if (!day) return <ComTextFlash backgroundColor="var(--color-grey-f5f5f7)" />;
  return (
    <PullRefresh onRefresh={refresh} className={styles.list}>
      {day.list.map((item) => (
        <TableWidget
          key={item.ksid}
          ins={day.ins}
          item={item}
          fwlx={fwlx}
          studentId={studentId}
          onTap={() => yjclick(day.ins, item)}
        />
      ))}
    </PullRefresh>
  );
}
