// The main shell: the tab pages of the student's enrolment state, the bottom bar, the drawer and the
// back key that leaves the app.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { DrawerContext, type DrawerControl } from '../../component/drawer_context';
import { afterFirstScreen } from '../../component/after_first_screen';
import { ComTextFlash } from '../../component/com_text_flash';
import { showSideDrawer, useEdgeSwipe } from '../../component/side_drawer';
import { showToast } from '../../component/toast';
import { useMounted } from '../../component/use_mounted';
import { useSubmitGuard } from '../../component/use_submit_guard';
import { getAd, getShortcut } from '../../loaders/drawer';
import { getStudentProgress } from '../../loaders/tab';
import { logicTab } from '../../logic/tab_logic';
import { LearnProgressModel } from '../../model/common_model';
import { appLifecycle } from '../../platform/app_lifecycle';
import { useBackGuard } from '../../routers/navigator';
import { HandlerParams } from '../../routers/route_table';
import { tabPages, type TabSlot } from './tab_pages';
import { DrawerPage } from './drawer_widgets';
import { bottomNavigation, TabLoadFailed } from './tab_navigator_widgets';
import styles from './tab_navigator_page.module.css';

/** A second back press within this time of the first (inclusive) leaves the app. */
export const EXIT_WINDOW_MS = 1000;
/** The drawer is stamped again only when it opens longer than this after its last stamp. */
export const DRAWER_STAMP_MS = 2000;
/** Where an enrolled student starts: the customer-service centre. */
const ENROLLED_START = 3;

const NO_PARAMS = new HandlerParams({});

function TabPage({ slot }: { slot: TabSlot }) {
  const { page } = slot;
  const status = useSyncExternalStore(page.subscribe, page.status);
  useEffect(() => {
    if (status === 'idle') void page.load();
  }, [page, status]);
  if (status === 'failed') return <TabLoadFailed retry={() => void page.load()} />;
  return status === 'ready' ? page.build(NO_PARAMS) : null;
}

/** Leaves the app on a second press within a second; the press itself never closes the shell. */
function useExitOnSecondBack(): void {
  const lastBackPress = useRef<number | undefined>(undefined);
  useBackGuard(() => {
    const now = Date.now();
    const last = lastBackPress.current;
    lastBackPress.current = now;
    if (last !== undefined && now - last <= EXIT_WINDOW_MS) void appLifecycle().exitApp();
    else showToast('再按一次退出~');
    return false;
  });
}

/** Opens the drawer once at a time, stamping `rftime` as it opens. */
function useDrawer(): DrawerControl {
  const [show] = useSubmitGuard(
    useCallback(() => {
      const now = Date.now();
      if (now > logicTab.rftime + DRAWER_STAMP_MS) logicTab.setRftime(now);
      return showSideDrawer(() => <DrawerPage />);
    }, []),
  );
  return useMemo(() => ({ openDrawer: () => void show() }), [show]);
}

export const TabNavigator = observer(function TabNavigator() {
  const record = logicTab.learnProgressInfo;
  const pages = tabPages(record.xyzt);
  const loading = record.xyzt === '';
  const [currentIndex, setCurrentIndex] = useState(0);
  const index = Math.min(currentIndex, pages.length - 1);
  const mounted = useMounted();
  const started = useRef(false);
  // The start page is decided by this shell's own answer; one read at a time, asked again from the bar
  // while none has been read.
  const [readProgress] = useSubmitGuard(
    useCallback(async () => {
      const progress = await getStudentProgress();
      if (mounted.current && progress?.xyzt === '1') setCurrentIndex(ENROLLED_START);
    }, [mounted]),
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void readProgress();
    void getShortcut({ toastOnError: true });
    void getAd({ toastOnError: true });
  }, [readProgress]);

  // Slots shown so far; those that keep themselves alive stay mounted, hidden.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  const current = loading ? undefined : pages[index];
  if (current && !shown.has(current.key)) setShown(new Set(shown).add(current.key));

  const onTap = (tapped: number) => {
    if (tapped === 1 && record.sfld)
      logicTab.setLearnProgressInfo(new LearnProgressModel({ ...record, sfld: false }));
    // Without a page view (progress not loaded) a tap changes no page; it asks for the progress again.
    if (loading) void readProgress();
    else setCurrentIndex(tapped);
  };

  // Once the shell is idle, the other tabs' pages are loaded ahead, so that a first switch is not blank.
  useEffect(() => {
    if (loading) return;
    void afterFirstScreen().then(() => pages.forEach((slot) => void slot.page.load()));
  }, [loading, pages]);

  useExitOnSecondBack();
  const drawer = useDrawer();
  const swipe = useEdgeSwipe(drawer.openDrawer);

  return (
    <DrawerContext.Provider value={drawer}>
      <div className={styles.frame} {...swipe}>
        <div className={styles.body}>
          {loading ? (
            <ComTextFlash backgroundColor="var(--color-white)" />
          ) : (
            pages
              .filter((slot) => slot === current || (slot.keepAlive && shown.has(slot.key)))
              .map((slot) => (
                <div
                  key={slot.key}
                  className={slot === current ? styles.slot : `${styles.slot} ${styles.hidden}`}
                  aria-hidden={slot === current ? undefined : true}
                  data-tab={slot.key}
                >
                  <TabPage slot={slot} />
                </div>
              ))
          )}
        </div>
        {bottomNavigation(index, record, onTap)}
      </div>
    </DrawerContext.Provider>
  );
});
