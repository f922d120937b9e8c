// The home tab before enrolment: the search entry, the district that filters both lists, the banners,
// and the enrolment points and instructors of the district, each a paged list.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ComDrawerAppbar } from '../../component/com_appbar';
import { ComTextFlash } from '../../component/com_text_flash';
import { PagedList } from '../../component/paged_list';
import { SearchTextFieldBar } from '../../component/search_text_field_bar';
import { usePagedList, type PagedListState } from '../../component/use_paged_list';
import { enrollPointPage, getHomeImg, instructorPage } from '../../loaders/home';
import { logicCom } from '../../logic/common_logic';
import { logicH } from '../../logic/home_logic';
import type { EnrollPointModel } from '../../model/enroll_model';
import type { InstructorModel } from '../../model/order_model';
import { appNav } from '../../routers/navigator';
import { sqCode } from './home_rules';
import { DistrictLabel, HomeTabBar, pickDistrict } from './home_screen_widgets';
import { bmdlbListPage, HOME_REFRESH, HomeBanner, instructorInfo, NothingMore } from './home_widgets';
import styles from './home_page.module.css';

/** Footer texts by list state: more may follow, a page is on its way, the last page has come. */
const FOOTER_TEXTS: Record<PagedListState['footer'], string> = {
  more: '上拉加载',
  loading: ' 加载中',
  end: '没有更多了',
};

const HomeBannerArea = observer(function HomeBannerArea() {
  return <HomeBanner list={logicH.homeImgList} />;
});

const ListArea = observer(function ListArea({ tab }: { tab: number }) {
  if (!logicH.isExist)
    return (
      <div className={styles.waiting}>
        <ComTextFlash backgroundColor="var(--color-white)" />
      </div>
    );
  // Both stay mounted, so that a tab comes back at once at its own height and scroll position.
  return (
    <>
      <div className={styles.cards} hidden={tab !== 0}>
        {logicH.enrollPointList.map((point, i) => (
          <div key={i}>{bmdlbListPage(point)}</div>
        ))}
      </div>
      <div className={styles.cards} hidden={tab !== 1}>
        {logicH.instructorList.map((ins, i, all) => (
          <div key={i}>{instructorInfo(ins, i === all.length - 1, 'ck')}</div>
        ))}
      </div>
    </>
  );
});

export function HomePage() {
  const [loading, setLoading] = useState(true);
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState('');
  // Read once: a location fix that arrives later does not change the page.
  const [districtName, setDistrictName] = useState(() => logicCom.latdis);
  // The code both lists send; a pick changes it before their reloads ask for page 1.
  const code = useRef(sqCode(districtName));

  const points = usePagedList<EnrollPointModel>({
    fetch: (page) => enrollPointPage(page, code.current),
    rows: () => logicH.enrollPointList,
    store: (rows) => {
      logicH.setEnrollPointList(rows);
      if (rows.length > 0) logicH.setIsExist();
    },
    trigger: 'pullUp',
    manual: true,
  });
  const instructors = usePagedList<InstructorModel>({
    fetch: (page) => instructorPage(page, code.current),
    rows: () => logicH.instructorList,
    store: (rows) => logicH.setInstructorList(rows),
    trigger: 'pullUp',
    pageSize: 10,
    manual: true,
  });
  const reloadBoth = async () => {
    await instructors.reload();
    await points.reload();
  };

  useEffect(() => {
    let live = true;
    void (async () => {
      if (await getHomeImg()) await reloadBoth();
      if (live) setLoading(false);
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the start sequence runs once
  }, []);

  const onPick = async () => {
    const name = await pickDistrict(code.current);
    if (name === undefined) return;
    setDistrictName(name);
    code.current = sqCode(name);
    logicCom.setLatdis(name);
    await reloadBoth();
  };
  const onSearch = (text: string) => void appNav.push('/searchEnroll', { text, sqid: sqCode(districtName) });

  // Both tabs share one scroll box; each comes back where it was left.
  const box = useRef<HTMLDivElement>(null);
  const offsets = useRef([0, 0]);
  const switchTab = (next: number) => {
    if (box.current) offsets.current[tab] = box.current.scrollTop;
    setTab(next);
  };
  useLayoutEffect(() => {
    if (box.current) box.current.scrollTop = offsets.current[tab];
  }, [tab]);

  const shown = tab === 0 ? points : instructors;
  return (
    <div className={styles.page}>
      <ComDrawerAppbar />
      {loading ? (
        <ComTextFlash backgroundColor="var(--color-white)" />
      ) : (
        <PagedList
          className={styles.list}
          list={shown}
          boxRef={box}
          onRefresh={reloadBoth}
          {...HOME_REFRESH}
          footer={<NothingMore text={FOOTER_TEXTS[shown.footer]} />}
        >
          <div className={styles.searchRow}>
            <SearchTextFieldBar
              hintText="请输入报名点查询"
              value={search}
              onChange={setSearch}
              onSubmitted={onSearch}
              width={274}
              height={30}
              radius={15}
            />
            <DistrictLabel name={districtName} onTap={() => void onPick()} />
          </div>
          <HomeBannerArea />
          <HomeTabBar tab={tab} onTab={switchTab} />
          <ListArea tab={tab} />
        </PagedList>
      )}
    </div>
  );
}
