// "我要报名": one enrolment point with its banner, details, shortcuts, coupon, and tabs of its C1 and C2
// packages and its instructors.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ComNormalAppbar } from '../../component/com_appbar';
import { ComTextFlash } from '../../component/com_text_flash';
import { SwipeTabs } from '../../component/swipe_tabs';
import { useAnswer } from '../../component/use_answer';
import { getEnrollCombo, getEnrollInfo } from '../../loaders/enroll';
import { logicE, type EnrollTabBody } from '../../logic/enroll_logic';
import { callNumber } from '../../platform/dialer';
import { appNav } from '../../routers/navigator';
import banner0 from '../../assets/images/enroll/wybm0.png';
import banner1 from '../../assets/images/enroll/wybm1.png';
import busIcon from '../../assets/images/enroll/bus_info.png';
import storeIcon from '../../assets/images/enroll/store_fun.png';
import appraiseIcon from '../../assets/images/enroll/students_appraise.png';
import callIcon from '../../assets/images/enroll/try_learn.png';
import consultImage from '../../assets/images/enroll/zixun.png';
import { CouponCard, JlxxlbWidget, NoPointFound, PackageList, PointPicture } from './enroll_widgets';
import styles from './enroll_info_page.module.css';

/**
 * Header picks one entry at random, using the array's length as the bound, so a further image
 * takes part once it is listed here. The list must keep at least one entry, or the banner has no
 * source.
 */
const BANNERS = [banner0, banner1];
const TITLE = '我要报名';

/** Calls the point with the number of the detail held when tapped. */
const callPoint = () => void callNumber(logicE.enrollInfo.lxrdh);

/**
 * Without `onTap` the button is drawn but a tap does nothing. The loading view uses it that way,
 * since there is no phone number to call yet.
 */
function Consult({ onTap }: { onTap?: () => void }) {
  return (
    <button type="button" className={styles.consult} aria-label="咨询" onClick={onTap}>
      <img src={consultImage} alt="" />
    </button>
  );
}

/**
 * `kind` decides which fields the body has: a packages body brings its own `pointId`, which goes
 * on to the list as `bmdid`, and the other kind brings instructors.
 */
function TabBody({ body }: { body: EnrollTabBody }) {
  return body.kind === 'packages' ? (
    <PackageList packages={body.packages} bmdid={body.pointId} />
  ) : (
    <JlxxlbWidget instructors={body.instructors} />
  );
}

/**
 * As an observer of its own, Header redraws when the point or coupon it reads from `logicE`
 * changes. The routes and the coupon card take the page's `id`, not the one in the loaded detail.
 */
const Header = observer(function Header({ id }: { id: string }) {
  // Drawn again each time the page is opened.
  const [banner] = useState(() => BANNERS[Math.floor(Math.random() * BANNERS.length)]);
  const { enrollInfo, couponInfo } = logicE;
  // Built on each render because the first three taps close over `id`. The call shortcut needs no
  // closure, as `callPoint` reads the number from the store when tapped.
  const shortcuts = [
    { label: '店铺职能', icon: storeIcon, tap: () => void appNav.push('/storeFun', { id }) },
    { label: '班车信息', icon: busIcon, tap: () => void appNav.push('/busInfo', { id }) },
    { label: '学员评价', icon: appraiseIcon, tap: () => void appNav.push('/appraise', { id }) },
    { label: '电话咨询', icon: callIcon, tap: callPoint },
  ];
  return (
    <div className={styles.header}>
      <img className={styles.banner} src={banner} alt="" />
      <div className={styles.details}>
        <PointPicture address={enrollInfo.bmdtp} />
        <div className={styles.detailText}>
          <div className={styles.name}>{enrollInfo.bmdmc}</div>
          <div className={styles.address}>{enrollInfo.bmddz}</div>
        </div>
      </div>
      <div className={styles.shortcuts}>
        {shortcuts.map(({ label, icon, tap }) => (
          <button key={label} type="button" className={styles.shortcut} aria-label={label} onClick={tap}>
            <img src={icon} alt="" />
          </button>
        ))}
      </div>
      {couponInfo.id !== '' && <CouponCard coupon={couponInfo} bmdid={id} />}
    </div>
  );
});

/**
 * Draws one of four views, tested in this order: loading, no such point, a blank page when there
 * are no tabs, and the full page. The loads fill `logicE`, and the views read from there; `loaded`
 * only tells whether to leave the loading view.
 */
export const EnrollInfoPage = observer(function EnrollInfoPage({ id }: { id: string }) {
  const { value: loaded } = useAnswer(
    async (current) => {
      // Awaited for its effect on the store, as its result is dropped. The packages are requested
      // only after it ends, and `current` goes to both calls.
      await getEnrollInfo(id, current);
      // A falsy result such as false becomes undefined, so `loaded` stays unset and the loading
      // view remains.
      return (await getEnrollCombo(id, current)) || undefined;
    },
    [id],
  );
  const [scrolled, setScrolled] = useState(false);

  if (!loaded) {
    return (
      <div className={styles.page}>
        <ComNormalAppbar title={TITLE} actionWidget={<Consult />} />
        <ComTextFlash backgroundColor="var(--color-white)" />
      </div>
    );
  }
  const { enrollInfo, tabTitle, tabViewList } = logicE;
  // Tested before the tabs, so a point that was not found gets its message even when the tab list
  // is empty too.
  if (enrollInfo.id === '') {
    return (
      <div className={styles.page}>
        <ComNormalAppbar title={TITLE} />
        <NoPointFound />
      </div>
    );
  }
  if (tabTitle.length === 0) return <div className={styles.page} data-testid="no-tabs" />;
  // The joined titles serve as the key, so a different set of tabs remounts SwipeTabs instead of
  // keeping state from the old set. Titles and bodies are matched by position and must stay in the
  // same order. Three titles get a label padding of 68, any other number 130.
  return (
    <div className={styles.page}>
      <ComNormalAppbar title={TITLE} actionWidget={<Consult onTap={callPoint} />} />
      <div className={styles.scroll} onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}>
        <Header id={id} />
        <SwipeTabs
          key={tabTitle.join('|')}
          titles={tabTitle}
          bodies={tabViewList.map((body, i) => (
            <TabBody key={i} body={body} />
          ))}
          labelPadding={tabTitle.length === 3 ? 68 : 130}
          barClassName={scrolled ? `${styles.tabs} ${styles.shadow}` : styles.tabs}
        />
      </div>
    </div>
  );
});
