// The static first frame of index.html: a drawing of the first screen (the sign-in page, or the shell for
// a stored sign-in) that the browser paints before any script has run. Its text fields take input at once;
// the first page the app draws takes the frame away and carries over what was typed into it.

/** What was typed into one field of the frame. */
export interface TypedField {
  value: string;
  focused: boolean;
  /** The caret or selection, where the field has one. */
  selection: readonly [number, number] | undefined;
}

const FRAME_ID = 'first-frame';

// What was typed into the frame, from its removal until a page takes it.
let typedInFrame = new Map<string, TypedField>();

/** Takes the frame off the screen (the first page drawn does); what was typed into it is kept for a page. */
export function removeFirstFrame(): void {
  const frame = document.getElementById(FRAME_ID);
  if (!frame) return;
  for (const input of frame.querySelectorAll('input')) {
    const focused = document.activeElement === input;
    if (input.name === '' || (input.value === '' && !focused)) continue;
    const { selectionStart: start, selectionEnd: end } = input;
    typedInFrame.set(input.name, {
      value: input.value,
      focused,
      selection: start === null || end === null ? undefined : [start, end],
    });
  }
  frame.remove();
}

/**
 * Takes the frame off the screen, and what was typed into it, by the fields' names, once: a page that failed
 * to load before the sign-in page was drawn leaves it for the sign-in page drawn after a retry.
 */
export function takeFirstFrame(): Map<string, TypedField> {
  removeFirstFrame();
  const typed = typedInFrame;
  typedInFrame = new Map();
  return typed;
}

/**
 * Puts a field typed into the frame into the app's own `input`: its text (through `onText`, so that the
 * page's state holds it), and the focus and caret when the frame's field had them.
 */
export function carryTypedField(
  typed: TypedField | undefined,
  input: HTMLInputElement | null,
  onText: (text: string) => void,
): void {
  if (!typed || !input) return;
  if (typed.value !== '') {
    // The page's next render writes the same text, so the caret set below stays.
    input.value = typed.value;
    onText(typed.value);
  }
  if (!typed.focused) return;
  input.focus();
  if (typed.selection) input.setSelectionRange(...typed.selection);
}
