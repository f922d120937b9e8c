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

/**
 * Takes the frame off the screen, once: the fields typed into, by their names (nothing on a later call,
 * or when index.html drew no frame).
 */
export function takeFirstFrame(): Map<string, TypedField> {
  const typed = new Map<string, TypedField>();
  const frame = document.getElementById(FRAME_ID);
  if (!frame) return typed;
  for (const input of frame.querySelectorAll('input')) {
    const focused = document.activeElement === input;
    if (input.name === '' || (input.value === '' && !focused)) continue;
    const { selectionStart: start, selectionEnd: end } = input;
    typed.set(input.name, {
      value: input.value,
      focused,
      selection: start === null || end === null ? undefined : [start, end],
    });
  }
  frame.remove();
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
  if (typed.selection) {
    try {
      input.setSelectionRange(...typed.selection);
    } catch {
      // Some input types (e.g. "tel" in some engines) keep no selection.
    }
  }
}
