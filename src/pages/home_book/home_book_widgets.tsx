// The booking tab's views: its banner, the instructor and lesson sections, the notice and the card that
// walks through learning to drive.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { logicH } from '../../logic/home_logic';
import type { StuClassModel } from '../../model/order_model';
import { appNav } from '../../routers/navigator';
import { BannerCarousel, instructorInfo } from '../home/home_widgets';
import attention from '../../assets/images/component/Attention.png';
import jlHome from '../../assets/images/home/jl_home.png';
import wdkcEp from '../../assets/images/home/wdkc_ep.png';
import wdkcHome from '../../assets/images/home/wdkc_home.png';
import xclcHome from '../../assets/images/home/xclc/xclc_home.png';
import styles from './home_book_widgets.module.css';
import { STEPS } from './stu_car_steps';

/** The booking tab's banner: 124 units high on the screen's height, a blank of 123 while there is none. */
export const HomeBannerH = observer(function HomeBannerH() {
  // The store is read during the observer's render, which is what makes the banner redraw when the
  // list is replaced.
  const list = logicH.homeImgList;
  if (list.length === 0) return <div className={styles.bannerBlank} data-testid="banner-blank" />;
  return <BannerCarousel list={list} className={styles.banner} />;
});

/**
 * The heading row shared by the sections. The button exists only when `more` is passed, so a
 * section without a page of its own simply leaves it out.
 */
function SectionHead({ icon, title, more }: { icon: string; title: string; more?: () => void }) {
  return (
    <div className={styles.sectionHead}>
      <img src={icon} alt="" draggable={false} />
      <h2>{title}</h2>
      {more && (
        <button type="button" className={styles.more} onClick={more}>
          查看更多
        </button>
      )}
    </div>
  );
}

/**
 * The student's own instructors, whose cards open the instructor page for booking ("yj"). An empty
 * list removes the whole section, heading included. Rows are keyed by position, so a repeated
 * instructor causes no key clash, but any state added to a row would stay with the position when
 * the list changes.
 */
export const MyInstructor = observer(function MyInstructor() {
  const list = logicH.myInstructorList;
  if (list.length === 0) return null;
  return (
    <section className={styles.section}>
      <SectionHead icon={jlHome} title="我的教练" />
      {list.map((ins, i) => (
        <div key={i}>{instructorInfo(ins, i === list.length - 1, 'yj')}</div>
      ))}
    </section>
  );
});

/**
 * The same cards as in MyInstructor, but opened for viewing ("ck"), and with a button that leads
 * to the full list at /allInstructor. The mode is the only thing that tells the instructor page
 * which section a tap came from, so the two must not be swapped.
 */
export const InstructorList = observer(function InstructorList() {
  const list = logicH.instructorList;
  if (list.length === 0) return null;
  return (
    <section className={styles.section}>
      <SectionHead icon={jlHome} title="所有教练" more={() => void appNav.push('/allInstructor')} />
      {list.map((ins, i) => (
        <div key={i}>{instructorInfo(ins, i === list.length - 1, 'ck')}</div>
      ))}
    </section>
  );
});

/**
 * Fixed text that reads no store, so it needs no observer and is drawn whatever the requests
 * return. The page tests wait for its "note" role and start their pull gesture on it, so a change
 * of role breaks them.
 */
export function Notice() {
  return (
    <div className={styles.notice} role="note">
      <img src={attention} alt="" draggable={false} />
      <div>
        <strong>特别提醒</strong>
        <p>
          学车过程中严禁与教练及其他工作人员发生线下金钱往来，仅有可能产生的金钱往来是考前教练代收代缴的考场模拟费用（模拟自愿选择）
        </p>
      </div>
    </div>
  );
}

/** One lesson; "待支付" only while its payment state is exactly "0". */
export function ClassInfo({ lesson, isLast }: { lesson: StuClassModel; isLast: boolean }) {
  // The "listitem" role relies on the "list" role of the wrapper in ClassList, so the two belong
  // together. `isLast` only adds a class; the caller works it out from the row's index.
  return (
    <div className={isLast ? `${styles.lesson} ${styles.last}` : styles.lesson} role="listitem">
      <div className={styles.lessonHead}>
        <strong>{lesson.kssj}</strong>
        {lesson.kczt === '0' && <span className={styles.badge}>待支付</span>}
      </div>
      <div className={styles.lessonLine}>
        <span>
          <img src={wdkcEp} alt="" />
          {lesson.kskm}
        </span>
        <span>
          <img src={wdkcEp} alt="" />
          {lesson.kssc}
        </span>
      </div>
      <div className={styles.lessonLine}>
        <span className={styles.address}>
          <img src={wdkcEp} alt="" />
          {lesson.jsdz}
        </span>
      </div>
    </div>
  );
}

/**
 * The heading stays outside the element with the "list" role, so that element holds lessons and
 * nothing else. With three lessons the indexes run from 0 to 2, and the row at 2 gets `isLast`.
 */
export const ClassList = observer(function ClassList() {
  const list = logicH.stuClassList;
  if (list.length === 0) return null;
  return (
    <section className={`${styles.section} ${styles.lessons}`}>
      <SectionHead icon={wdkcHome} title="我的课程" />
      <div role="list">
        {list.map((lesson, i) => (
          <ClassInfo key={i} lesson={lesson} isLast={i === list.length - 1} />
        ))}
      </div>
    </section>
  );
});

/** The card "学车流程": eight fixed steps, nothing to tap. */
export function StuCarProcess() {
  // The heights in STEPS reach the stylesheet as the custom properties --step-height and
  // --line-height; the casts are there because CSSProperties does not accept such names. Titles
  // serve as keys, so they have to differ between steps, and so do the lines within one step. A
  // step without `line` draws its icon alone, with no connecting picture below it.
  return (
    <section className={styles.process}>
      <SectionHead icon={xclcHome} title="学车流程" />
      <ol className={styles.steps}>
        {STEPS.map((step) => (
          <li
            key={step.title}
            className={styles.step}
            style={{ '--step-height': step.height } as CSSProperties}
          >
            <div className={styles.stepIcons}>
              <span className={styles.stepIcon}>
                <img src={step.icon} alt="" />
              </span>
              {step.line && (
                <img
                  className={styles.stepLine}
                  src={step.line.src}
                  alt=""
                  style={{ '--line-height': step.line.height } as CSSProperties}
                />
              )}
            </div>
            <div className={styles.stepText}>
              <h3>{step.title}</h3>
              {step.lines.map((line) => (
                <p key={line}>{line}</p>
              ))}
            </div>
          </li>
        ))}
      </ol>
    </section>
  );
}
