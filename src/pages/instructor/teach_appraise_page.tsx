// The students' evaluations of one instructor, page by page, under the instructor's header.
import { observer } from 'mobx-react-lite';
import { HttpUtils } from '../../api/http_utils';
import mailImage from '../../assets/images/enroll/mail.png';
import starImage from '../../assets/images/home/jl_start.png';
import defaultAvatar from '../../assets/images/index/defalutavtor.png';
import { ComNormalAppbar } from '../../component/com_appbar';
import { ComShadowWidgte } from '../../component/com_shadow_widgte';
import { ComTextFlash } from '../../component/com_text_flash';
import { clipRhelper, imageClipOvalhelper } from '../../component/image_helper';
import { PagedList } from '../../component/paged_list';
import { readRecord } from '../../component/read_record';
import { usePagedList } from '../../component/use_paged_list';
import { logicCom } from '../../logic/common_logic';
import { logicIns } from '../../logic/instructor_logic';
import { listOf } from '../../model/convert';
import { AppraiseModel } from '../../model/enroll_model';
import { NothingMore } from '../home/home_widgets';
import styles from './teach_appraise_page.module.css';

/**
 * The answer's data is the list itself, with no object around it, so an object there is refused.
 */
const APPRAISE_LIST = { fromJson: listOf(AppraiseModel).convert };
/**
 * Keyed by the states of list.footer; `as const` keeps the keys and texts exact, so the lookup
 * below is type-checked.
 */
const FOOTER = { loading: '加载中', more: '上拉加载', end: '没有更多了' } as const;

function NoAppraise() {
  return (
    <div className={styles.empty}>
      <img className={styles.mail} src={mailImage} alt="" />
      <div className={styles.emptyTitle}>暂无评价</div>
      <div className={styles.emptyText}>还没有收到学员对该教练做出的评价哦~</div>
    </div>
  );
}

/**
 * Draws the instructor already in logicIns; this page never loads one. Whoever opens it must pass
 * the jlid of that same instructor, as the review button in the profile header does with info.id,
 * or header and evaluations would belong to different people.
 */
const Header = observer(function Header() {
  const info = logicIns.insInfo;
  // One star is drawn for each entry of info.stars, whatever the entry holds: ['1', '1', '1']
  // gives three.
  return (
    <div className={styles.header}>
      {imageClipOvalhelper(info.tx, 50)}
      <div className={styles.headerText}>
        <div className={styles.name}>{info.xm}</div>
        <div className={styles.stars}>
          {info.stars.map((_star, index) => (
            <img key={index} src={starImage} alt="" />
          ))}
          <span className={styles.rate}>
            好评率：<em>{info.jlhpl}</em>
          </span>
        </div>
      </div>
    </div>
  );
});

function AppraiseRow({ item }: { item: AppraiseModel }) {
  return (
    <div className={styles.row}>
      <div className={styles.avatar}>
        {item.tx !== '' ? clipRhelper(item.tx, 15) : <img src={defaultAvatar} alt="" />}
      </div>
      <div className={styles.rowText}>
        <div className={styles.rowHead}>
          <span>{item.xm}</span>
          <span>{item.on_time}</span>
        </div>
        <div className={styles.content}>{item.pjnr || '好评'}</div>
      </div>
    </div>
  );
}

export const TeachAppraisePage = observer(function TeachAppraisePage({ jlid }: { jlid: string }) {
  const list = usePagedList<AppraiseModel>(
    {
      // Fetches and reads one page. Reading reports a failure in a toast, with the prefix for an
      // answer of the wrong shape, and the rows already stored stay.
      fetch: async (page) =>
        readRecord(
          await HttpUtils.getTeachAppraiseFun(logicCom.sfh, jlid, page),
          APPRAISE_LIST,
          '教学评价：',
        ),
      // Functions rather than an array, so the hook reaches the store's current rows when it needs
      // them, not those of an earlier render.
      rows: () => logicIns.teachAppraiseList,
      store: (rows) => logicIns.setTeachAppraiseList(rows),
      // Every further page is asked for when the list passes 71 %, a short one included.
      trigger: 'scrollBack',
      moreTest: 'always',
      refreshEnd: { afterMs: 400 },
    },
    [jlid],
  );
  // Reading the store here, inside observer, is what redraws the page when a new set of rows is
  // stored.
  const rows = logicIns.teachAppraiseList;
  let body;
  // `loaded` is tested before the length: until the first page has been read, an empty store means
  // "not known yet" and must not show the empty view. After a failed first page the placeholder
  // therefore stays.
  if (!list.loaded) body = <ComTextFlash backgroundColor="var(--color-white)" />;
  else if (rows.length === 0) body = <NoAppraise />;
  else
    body = (
      <div className={styles.shown}>
        <Header />
        <ComShadowWidgte />
        <PagedList list={list} footer={<NothingMore text={FOOTER[list.footer]} />}>
          {rows.map((item, index) => (
            <AppraiseRow key={index} item={item} />
          ))}
        </PagedList>
      </div>
    );
  // The app bar sits outside the body, so the title shows in all three states.
  return (
    <div className={styles.page}>
      <ComNormalAppbar title="教学评价" />
      {body}
    </div>
  );
});
