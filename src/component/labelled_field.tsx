// The labelled text field of the sign-in and registration forms: a small grey label over an
// underlined field, whose password form has a show/hide toggle.
import { useId, useState, type Ref } from 'react';
import eyeImage from '../assets/images/login/eye.png';
import eyeOffImage from '../assets/images/login/eye_off.png';
import styles from './labelled_field.module.css';

/** A field's label: 12 units, 45 % black. It takes taps and does nothing with them. */
export function LoginLabelWidget({ text, id }: { text: string; id?: string }) {
  return (
    <div className={styles.label} id={id}>
      {text}
    </div>
  );
}

export interface LoginTextFieldProps {
  hintText: string;
  /** True: the text starts hidden and the show/hide toggle is shown. */
  isPassword: boolean;
  /** The field's text; the page owns it. */
  value: string;
  onChange: (text: string) => void;
  /** The page's handle on the field, for moving or taking the focus. */
  focusNode?: Ref<HTMLInputElement>;
  textInputAction: 'next' | 'done';
  /** The most characters that can be typed; no counter is shown. */
  maxLength: number;
  keyboardType: 'phone' | 'text';
  /** Runs when the student submits the field from the keyboard. */
  onFieldSubmitted?: (text: string) => void;
  /** Takes the focus when first shown. */
  autofocus?: boolean;
  /** The id of the element that names the field. */
  labelledBy?: string;
}

/** One text field of the sign-in forms, underlined green while it has the focus. */
export function LoginTextField({
  hintText,
  isPassword,
  value,
  onChange,
  focusNode,
  textInputAction,
  maxLength,
  keyboardType,
  onFieldSubmitted,
  autofocus = false,
  labelledBy,
}: LoginTextFieldProps) {
  // Every password field starts hidden; the choice lives as long as the field.
  const [obscure, setObscure] = useState(isPassword);
  const phone = keyboardType === 'phone';
  return (
    <div className={styles.field}>
      <input
        ref={focusNode}
        className={styles.input}
        type={obscure ? 'password' : phone ? 'tel' : 'text'}
        inputMode={phone ? 'tel' : 'text'}
        enterKeyHint={textInputAction}
        placeholder={hintText}
        value={value}
        maxLength={maxLength}
        autoFocus={autofocus}
        aria-labelledby={labelledBy}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            onFieldSubmitted?.(event.currentTarget.value);
          }
        }}
      />
      <LoginTextFieldSuffixIcon
        obscure={obscure}
        onToggle={() => setObscure((hidden) => !hidden)}
        isPassword={isPassword}
      />
    </div>
  );
}

/** The show/hide toggle of a password field; nothing at all for a plain field. */
export function LoginTextFieldSuffixIcon({
  obscure,
  onToggle,
  isPassword,
}: {
  /** True while the field's text is hidden. */
  obscure: boolean;
  onToggle: () => void;
  isPassword: boolean;
}) {
  if (!isPassword) return null;
  return (
    <span className={styles.suffix}>
      <button
        type="button"
        className={styles.toggle}
        aria-label={obscure ? '显示密码' : '隐藏密码'}
        // Keeps the focus (and the keyboard) in the field.
        onMouseDown={(event) => event.preventDefault()}
        onClick={onToggle}
      >
        <img src={obscure ? eyeOffImage : eyeImage} alt="" />
      </button>
    </span>
  );
}

export interface LabelledFieldProps extends Omit<LoginTextFieldProps, 'labelledBy'> {
  label: string;
  /** Space between the label and the field: none on the sign-in page, 9 on the registration steps. */
  gap?: 0 | 9;
}

/** A label over its text field; the label names the field. */
export function LabelledField({ label, gap = 0, ...field }: LabelledFieldProps) {
  const labelId = useId();
  return (
    <>
      <LoginLabelWidget text={label} id={labelId} />
      {gap === 9 && <div className={styles.gap9} />}
      <LoginTextField {...field} labelledBy={labelId} />
    </>
  );
}
