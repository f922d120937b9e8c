// The cause of an account cancellation: one choice among the service's causes, handed back to the opener.
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent } from 'react';
import { ComNormalAppbar } from '../../component/com_appbar';
import { useCloseSelf } from '../../component/use_close_self';
import { logicTab } from '../../logic/tab_logic';
import type { DictionaryModel } from '../../model/common_model';
import { devLog } from '../../platform/dev_log';
import styles from './logout_pages.module.css';

const CauseList = observer(function CauseList({
  selectedLabel,
  onSelect,
}: {
  selectedLabel: string;
  onSelect: (cause: DictionaryModel) => void;
}) {
  // A status record without a cause list offers no causes.
  const causes = logicTab.userStatusInfo.zxyy ?? [];
  return (
    <div className={styles.causeList} role="radiogroup" aria-label="注销原因">
      {causes.map((cause, i) => getItem(cause, i, cause.xmmc === selectedLabel, onSelect))}
    </div>
  );
});

function getItem(
  cause: DictionaryModel,
  key: number,
  selected: boolean,
  onSelect: (cause: DictionaryModel) => void,
) {
  const onRadio = (event: MouseEvent) => {
    event.stopPropagation();
    devLog(cause.xmmc);
    onSelect(cause);
  };
  return (
    <button
      key={key}
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.card} ${styles.cause}`}
      onClick={() => onSelect(cause)}
    >
      <span className={`${styles.radio} ${selected ? styles.radioOn : ''}`} onClick={onRadio} />
      <span className={styles.causeLabel}>{cause.xmmc}</span>
    </button>
  );
}

export function LogoutCausePage() {
  const [selected, setSelected] = useState({ label: '', code: '' });
  // Closes this page once, with the code for the opener: a second tap closes nothing below it.
  const closeSelf = useCloseSelf(0);

  const next = () => {
    if (selected.code !== '') closeSelf(selected.code);
  };

  return (
    <div className={styles.page}>
      <ComNormalAppbar title="注销原因" />
      <div className={styles.causeBox}>
        <CauseList
          selectedLabel={selected.label}
          onSelect={(cause) => setSelected({ label: cause.xmmc, code: cause.xmbm })}
        />
        <button type="button" className={styles.button} onClick={next}>
          下一步
        </button>
      </div>
    </div>
  );
}
