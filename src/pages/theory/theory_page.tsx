// The theory tab: the chosen subject's videos, and a menu to switch subjects. Subjects one and four
// open the WeChat mini programme instead.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { PopupMenuButton, type PopupMenuItem } from '../../component/popup_menu';
import { registerApi } from '../../component/public_methods';
import { logicThe } from '../../logic/theory_logic';
import { devLog } from '../../platform/dev_log';
import { weChat } from '../../platform/wechat';
import { settings } from '../../settings';
import { Subject2AIPage, Subject2Page, Subject3Page } from './subject_pages';
import styles from './theory_page.module.css';

interface Subject {
  title: string;
  /** The body; none for the subjects that open the mini programme. */
  page?: () => ReactNode;
}

/** By subject index; the menu value is the index. */
const SUBJECTS: readonly Subject[] = [
  { title: '科目1' },
  { title: '科目2人工', page: () => <Subject2Page kmlx="cd" /> },
  { title: '科目3', page: () => <Subject3Page kmlx="dl" /> },
  { title: '科目2智能', page: () => <Subject2AIPage kmlx="cdai" /> },
  { title: '科目4' },
];

/** Where the menu opens, from the button's corner (design units). */
const MENU_OFFSET = { x: 120, y: 40 };

/** Every subject but the one shown, in table order. */
export function subjectMenu(current: number): PopupMenuItem[] {
  return SUBJECTS.flatMap((subject, index) =>
    index === current ? [] : [{ value: String(index), label: subject.title }],
  );
}

/** Subjects one and four live in the mini programme; the outcome goes to the debug log only. */
async function openMiniProgram(): Promise<void> {
  try {
    devLog('注册微信', await registerApi());
    const opened = await weChat().openMiniProgram({
      userName: settings.miniProgramId,
      path: settings.miniProgramPath,
      type: 'release',
    });
    devLog('打开小程序', opened);
  } catch (error) {
    devLog('打开小程序失败', error);
  }
}

function select(value: string): void {
  const index = Number.parseInt(value, 10);
  if (SUBJECTS[index]?.page) logicThe.setSubjectIndex(index);
  else void openMiniProgram();
}

const TheoryBar = observer(function TheoryBar() {
  const current = logicThe.subjectIndex;
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <h1 className={styles.title}>{SUBJECTS[current]?.title ?? ''}</h1>
        <PopupMenuButton
          className={styles.switch}
          items={subjectMenu(current)}
          offset={MENU_OFFSET}
          onSelect={select}
        >
          切换科目
        </PopupMenuButton>
      </div>
    </header>
  );
});

const TheoryBody = observer(function TheoryBody() {
  const current = logicThe.subjectIndex;
  // Keyed by subject: a newly chosen subject's page starts anew and loads its own list.
  return (
    <div key={current} className={styles.body}>
      {SUBJECTS[current]?.page?.()}
    </div>
  );
});

export function TheoryPage() {
  return (
    <div className={styles.page}>
      <TheoryBar />
      <TheoryBody />
    </div>
  );
}
