// One article of the service (an agreement, a service description, a notice), by its essay id.
import { HttpUtils } from '../../api/http_utils';
import boxImage from '../../assets/images/component/box.png';
import { ComNormalAppbar } from '../../component/com_appbar';
import { Imagehelper } from '../../component/image_helper';
import { readRecord } from '../../component/read_record';
import { SafeHtml } from '../../component/safe_html';
import { useAnswer } from '../../component/use_answer';
import { WBCardPageSkeleton } from '../../component/wb_card_page_skeleton';
import { logicCom } from '../../logic/common_logic';
import { logicTab } from '../../logic/tab_logic';
import { EssayModel } from '../../model/common_model';
import styles from './essay_agreement_page.module.css';

/** The openers percent-encode the title once more; a text that is not valid encoding is shown as it came. */
export function decodeTitle(wzbt: string): string {
  try {
    return decodeURIComponent(wzbt);
  } catch {
    return wzbt;
  }
}

/** Shown when an article has no title. */
const DEFAULT_TITLE = '途安驰';
/** Followed by the essay id when an article has no body. */
const NO_BODY_TITLE = '机动车驾驶员培训协议';

/** The article, also kept in the holder; nothing (no toast, no holder change) for a page already closed. */
async function loadArticle(id: string, current: () => boolean): Promise<EssayModel | undefined> {
  const answer = await HttpUtils.getEssayInfoFun(logicCom.sfh, id);
  if (!current()) return undefined;
  const article = readRecord(answer, EssayModel);
  if (article) logicTab.setEssayInfo(article);
  return article;
}

function ArticleBody({ article }: { article: EssayModel }) {
  return (
    <div className={styles.article}>
      <SafeHtml className={styles.html} html={article.wzms} />
      {article.wzbt !== '' && (
        <div className={styles.signature}>
          <div className={styles.picture}>
            <Imagehelper address={article.wztp} fit="cover" />
          </div>
          <div className={styles.date}>{article.rq}</div>
        </div>
      )}
    </div>
  );
}

function NoBody() {
  return (
    <div className={styles.empty}>
      <img className={styles.emptyImage} src={boxImage} alt="" />
      <div className={styles.emptyText}>暂无协议</div>
    </div>
  );
}

export function EssayAgreementPage({ id, wzbt }: { id: string; wzbt: string }) {
  // This page's own answer: the holder keeps whatever article was loaded last, by any page.
  const { value: article } = useAnswer((current) => loadArticle(id, current), [id]);

  if (!article) {
    return (
      <div className={styles.page}>
        <ComNormalAppbar title={decodeTitle(wzbt)} />
        <div className={styles.body}>
          <WBCardPageSkeleton count={5} />
        </div>
      </div>
    );
  }
  const hasBody = article.id !== '' && article.wzms !== '';
  return (
    <div className={styles.page}>
      <ComNormalAppbar title={hasBody ? article.wzbt || DEFAULT_TITLE : NO_BODY_TITLE + id} />
      <div className={styles.body}>{hasBody ? <ArticleBody article={article} /> : <NoBody />}</div>
    </div>
  );
}
