// The shared views of the home lists: the enrolment-point card with its activity lines, the end-of-list
// footer, the instructor card, the home banner and the home tabs' pull-down header. The enrolment pages
// reuse the point card, the activity line and the footer; the booking pages the instructor card.
import type { ReactElement } from 'react';
import { BannerSwiper } from '../../component/banner_swiper';
import { clipRhelper, imageClipOvalhelper } from '../../component/image_helper';
import type { RefreshStatus } from '../../component/pull_refresh';
import type { HomeImgModel } from '../../model/common_model';
import type { EnrollPointModel } from '../../model/enroll_model';
import type { InstructorModel } from '../../model/order_model';
import { appNav } from '../../routers/navigator';
import { bannerRoute } from '../tab_navigator/link_dispatch';
import { ACTIVITY_ICONS, calcRanks, countText, handleStr, priceText } from './home_rules';
import coupons from '../../assets/images/home/coupons.png';
import distance from '../../assets/images/home/distance.png';
import enroll from '../../assets/images/home/enroll.png';
import gift from '../../assets/images/home/gift.png';
import jlDz from '../../assets/images/home/jl_dz.png';
import jlStart from '../../assets/images/home/jl_start.png';
import jlxbM from '../../assets/images/home/jlxb_m.png';
import jlxbW from '../../assets/images/home/jlxb_w.png';
import lollipop from '../../assets/images/home/lollipop.png';
import shield from '../../assets/images/home/shield.png';
import styles from './home_widgets.module.css';

const ICON_FILES: Record<string, string> = {
  [ACTIVITY_ICONS.shield]: shield,
  [ACTIVITY_ICONS.lollipop]: lollipop,
  [ACTIVITY_ICONS.coupons]: coupons,
  [ACTIVITY_ICONS.gift]: gift,
};

/** One activity line: its icon and its text, as text (the snippet is never rendered as HTML). */
export function enrollActivityPage(snippet: string): ReactElement {
  const { icon, text } = handleStr(snippet);
  return (
    <div className={styles.activity}>
      <img src={ICON_FILES[icon]} alt="" draggable={false} />
      <span>{text}</span>
    </div>
  );
}

/** The card of one enrolment point; a tap opens the point's page. */
export function bmdlbListPage(point: EnrollPointModel): ReactElement {
  const open = () => void appNav.push('/enrollInfo', { id: point.id });
  return (
    <button type="button" className={styles.pointCard} onClick={open} data-point={point.id}>
      <span className={styles.pointPicture}>
        {point.bmdtp === '' ? <img src={enroll} alt="" draggable={false} /> : clipRhelper(point.bmdtp, 4)}
      </span>
      <span className={styles.pointBody}>
        <span className={styles.pointHead}>
          <span className={styles.pointName}>{point.bmdmc}</span>
          {point.juli !== '' && (
            <span className={styles.distance}>
              <img src={distance} alt="" draggable={false} />
              {calcRanks(point.juli)}
            </span>
          )}
        </span>
        <span className={styles.address}>{point.bmddz}</span>
        <span className={styles.priceRow}>
          <span className={styles.price}>
            ¥{priceText(point.zdje)}
            <small>起</small>
          </span>
          <span className={styles.served}>
            已服务学员<em>{countText(point.ybmrs)}</em>
          </span>
        </span>
        {point.bmhd.length > 0 && (
          <span className={styles.activities}>
            {point.bmhd.map((snippet, index) => (
              <span key={index}>{enrollActivityPage(snippet)}</span>
            ))}
          </span>
        )}
      </span>
    </button>
  );
}

/** The end-of-list footer: the text its list gives, between two short lines. */
export function NothingMore({ text }: { text: string }) {
  return (
    <div className={styles.nothingMore} role="status">
      <span className={styles.rule} />
      <span>{text}</span>
      <span className={styles.rule} />
    </div>
  );
}

/** Viewing ("ck") or booking ("yj"): the instructor page's `fwlx`. */
export type InstructorMode = 'ck' | 'yj';

/** The card of one instructor; a tap opens the instructor page in `mode`. */
export function instructorInfo(ins: InstructorModel, isLast: boolean, mode: InstructorMode): ReactElement {
  const open = () => void appNav.push('/insInfoPage', { id: ins.xyjlid, fwlx: mode });
  const classes = [styles.insCard, mode === 'ck' ? styles.viewing : styles.booking];
  if (isLast) classes.push(styles.last);
  return (
    <button type="button" className={classes.join(' ')} onClick={open} data-instructor={ins.xyjlid}>
      <span className={styles.avatar}>{imageClipOvalhelper(ins.tx, 56)}</span>
      <span className={styles.insBody}>
        <span className={styles.insHead}>
          <span className={styles.insName}>
            {ins.xm}
            <img src={ins.xb === '女' ? jlxbW : jlxbM} alt={ins.xb === '女' ? '女' : '男'} />
          </span>
          <span className={styles.rating}>
            <img src={jlStart} alt="" />
            {ins.jlpf}
          </span>
        </span>
        <span className={styles.insLine}>
          <img src={jlDz} alt="" />
          <span className={styles.ground}>{ins.jxcd}</span>
          <span>{ins.jsfw}km内接送</span>
        </span>
        <span className={styles.insLine}>
          约教{ins.yjrs}
          <span className={styles.slash}>/</span>
          评价{ins.pjrs}
        </span>
      </span>
    </button>
  );
}

/** Opens what a banner links to. */
export function openBanner(banner: HomeImgModel): void {
  const action = bannerRoute(banner);
  if (action?.kind === 'push') void appNav.push(action.path, action.params);
}

/** The carousel over `list`, its height set by `className`; nothing for an empty list. */
export function BannerCarousel({ list, className }: { list: readonly HomeImgModel[]; className: string }) {
  if (list.length === 0) return null;
  return (
    <BannerSwiper
      items={list}
      className={className}
      render={(banner) => clipRhelper(banner.ggtp, 8)}
      label={(banner) => `横幅${banner.id}`}
      onTap={openBanner}
    />
  );
}

/** The home screen's banner: 194 units high, nothing while the list is empty. */
export function HomeBanner({ list }: { list: readonly HomeImgModel[] }) {
  return <BannerCarousel list={list} className={styles.homeBanner} />;
}

const HEADER_TEXT: Record<RefreshStatus, string> = {
  pulling: '下拉刷新',
  canRelease: 'Release to refresh',
  refreshing: '加载中',
  complete: '刷新成功',
};

/** The home tabs' pull-down header: the picture with its slogan, the state near its foot. */
export function homeRefreshHeader(status: RefreshStatus): ReactElement {
  return (
    <div className={styles.secondFloor}>
      <span className={styles.slogan}>跌跌撞撞中,依旧热爱这个世界.</span>
      <span className={styles.headerState}>
        <span className={`${styles.headerIcon} ${styles[status]}`} aria-hidden="true" />
        {HEADER_TEXT[status]}
      </span>
    </div>
  );
}

/** The home tabs' refresh settings: their header, 70 px high, refreshing once pulled 80, done after 600 ms. */
export const HOME_REFRESH = {
  header: homeRefreshHeader,
  headHeight: 70,
  threshold: 80,
  completeDelay: 600,
} as const;
