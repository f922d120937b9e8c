// The shuttle addresses the service offers; a choice is written into the booking form and closes the page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { HttpUtils } from '../../api/http_utils';
import { ComNormalAppbar } from '../../component/com_appbar';
import { ComTextFlash } from '../../component/com_text_flash';
import { readRecord } from '../../component/read_record';
import { useAnswer } from '../../component/use_answer';
import { useCloseSelf } from '../../component/use_close_self';
import { logicCom } from '../../logic/common_logic';
import { logicIns } from '../../logic/instructor_logic';
import { listOf, objectOf } from '../../model/convert';
import { TeachAddressModel } from '../../model/order_model';
import styles from './teach_address_page.module.css';

/**
 * Expects an object with a `list` of addresses; its convert is what readRecord uses below to turn
 * the answer into models.
 */
const ADDRESSES = objectOf({ list: listOf(TeachAddressModel) });

/**
 * Resolves to true only once the list is in the store. A superseded or unreadable answer gives
 * undefined, which leaves the page on its placeholder.
 */
async function getTeachAddress(current: () => boolean): Promise<true | undefined> {
  const res = await HttpUtils.getTeachAddressFun(logicCom.sfh);
  // Checked after the wait and before the store is touched, so a late answer cannot overwrite the
  // shared list.
  if (!current()) return undefined;
  const read = readRecord(res, { fromJson: ADDRESSES.convert });
  if (!read) return undefined;
  // Stored before true is returned, because the page draws its rows from the store as soon as
  // `loaded` is set; the other way round could show an earlier list.
  logicIns.setTeachAddressList(read.list);
  return true;
}

export const TeachAddressPage = observer(function TeachAddressPage() {
  // `loaded` is only a flag; the addresses themselves come from logicIns.
  const { value: loaded } = useAnswer(getTeachAddress, []);
  const [selectedAddress, setSelectedAddress] = useState('');
  const closeSelf = useCloseSelf(0);

  const choose = (bt: string) => {
    setSelectedAddress(bt);
    // Only jsdd is changed on the current form object, so what was entered in its other fields is
    // carried along to the setter.
    const form = logicIns.teachOrderInfo;
    form.jsdd = bt;
    logicIns.setTeachOrderInfo(form);
    // Closing comes last, so the form already holds the new address when the page beneath receives
    // the refresh result.
    closeSelf({ refresh: true });
  };

  // A row is marked by comparing texts, so two addresses with the same bt would both appear
  // checked; the index key still keeps them apart as rows.
  return (
    <div className={styles.page}>
      <ComNormalAppbar title="选择接送地址" />
      {!loaded ? (
        <ComTextFlash backgroundColor="var(--color-grey-f5f5f7)" />
      ) : (
        <div className={styles.list} role="radiogroup">
          {logicIns.teachAddressList.map((address, index) => (
            <div
              key={index}
              className={styles.card}
              role="radio"
              aria-checked={address.bt === selectedAddress}
              onClick={() => choose(address.bt)}
            >
              <span
                className={address.bt === selectedAddress ? `${styles.radio} ${styles.on}` : styles.radio}
              />
              <span className={styles.text}>{address.bt}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});
