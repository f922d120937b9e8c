// Views of the insurance-claims and screenshot pages: the insurance card, the form's fields, the notice.
import type { Ref } from 'react';
import bigTickImage from '../../assets/images/enroll/big_tick.png';
import { comShowCustomSizeDialog } from '../../component/com_show_custom_size_dialog';
import gbpbgImage from '../../assets/images/insurance/gbpbg.png';
import selectDownImage from '../../assets/images/insurance/selectdown.png';
import type { MyClaimsModel } from '../../model/order_model';
import { appNav } from '../../routers/navigator';
import { maskPhone } from './claim_sheet';
import styles from './claims_widgets.module.css';

/** The card "提交成功" of the claim and exam forms; `then` runs once it has closed. */
export function showSubmitted(then: () => void = () => {}): Promise<unknown> {
  return comShowCustomSizeDialog(<img className={styles.tick} src={bigTickImage} alt="" />, then, '提交成功');
}

export function InsuranceCard({ record }: { record: MyClaimsModel }) {
  const openAgreement = () =>
    void appNav.push('/wzxyPage', { id: record.bxxyid, wzbt: encodeURIComponent('保险协议') });
  return (
    <div className={styles.card} style={{ backgroundImage: `url(${gbpbgImage})` }}>
      <div className={styles.cardLine}>
        <span className={styles.insured}>{record.xm}</span>
        <span className={styles.idCard}>{record.sfzh === '' ? '' : `ID ${record.sfzh}`}</span>
      </div>
      <div className={styles.cardSmall}>
        {record.bxfa} {record.dqsj}
      </div>
      <div className={styles.cardSmall}>
        {maskPhone(record.dh)} {record.bmdmc}
      </div>
      {record.id !== '' && record.bxxyid !== '' && (
        <button type="button" className={styles.agreement} onClick={openAgreement}>
          保险协议 ›
        </button>
      )}
    </div>
  );
}

export function ExpiredNotice() {
  return (
    <div className={styles.expired}>
      <div className={styles.expiredTitle}>您的保险已过期</div>
      <div className={styles.expiredText}>如有疑问请联系客服~~</div>
    </div>
  );
}

/** The subject chooser: the record's subjects by position, "考试科目" while none is chosen. */
export function SubjectSelect({
  subjects,
  value,
  onChange,
}: {
  subjects: readonly string[];
  value: string;
  onChange: (index: string) => void;
}) {
  return (
    <select
      className={styles.choice}
      aria-label="考试科目"
      value={value}
      onChange={(event) => onChange(event.target.value)}
    >
      <option value="" disabled>
        考试科目
      </option>
      {subjects.map((subject, index) => (
        <option key={index} value={String(index)}>
          {subject}
        </option>
      ))}
    </select>
  );
}

export function DateBox({ value, hint, onTap }: { value: string; hint: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.choice} aria-label={hint} onClick={onTap}>
      <span className={value === '' ? styles.hint : undefined}>{value === '' ? hint : value}</span>
      <img className={styles.arrow} src={selectDownImage} alt="" />
    </button>
  );
}

export interface ClaimInputProps {
  hint: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  kind: 'password' | 'number' | 'text';
  /** Where the keyboard's action key goes; none for the last field. */
  next?: () => void;
}

/** One field of the claim form: icon, at most 20 characters, a thin divider under it. */
export function ClaimInput({ hint, icon, value, onChange, inputRef, kind, next }: ClaimInputProps) {
  return (
    <label className={styles.field}>
      <img className={styles.fieldIcon} src={icon} alt="" />
      <input
        ref={inputRef}
        className={styles.input}
        placeholder={hint}
        value={value}
        maxLength={20}
        type={kind === 'password' ? 'password' : 'text'}
        autoComplete={kind === 'password' ? 'new-password' : 'off'}
        inputMode={kind === 'number' ? 'numeric' : 'text'}
        enterKeyHint={next ? 'next' : 'done'}
        onChange={(event) => onChange(event.target.value.slice(0, 20))}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && next) next();
        }}
      />
    </label>
  );
}
