/*
 * Renders two labelled fields in one form, a phone number and a password, and checks them as a
 * user or a screen reader would find them. The form owns both texts, as a page does, so typing
 * goes through `onChange` and back in as `value`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { LabelledField } from './labelled_field';
import styles from './labelled_field.module.css';

function Form({ gap }: { gap?: 0 | 9 }) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  return (
    <form>
      <LabelledField
        label="账号"
        gap={gap}
        hintText="手机号"
        isPassword={false}
        value={phone}
        onChange={setPhone}
        textInputAction="next"
        maxLength={11}
        keyboardType="phone"
      />
      <LabelledField
        label="密码"
        gap={gap}
        hintText="密码"
        isPassword
        value={password}
        onChange={setPassword}
        textInputAction="done"
        maxLength={20}
        keyboardType="text"
      />
    </form>
  );
}

describe('LabelledField', () => {
  it('names each field by its own label, and the field keeps its kind', async () => {
    render(<Form />);
    const phone = screen.getByRole('textbox', { name: '账号' });
    expect(phone).toHaveAttribute('placeholder', '手机号');
    // Twelve digits against a `maxLength` of 11: the final 1 is not accepted.
    await userEvent.type(phone, '138000000001');
    expect(phone).toHaveValue('13800000000');
    expect(screen.getByLabelText('密码')).toHaveAttribute('type', 'password');
    // This lookup throws on more than one match, so it also proves that the phone field has no
    // toggle.
    expect(screen.getByRole('button', { name: '显示密码' })).toBeInTheDocument();
  });

  it.each([
    [undefined, ['label', 'field']],
    [9 as const, ['label', 'gap9', 'field']],
  ])('with gap %s lays out %j', (gap, parts) => {
    const { container } = render(<Form gap={gap} />);
    // LabelledField returns a fragment, so its label, optional gap and field are direct children
    // of the form. Two fields therefore give the expected parts twice over.
    const kinds = [...container.querySelector('form')!.children].map((child) =>
      child.classList.contains(styles.label)
        ? 'label'
        : child.classList.contains(styles.gap9)
          ? 'gap9'
          : 'field',
    );
    expect(kinds).toEqual([...parts, ...parts]);
  });
});
