// Views of the enrolment form, the coupon purchase and the signing pages: text and chooser rows with the
// choice dialog, the point header, the success tick.
import { useId, type MouseEvent, type Ref } from 'react';
import bigTickImage from '../../assets/images/enroll/big_tick.png';
import rightDownImage from '../../assets/images/enroll/right_down.png';
import backImage from '../../assets/images/component/back.png';
import { showToast } from '../../component/toast';
import type { DictionaryModel } from '../../model/common_model';
import { appNav } from '../../routers/navigator';
import { PointPicture } from './enroll_widgets';
import styles from './enroll_form_widgets.module.css';

export interface ItemInputProps {
  label: string;
  hint: string;
  value: string;
  focusNode?: Ref<HTMLInputElement>;
  action: 'next' | 'done';
  onSubmit?: () => void;
  onChange: (text: string) => void;
  enabled: boolean;
  keyboard: 'text' | 'phone';
  maxLength: number;
  autofocus?: boolean;
}

/** One text row: grey label over an underlined box; a row that may not be edited shows a disabled box. */
export function ItemInput({
  label,
  hint,
  value,
  focusNode,
  action,
  onSubmit,
  onChange,
  enabled,
  keyboard,
  maxLength,
  autofocus = false,
}: ItemInputProps) {
  const labelId = useId();
  const phone = keyboard === 'phone';
  return (
    <div className={styles.row}>
      <div className={styles.label} id={labelId}>
        {label}
      </div>
      <input
        ref={focusNode}
        className={styles.input}
        aria-labelledby={labelId}
        type={phone ? 'tel' : 'text'}
        inputMode={phone ? 'tel' : 'text'}
        enterKeyHint={action}
        placeholder={hint}
        value={value}
        maxLength={maxLength}
        disabled={!enabled}
        autoFocus={autofocus}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            onSubmit?.();
          }
        }}
      />
    </div>
  );
}

function ChoiceDialog({
  title,
  entries,
  close,
}: {
  title: string;
  entries: readonly DictionaryModel[];
  close: (code?: string) => void;
}) {
  const onBarrierClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) close();
  };
  return (
    <div className={styles.barrier} onClick={onBarrierClick}>
      <div className={styles.dialog} role="dialog" aria-label={title}>
        <h2 className={styles.dialogTitle}>{title}</h2>
        {entries.map((entry, index) => (
          <button
            key={index}
            type="button"
            className={entry.disabled ? styles.disabledEntry : styles.entry}
            aria-disabled={entry.disabled || undefined}
            onClick={() => {
              if (entry.disabled) showToast(entry.xmmc + '不可选择');
              else close(entry.xmbm);
            }}
          >
            {entry.xmmc}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface ItemSelectProps {
  label: string;
  code: string;
  entries: readonly DictionaryModel[];
  /** Runs on every tap of the row, before the dialog opens. */
  onTap: () => void;
  onSelect: (code: string) => void;
}

/** One chooser row; an empty list builds nothing. The dialog lists every entry, disabled ones greyed. */
export function ItemSelect({ label, code, entries, onTap, onSelect }: ItemSelectProps) {
  if (entries.length === 0) return null;
  const shown = code === '' ? undefined : [...entries].reverse().find((entry) => entry.xmbm === code)?.xmmc;
  const open = async () => {
    onTap();
    const chosen = await appNav.showOverlay<string>((close) => (
      <ChoiceDialog title={'选择' + label} entries={entries} close={close} />
    ));
    if (chosen !== undefined) onSelect(chosen);
  };
  return (
    <div className={styles.row}>
      <div className={styles.label}>{label}</div>
      <button type="button" className={styles.chooser} aria-label={label} onClick={() => void open()}>
        <span className={shown === undefined ? styles.placeholder : styles.chosen}>
          {shown ?? '——请选择——'}
        </span>
        <img className={styles.chooserIcon} src={rightDownImage} alt="" />
      </button>
    </div>
  );
}

/** The point's picture, name and address above the form. */
export function PointHeader({ picture, name, address }: { picture: string; name: string; address: string }) {
  return (
    <div className={styles.header}>
      <PointPicture address={picture} />
      <div className={styles.headerTexts}>
        <div className={styles.headerName}>{name}</div>
        <div className={styles.headerAddress}>{address}</div>
      </div>
    </div>
  );
}

/** The 42 by 42 back image of a page whose back does more than close it. */
export function BackImageButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={onTap}>
      <img src={backImage} alt="" draggable={false} />
    </button>
  );
}

/** The 44 by 44 tick of the success overlays. */
export const bigTick = <img className={styles.bigTick} src={bigTickImage} alt="" />;

/** Hides the keyboard: taps outside a box take the focus away. */
export function blurOnOutsideTap(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (target.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement)
    document.activeElement.blur();
}
