// The instructor page's header, day tabs and notice.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import mobileImage from '../../assets/images/instructor/mobile.png';
import starWhiteImage from '../../assets/images/instructor/starW.png';
import starImage from '../../assets/images/home/jl_start.png';
import { imageClipOvalhelper } from '../../component/image_helper';
import { showNoticeDialog } from '../../component/notice_dialog';
import { logicIns } from '../../logic/instructor_logic';
import { logicTab } from '../../logic/tab_logic';
import { callNumber } from '../../platform/dialer';
import { appNav } from '../../routers/navigator';
import styles from './instructor_widgets.module.css';

/**
 * The whole text goes to the dialog as one string, so it has no paragraphs of its own.
 */
const NOTICE =
  '学车过程中严禁与教练及其他工作人员发生金钱往来，如有教练以借钱，交考试费为由向学员收取费用，请第一时间向所在片区客服或者总公司举报，如未举报造成财物遗失的，公司概不负责。仅有可能产生的金钱往来是考前教练代收代缴的考场模拟费用（模拟自愿选择，费用360～420元/科)。模拟费在考试前三天内通过转账发给教练，禁止现金交易。';

/** The one-time notice after a booking paid from the purse. */
export function specialTips(): Promise<void> {
  // The dialog's own promise is handed back, so a caller that awaits this goes on only when
  // showNoticeDialog settles it.
  return showNoticeDialog('特别提醒', NOTICE);
}

/** The profile header; `isWorking` false is the leave view's white variant. */
export const InsInfoWidgt = observer(function InsInfoWidgt({ isWorking }: { isWorking: boolean }) {
  // Read during render, inside observer, so that a change to an observable field used below draws
  // the header again.
  const info = logicIns.insInfo;
  // Strict comparison with the text '1': a number 1 or any other value counts as not enrolled.
  const enrolled = logicTab.learnProgressInfo.xyzt === '1';
  const call = () => {
    // The name is a button for everybody, so this check is what keeps a tap from dialling for a
    // student who is not enrolled. The phone icon also needs isWorking, but the call does not.
    if (enrolled) void callNumber(info.dh);
  };
  return (
    <div className={isWorking ? styles.header : `${styles.header} ${styles.onLeave}`}>
      <div className={styles.avatar}>{imageClipOvalhelper(info.tx, 60)}</div>
      <div className={styles.profile}>
        <div className={styles.firstLine}>
          <button type="button" className={styles.name} onClick={call}>
            {info.xm}
            {enrolled && isWorking && <img className={styles.mobile} src={mobileImage} alt="电话" />}
          </button>
          <button
            type="button"
            className={styles.reviews}
            onClick={() => void appNav.push('/teachAppraise', { jlid: info.id })}
          >
            查看评论
          </button>
        </div>
        <div className={styles.secondLine}>
          <img className={styles.star} src={isWorking ? starImage : starWhiteImage} alt="" />
          <span className={styles.rating}>{info.jlpf}</span>
          <span>
            {info.zjcx_s}/{info.nl}岁
          </span>
        </div>
      </div>
    </div>
  );
});

/** The day tabs: the selected label bold and green over a green indicator. */
export function DayTabs({
  labels,
  selected,
  onSelect,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  // Selection goes by position, not by text, so two equal labels stay separate tabs. The component
  // keeps no state: a tap only reports its index, and the highlight moves once the parent passes a
  // new `selected`.
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Least horizontal travel of a swipe, in CSS pixels: 59 is ignored, 60 counts.
 */
const SWIPE_PX = 60;

/**
 * The day views under the tabs: each is built when first shown and then kept, hidden while another
 * day shows. A horizontal swipe moves to the next or previous day.
 */
export function DayPanes({
  count,
  shown,
  onSwipe,
  renderDay,
}: {
  count: number;
  shown: number;
  onSwipe: (index: number) => void;
  renderDay: (index: number) => ReactNode;
}) {
  // Day indexes in the order of their first showing: 0, then 2, then 1 gives [0, 2, 1].
  const [built, setBuilt] = useState<readonly number[]>([shown]);
  // Setting state during render makes React render again at once, before the children, so a new
  // day never shows as a blank pane. The includes test ends the loop; without it each render would
  // ask for another.
  if (!built.includes(shown)) setBuilt([...built, shown]);
  // A ref, because the start point affects no output and must not cause a render.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = { x: touch.clientX, y: touch.clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.changedTouches[0];
    // Cleared before the early returns, so an end without a fresh start is ignored.
    start.current = undefined;
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    // Travel that is more vertical than horizontal is left to scrolling. From (200, 300) to (120,
    // 330), dx is -80 and dy 30, so it counts; with dy 90 it is dropped.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(touch.clientY - from.y)) return;
    const next = shown + (dx < 0 ? 1 : -1);
    // There is no wrapping: with count 3 and shown 2, a swipe to the left gives 3 and is dropped.
    // The pane changes only when the parent answers onSwipe with a new `shown`.
    if (next >= 0 && next < count) onSwipe(next);
  };
  // renderDay runs for each built index on every render, hidden days included. The key is the day
  // index, so a pane keeps its component state while others are added.
  return (
    <div className={styles.panes} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {built.map((index) => (
        <div key={index} className={styles.pane} hidden={index !== shown} role="tabpanel">
          {renderDay(index)}
        </div>
      ))}
    </div>
  );
}
