// "意见反馈": the student writes an opinion; no operation of the service takes it, so it goes nowhere.
import { useRef, useState, type MouseEvent } from 'react';
import { ComNormalAppbar } from '../../component/com_appbar';
import { LoginButtonWidget } from '../../component/login_button_widget';
import { showToast } from '../../component/toast';
import { useCloseSelf } from '../../component/use_close_self';
import styles from './feedback_page.module.css';

/** The most characters the text box takes. */
export const FEEDBACK_MAX = 200;

export function FeedbackPage() {
  const [text, setText] = useState('');
  const box = useRef<HTMLTextAreaElement>(null);
  const closeSelf = useCloseSelf(1000);

  const submit = () => {
    if (text === '') return;
    showToast('提交成功~');
    closeSelf();
  };
  // A tap beside the text box puts the keyboard away.
  const onPageClick = (event: MouseEvent) => {
    if (event.target !== box.current) box.current?.blur();
  };
  return (
    <div className={styles.page} onClick={onPageClick}>
      <ComNormalAppbar title="意见反馈" />
      <div className={styles.body}>
        <textarea
          ref={box}
          className={styles.box}
          placeholder="填写意见或者建议内容"
          value={text}
          maxLength={FEEDBACK_MAX}
          rows={1}
          autoFocus
          onChange={(event) => setText(event.target.value.slice(0, FEEDBACK_MAX))}
        />
        <div className={styles.button}>
          <LoginButtonWidget label="提交" active={text !== ''} onTap={submit} />
        </div>
      </div>
    </div>
  );
}
