/*
 * Exercises the cropper at three levels: the frame arithmetic alone, the view with plain
 * callbacks, and the overlay opened over a stub page. The view is driven through its visible
 * buttons and judged by the frame handed to onDone, the overlay by what its promise settles to.
 * The overlay tests pass their own encoder, so no bitmap is decoded and no canvas is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { browserBack } from '../test/browser_back';
import { setupPageHarness, stubPage } from '../test/page_harness';
import { CropView, WHOLE, centredFrame, overlayCropper } from './image_cropper';

const h = setupPageHarness({ handlers: { '/': stubPage('/', 'page') } });

describe('centredFrame', () => {
  // For 16:9 on 300 by 300 the full width stays and the height is 300 / (16/9 * 300) = 56.25 %;
  // the remaining 43.75 % is halved into y = 21.875.
  it.each([
    ['a square on a wide picture', 1, 400, 200, { x: 25, y: 0, width: 50, height: 100 }],
    ['a square on a tall picture', 1, 200, 400, { x: 0, y: 25, width: 100, height: 50 }],
    ['16:9 on a square picture', 16 / 9, 300, 300, { x: 0, y: 21.875, width: 100, height: 56.25 }],
    ['the picture own ratio', 4 / 3, 400, 300, { x: 0, y: 0, width: 100, height: 100 }],
  ])('%s', (_name, ratio, width, height, frame) => {
    const got = centredFrame(ratio, width, height);
    for (const [key, value] of Object.entries(frame))
      expect(got[key as keyof typeof frame]).toBeCloseTo(value);
  });
});

function showCropView() {
  const onDone = vi.fn();
  const onCancel = vi.fn();
  render(<CropView src="blob:picture" onDone={onDone} onCancel={onCancel} />);
  const picture = document.querySelector('img')!;
  // The size must be in place before the load event, because the view reads it there and its
  // presets do nothing until it is known.
  Object.defineProperty(picture, 'naturalWidth', { value: 400 });
  Object.defineProperty(picture, 'naturalHeight', { value: 200 });
  fireEvent.load(picture);
  return {
    onDone,
    onCancel,
    tap: (label: string) => fireEvent.click(screen.getByRole('button', { name: label })),
  };
}

describe('the crop view', () => {
  it('starts free on the whole picture', () => {
    const { onDone, tap } = showCropView();
    expect(screen.getByText('Cropper')).toBeInTheDocument();
    tap('完成');
    expect(onDone).toHaveBeenCalledWith(WHOLE);
  });

  it.each([
    ['1:1', { x: 25, y: 0, width: 50, height: 100 }],
    ['原始', { x: 0, y: 0, width: 100, height: 100 }],
  ])('frames the preset %s centred on the picture', (preset, frame) => {
    const { onDone, tap } = showCropView();
    tap(preset);
    tap('完成');
    expect(onDone).toHaveBeenCalledWith(expect.objectContaining(frame));
  });

  it('cancels on "取消"', () => {
    const { onDone, onCancel, tap } = showCropView();
    tap('取消');
    expect(onCancel).toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('the cropper overlay', () => {
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
  });

  async function start(encode: (source: Blob, frame: unknown) => Promise<Uint8Array>) {
    await h.open('/');
    let result!: Promise<Uint8Array | null>;
    act(() => {
      result = overlayCropper(encode).crop({
        bytes: new Uint8Array([1, 2]),
        name: 'a.png',
        mime: 'image/png',
      });
    });
    await screen.findByText('Cropper');
    // Wrapped in an object because an async function returning the bare promise would wait for it,
    // and the crop settles only once the view is closed.
    return { result };
  }

  it('answers the encoded frame on "完成"', async () => {
    const encode = vi.fn(async () => new Uint8Array([0xff, 0xd8]));
    const { result } = await start(encode);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(await result).toEqual(new Uint8Array([0xff, 0xd8]));
    expect(encode).toHaveBeenCalledWith(expect.any(Blob), WHOLE);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  it('answers null, encoding nothing, when the back key closes it', async () => {
    const encode = vi.fn(async () => new Uint8Array());
    const { result } = await start(encode);
    await browserBack();
    expect(await result).toBeNull();
    // Closing by the back key yields no frame, so crop answers null before it reaches the encoder.
    expect(encode).not.toHaveBeenCalled();
    expect(screen.queryByText('Cropper')).toBeNull();
  });
});
