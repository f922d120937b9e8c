// The one-line search field of the enrolment search and the home tab: icon, text, clear button.
import { useState, type CSSProperties, type FormEvent } from 'react';
import clearImage from '../assets/images/home/closebtn.png';
import searchImage from '../assets/images/home/icon.png';
import styles from './search_text_field_bar.module.css';

export interface SearchTextFieldBarProps {
  hintText: string;
  /** The field's text, owned by the page. */
  value: string;
  onChange(text: string): void;
  /** The keyboard's search action, with the text (which may be empty). */
  onSubmitted(text: string): void;
  /** After the clear button has emptied the field. */
  onClear?(): void;
  /** Longest input, in characters. Default 20. */
  maxLength?: number;
  /** Sizes in design units: the input box, its corner radius, its left padding, the text. */
  width: number;
  height: number;
  radius: number;
  paddingLeft?: number;
  fontSize?: number;
  /** Not asked for by any page: the left slot stays empty. */
  showBack?: boolean;
  className?: string;
}

/** Cuts a text to `max` characters (code points, so a pasted emoji is never split). */
function cut(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

export function SearchTextFieldBar(props: SearchTextFieldBarProps) {
  const { value, maxLength = 20 } = props;
  // Follows typing only: clearing leaves the button until the next edit empties or fills the field.
  const [showClear, setShowClear] = useState(false);
  const onInput = (text: string) => {
    const next = cut(text, maxLength);
    if (next !== '' && !showClear) setShowClear(true);
    if (next === '' && showClear) setShowClear(false);
    props.onChange(next);
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    props.onSubmitted(value);
  };
  const clear = () => {
    props.onChange('');
    props.onClear?.();
  };
  const box = {
    '--bar-width': props.width,
    '--bar-height': props.height,
    '--bar-radius': props.radius,
    '--bar-padding': props.paddingLeft ?? 9,
    '--bar-font': props.fontSize ?? 14,
  } as CSSProperties;
  return (
    <form
      className={props.className ? `${styles.bar} ${props.className}` : styles.bar}
      onSubmit={submit}
      role="search"
    >
      <div className={styles.box} style={box}>
        <img className={styles.icon} src={searchImage} alt="" draggable={false} />
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder={props.hintText}
          aria-label={props.hintText}
          value={value}
          onChange={(event) => onInput(event.currentTarget.value)}
        />
        {showClear && (
          <button type="button" className={styles.clear} aria-label="清除" onClick={clear}>
            <img src={clearImage} alt="" draggable={false} />
          </button>
        )}
      </div>
    </form>
  );
}
