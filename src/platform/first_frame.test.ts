/*
 * Runs the body and inline script of the real index.html in the test DOM to check which first
 * frame it leaves, then builds small frames by hand to check how typed text moves into the app's
 * inputs. Removing a frame stores its fields in a map held by the first_frame module, which
 * outlives a single test and is emptied only by taking it. So each test here that removes a frame
 * also takes its fields, or they would turn up in a later test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { carryTypedField, removeFirstFrame, takeFirstFrame } from './first_frame';

const indexHtml = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');

/** index.html's first frame and its inline script, run as the browser would while parsing. */
function drawIndexFrame(): void {
  // Scripts inserted through innerHTML never run, so the markup goes in without them and the
  // inline one is run by hand. The pattern for that one matches only a bare script tag; a tag with
  // attributes, such as a module entry, is passed over.
  const body = /<body>([\s\S]*)<\/body>/.exec(indexHtml)![1];
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
  const script = /<script>([\s\S]*?)<\/script>/.exec(body)![1];
  new Function(script)();
}

const shown = () =>
  [...document.querySelectorAll('[data-first-frame]')].map((page) => page.getAttribute('data-first-frame'));

// The phone case leaves a Capacitor object on window, and another case a stored key. Either would
// steer the script's choice in the tests that follow.
afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
  delete (window as { Capacitor?: unknown }).Capacitor;
});

describe("index.html's choice of first frame", () => {
  it.each([
    ['no stored sign-in', () => undefined, ['sign-in']],
    ['a stored sign-in key, even an empty one', () => localStorage.setItem('prefs.sfh', ''), ['shell']],
    [
      'the phone, whose preferences answer later',
      () => void ((window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }),
      [],
    ],
  ])('%s', (_case, arrange, expected) => {
    // The storage and the Capacitor object must be in place first, because the script chooses
    // once, while it runs.
    arrange();
    drawIndexFrame();
    expect(shown()).toEqual(expected);
    const frame = document.getElementById('first-frame');
    if (expected.length === 0) expect(frame).toBeNull();
    else expect(frame).toHaveAttribute('data-shown');
  });

  it('draws no frame when the browser refuses its storage', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    drawIndexFrame();
    expect(document.getElementById('first-frame')).toBeNull();
  });

  it('names its fields as the sign-in page takes them over', () => {
    drawIndexFrame();
    const names = [...document.querySelectorAll('#first-frame input')].map((input) =>
      input.getAttribute('name'),
    );
    expect(names).toEqual(['phone', 'password']);
  });
});

describe('takeFirstFrame', () => {
  it('removes the frame once and gives the fields typed into, with the focus and caret', () => {
    document.body.innerHTML =
      '<div id="first-frame"><input name="phone" /><input name="password" /><input name="other" /></div>';
    // Only two of the three inputs are bound; "other" stays empty and unfocused, so it must be
    // missing from the result.
    const [phone, password] = document.querySelectorAll('input');
    // Setting a value moves the caret to its end, which is why the untouched phone field reports
    // [3, 3] for "138".
    phone.value = '138';
    password.value = 'abcd';
    password.focus();
    password.setSelectionRange(1, 3);

    const typed = takeFirstFrame();
    expect(document.getElementById('first-frame')).toBeNull();
    expect(Object.fromEntries(typed)).toEqual({
      phone: { value: '138', focused: false, selection: [3, 3] },
      password: { value: 'abcd', focused: true, selection: [1, 3] },
    });
    expect(takeFirstFrame().size).toBe(0);
  });

  it('keeps what was typed, once, for a page drawn after the frame was removed (a failed page retried)', () => {
    document.body.innerHTML = '<div id="first-frame"><input name="phone" value="139" /></div>';
    removeFirstFrame();
    expect(document.getElementById('first-frame')).toBeNull();
    expect(takeFirstFrame().get('phone')).toMatchObject({ value: '139' });
    expect(takeFirstFrame().size).toBe(0);
  });

  // An empty field is skipped only when it is also unfocused, so a student who has just tapped
  // into it keeps the focus.
  it('keeps the focus of a field left empty', () => {
    document.body.innerHTML = '<div id="first-frame"><input name="phone" /></div>';
    document.querySelector('input')!.focus();
    expect(takeFirstFrame().get('phone')).toMatchObject({ value: '', focused: true });
  });
});

describe('carryTypedField', () => {
  it('writes the text and, where the frame had them, the focus and caret', () => {
    // The input has to be in the document, since a detached element cannot take the focus.
    document.body.innerHTML = '<input />';
    const input = document.querySelector('input')!;
    const onText = vi.fn();
    carryTypedField({ value: 'abcd', focused: true, selection: [1, 2] }, input, onText);
    expect(onText).toHaveBeenCalledWith('abcd');
    expect(input).toHaveValue('abcd');
    expect(input).toHaveFocus();
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 2]);
  });

  it('leaves the field alone for an empty unfocused one or no field', () => {
    const onText = vi.fn();
    carryTypedField(undefined, document.createElement('input'), onText);
    // This one has text and focus to carry but no input to put them in, so even the text callback
    // must stay silent.
    carryTypedField({ value: 'x', focused: true, selection: undefined }, null, onText);
    expect(onText).not.toHaveBeenCalled();
  });

  it('moves only the focus for a focused empty field', () => {
    document.body.innerHTML = '<input value="kept" />';
    const input = document.querySelector('input')!;
    const onText = vi.fn();
    // The empty value skips the write, so "kept" survives, while the focus still moves.
    carryTypedField({ value: '', focused: true, selection: [0, 0] }, input, onText);
    expect(onText).not.toHaveBeenCalled();
    expect(input).toHaveValue('kept');
    expect(input).toHaveFocus();
  });
});
