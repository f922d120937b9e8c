// "学员评价": what students wrote about one enrolment point, twenty to a page, loaded on while scrolling.
import { observer } from 'mobx-react-lite';
import { ComNormalAppbar } from '../../component/com_appbar';
import { ComTextFlash } from '../../component/com_text_flash';
import { clipRhelper } from '../../component/image_helper';
import { PagedList } from '../../component/paged_list';
import { usePagedList, type PagedListState } from '../../component/use_paged_list';
import { appraisePage } from '../../loaders/enroll';
import { logicE } from '../../logic/enroll_logic';
import type { AppraiseModel } from '../../model/enroll_model';
import { NothingMore } from '../home/home_widgets';
import defaultAvatar from '../../assets/images/index/defalutavtor.png';
import mailPicture from '../../assets/images/enroll/mail.png';
import styles from './appraise_page.module.css';

/**
 * Typed as a Record over the footer states, so a new state without a text fails to compile.
 */
const FOOTER_TEXTS: Record<PagedListState['footer'], string> = {
  more: '上拉加载',
  loading: '加载中',
  end: '没有更多了',
};

/** The pull-down's indicator closes this long after it started, whether or not page 1 has come. */
const REFRESH_MS = 400;

/**
 * Empty strings mark what a student left out: an empty tx gives the default avatar and an empty
 * pjnr is shown as "好评".
 */
function PjxxWidget({ item }: { item: AppraiseModel }) {
  return (
    <div className={styles.card}>
      <div className={styles.avatar}>
        {item.tx !== '' ? (
          clipRhelper(item.tx, 15)
        ) : (
          <img src={defaultAvatar} alt="" data-testid="default-avatar" />
        )}
      </div>
      <div className={styles.column}>
        <div className={styles.head}>
          <span>{item.xm}</span>
          <span>{item.on_time}</span>
        </div>
        <div className={styles.text}>{item.pjnr === '' ? '好评' : item.pjnr}</div>
      </div>
    </div>
  );
}

/**
 * A plain function that returns markup, called directly by PjListPage in place of the whole
 * PagedList, so an empty point has no pull-down and no footer.
 */
function getItemWpj() {
  return (
    <div className={styles.empty}>
      <img className={styles.emptyPicture} src={mailPicture} alt="" />
      <div className={styles.emptyTitle}>暂无评价</div>
      <div className={styles.emptyText}>还没有收到学员对该报名点做出的评价哦~</div>
    </div>
  );
}

/**
 * The rows are kept in logicE and not in the component: usePagedList reads them through rows and
 * writes them through store, and observer redraws the cards when the stored list changes.
 */
export const PjListPage = observer(function PjListPage({ bmdid }: { bmdid: string }) {
  // The refresh indicator closes by time alone, so an answer may still be under way when it
  // disappears. dropAfterClose keeps an answer that comes after the page has closed out of the
  // shared store.
  const list = usePagedList<AppraiseModel>({
    fetch: (page) => appraisePage(bmdid, page),
    rows: () => logicE.appraiseList,
    store: (rows) => logicE.setAppraiseList(rows),
    trigger: 'scrollBack',
    // Pages after a short one are still asked for; their empty answers change nothing.
    moreTest: 'always',
    refreshEnd: { afterMs: REFRESH_MS },
    dropAfterClose: true,
  });
  // The list is also empty before the first answer, so loaded has to be tested too; otherwise
  // "暂无评价" would flash up during loading and would stay after a failed first page.
  if (list.loaded && logicE.appraiseList.length === 0) return getItemWpj();
  return (
    <PagedList
      list={list}
      placeholder={<ComTextFlash backgroundColor="var(--color-white)" />}
      footer={<NothingMore text={FOOTER_TEXTS[list.footer]} />}
    >
      <div className={styles.cards}>
        {logicE.appraiseList.map((item, i) => (
          <PjxxWidget key={i} item={item} />
        ))}
      </div>
    </PagedList>
  );
});

/**
 * Only frames the list: the id from the route goes on as bmdid, the point whose evaluations are
 * fetched.
 */
export function AppraisePage({ id }: { id: string }) {
  return (
    <div className={styles.page}>
      <ComNormalAppbar title="学员评价" />
      <div className={styles.body}>
        <PjListPage bmdid={id} />
      </div>
    </div>
  );
}
