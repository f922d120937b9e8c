// The enrolment-point search: the points of one district that match a text, twenty to a request, more
// while the student scrolls; a new search starts from the search bar.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PagedList } from '../../component/paged_list';
import { SearchTextFieldBar } from '../../component/search_text_field_bar';
import { usePagedList } from '../../component/use_paged_list';
import { enrollPointPage } from '../../loaders/home';
import { logicE } from '../../logic/enroll_logic';
import type { EnrollPointModel } from '../../model/enroll_model';
import { devLog } from '../../platform/dev_log';
import { appNav } from '../../routers/navigator';
import { bmdlbListPage, NothingMore } from '../home/home_widgets';
import { NoPointFound } from './enroll_widgets';
import backImage from '../../assets/images/component/back.png';
import styles from './search_enroll_page.module.css';

const Rows = observer(function Rows() {
  const rows = logicE.searchEnrollList;
  if (rows.length === 0) return <NoPointFound />;
  return (
    <div className={styles.rows}>
      {rows.map((point, i) => (
        <div key={i}>{bmdlbListPage(point)}</div>
      ))}
    </div>
  );
});

export function SearchEnrollPage({ text, sqid }: { text: string; sqid: string }) {
  const [field, setField] = useState(text);
  const list = usePagedList<EnrollPointModel>({
    // Every page asks with the field's text as it stands, submitted or not.
    fetch: (page) => enrollPointPage(page, sqid, field),
    rows: () => logicE.searchEnrollList,
    store: (rows) => logicE.setSearchEnrollList(rows),
    trigger: 'scroll',
    dropAfterClose: true,
  });
  // The submitted text is the field's: a new search from page 1, whose answers alone are kept.
  const search = (submitted: string) => {
    devLog(submitted);
    void list.reload();
  };
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => appNav.pop()}>
          <img src={backImage} alt="" draggable={false} />
        </button>
        <SearchTextFieldBar
          className={styles.search}
          hintText="报名点/教练"
          value={field}
          onChange={setField}
          onSubmitted={search}
          width={306}
          height={36}
          radius={20}
          paddingLeft={12}
          fontSize={14}
        />
      </header>
      <PagedList
        className={styles.list}
        list={list}
        refreshable={false}
        footer={<NothingMore text={list.footer === 'loading' ? 'Loading' : 'Nothing more'} />}
      >
        <Rows />
      </PagedList>
    </div>
  );
}
