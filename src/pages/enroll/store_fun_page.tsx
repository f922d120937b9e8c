// "店铺职能" and "班车信息": what a point's store offers and its shuttle buses, each loaded once.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ComNormalAppbar } from '../../component/com_appbar';
import { ComTextFlash } from '../../component/com_text_flash';
import { useAnswer } from '../../component/use_answer';
import { getBusInfo, getStoreFun, type StillWanted } from '../../loaders/enroll';
import { logicE } from '../../logic/enroll_logic';
import type { StoreModel } from '../../model/enroll_model';
import busPicture from '../../assets/images/bmdlb/bc.png';
import noBusPicture from '../../assets/images/enroll/bus.png';
import styles from './store_fun_page.module.css';

/** One title-and-text entry; the bus entry is laid out the same way. */
function getItemStore({ bt, nr }: StoreModel, key: number) {
  // Passed straight to map by both pages, so key is the row's index; rows hold no state of their
  // own, which makes an index enough.
  return (
    <div key={key} className={styles.entry}>
      <div className={styles.title}>
        <span className={styles.mark} />
        {bt}
      </div>
      <div className={styles.text}>{nr}</div>
    </div>
  );
}
const getItemCarInfo = getItemStore;

/** The page's one load; the placeholder stays until it has succeeded. */
function useLoaded(load: (id: string, wanted: StillWanted) => Promise<boolean>, id: string): boolean {
  // A load that resolves to false becomes undefined, so a failed load looks the same as one still
  // on its way and the placeholder stays. The loader gets current as its wanted check, and a
  // changed id is a new dependency, so it asks again.
  const { value } = useAnswer(async (current) => (await load(id, current)) || undefined, [load, id]);
  return value === true;
}

function Frame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <ComNormalAppbar title={title} />
      {children}
    </div>
  );
}

/**
 * The load yields only a success flag. The rows are read from logicE.storeList, so the component
 * has to be an observer to follow later changes to that shared list.
 */
export const StoreFunPage = observer(function StoreFunPage({ id }: { id: string }) {
  const loaded = useLoaded(getStoreFun, id);
  return (
    <Frame title="店铺职能">
      {loaded ? (
        <div className={`${styles.scroll} ${styles.stores}`}>{logicE.storeList.map(getItemStore)}</div>
      ) : (
        <ComTextFlash backgroundColor="var(--color-white)" />
      )}
    </Frame>
  );
});

export const BusInfoPage = observer(function BusInfoPage({ id }: { id: string }) {
  const loaded = useLoaded(getBusInfo, id);
  const buses = logicE.carInfoList;
  let body;
  // Loading is tested before the length: an empty list means "no buses" only once the load has
  // succeeded. In the other order, a list not yet filled would show 暂无班车 while the answer is still
  // pending.
  if (!loaded) body = <ComTextFlash backgroundColor="var(--color-white)" />;
  else if (buses.length === 0)
    body = (
      <div className={styles.noBus}>
        <img className={styles.noBusPicture} src={noBusPicture} alt="" />
        <div className={styles.noBusTitle}>暂无班车</div>
        <div className={styles.noBusText}>本店暂不提供收/送资料、接送考试服务~~</div>
      </div>
    );
  else
    body = (
      <div className={styles.scroll}>
        <img className={styles.busPicture} src={busPicture} alt="" />
        <div className={styles.stores}>{buses.map(getItemCarInfo)}</div>
      </div>
    );
  return <Frame title="班车信息">{body}</Frame>;
});
