/*
 * Exercises the search field inside a small parent that owns its text, since the field is
 * controlled and would not keep typed text without one. Edits go through change events, so the
 * length cut and the clear button's visibility run as they do for typing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { SearchTextFieldBar } from './search_text_field_bar';

function Bar({ onSubmitted = vi.fn(), onClear = vi.fn() }) {
  const [text, setText] = useState('');
  return (
    <SearchTextFieldBar
      hintText="请输入报名点查询"
      value={text}
      onChange={setText}
      onSubmitted={onSubmitted}
      onClear={onClear}
      width={274}
      height={30}
      radius={15}
    />
  );
}

const field = () => screen.getByRole('searchbox') as HTMLInputElement;
const clearButton = () => screen.queryByRole('button', { name: '清除' });
/**
 * Sets the whole text rather than adding to it: '华' after '东升' leaves just '华'.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('SearchTextFieldBar', () => {
  it('shows the clear button once typed, hides it when the last character is deleted', () => {
    render(<Bar />);
    expect(clearButton()).toBeNull();
    type('东');
    expect(clearButton()).toBeInTheDocument();
    type('');
    expect(clearButton()).toBeNull();
  });

  // Clearing calls the parent's `onChange` directly and skips the input handler, the only place
  // that hides the button, so it stays beside an empty field.
  it('clears the field and calls back, the button staying until the next edit', () => {
    const onClear = vi.fn();
    render(<Bar onClear={onClear} />);
    type('东升');
    fireEvent.click(clearButton()!);
    expect(field().value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(clearButton()).toBeInTheDocument();
    type('华');
    expect(clearButton()).toBeInTheDocument();
  });

  it.each([
    ['an empty field', '', ''],
    ['the text typed', '华阳', '华阳'],
  ])('submits %s on the search key', (_case, typed, sent) => {
    const onSubmitted = vi.fn();
    render(<Bar onSubmitted={onSubmitted} />);
    if (typed) type(typed);
    fireEvent.submit(field());
    expect(onSubmitted).toHaveBeenCalledWith(sent);
  });

  it('keeps the first 20 characters of a longer paste', () => {
    render(<Bar />);
    // Thirty characters go in and the cut keeps the first twenty, the default limit.
    type('一二三四五六七八九十'.repeat(3));
    expect(field().value).toBe('一二三四五六七八九十'.repeat(2));
  });
});
