/*
 * Renders the picture components in jsdom and checks which address, placeholder or icon each load
 * outcome leads to. The first tests use the real cache, which is never ready there; the nested
 * group replaces `ready`, `load` and `forget` with spies and stubs the object address functions,
 * so a chosen load result drives `CachedImage`. The table of shown pictures is module state that
 * outlives a test, so the picture addresses and the order of these tests matter.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { settings } from '../settings';
import { imageCache } from './image_cache';
import { ImageHelper, Imagehelper, clipRhelper, imageClipOvalhelper } from './image_helper';
import { RETAINED_PICTURES } from './shown_pictures';

const base = settings.imageBaseUrl;

describe('ImageHelper.wrapUrl', () => {
  it.each([
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['a.png', `${base}a.png`],
    ['2024/05/a.png', `${base}2024/05/a.png`],
    ['/2024/a.png', `${base}/2024/a.png`],
    ['xhttp://img.test/a.png', `${base}xhttp://img.test/a.png`],
    ['', base],
  ])('%j becomes %j', (address, expected) => {
    expect(ImageHelper.wrapUrl(address)).toBe(expected);
  });
});

const image = (container: HTMLElement) => container.querySelector('img');
/**
 * The svg is part of the match because a pending placeholder carries the same attribute but no
 * icon.
 */
const failed = (container: HTMLElement) => container.querySelector('[data-image-state="failed"] svg');

describe('Imagehelper', () => {
  it('loads from the network while the cache is not ready, and shows the error icon when that fails', async () => {
    const { container } = render(<Imagehelper address="a.png" fit="cover" />);
    const img = image(container)!;
    expect(img).toHaveAttribute('src', `${base}a.png`);
    expect(img.style.objectFit).toBe('cover');

    fireEvent.error(img);
    expect(image(container)).toBeNull();
    expect(failed(container)).not.toBeNull();
    // In jsdom there is no worker nor Cache Storage: the cache gives up quietly.
    await expect(imageCache.start()).resolves.toBeUndefined();
    expect(imageCache.ready).toBe(false);
  });

  it('starts over when the address changes', () => {
    const { container, rerender } = render(<Imagehelper address="a.png" fit="cover" />);
    fireEvent.error(image(container)!);
    // `Imagehelper` keys the inner component by its address, so a new address mounts a fresh one.
    // Without the key the failed state would survive and the icon would stay.
    rerender(<Imagehelper address="b.png" fit="cover" />);
    expect(image(container)).toHaveAttribute('src', `${base}b.png`);
  });

  describe('with the cache ready', () => {
    const createObjectURL = vi.fn((_blob: Blob) => 'blob:picture-1');
    const revokeObjectURL = vi.fn();

    beforeEach(() => {
      // Must be in place before a render, since a box reads `ready` once, in its first render.
      vi.spyOn(imageCache, 'ready', 'get').mockReturnValue(true);
      Object.assign(URL, { createObjectURL, revokeObjectURL });
      // Clearing forgets the recorded calls but keeps the implementation, so a test that changes
      // what the stub returns has to put it back.
      createObjectURL.mockClear();
      revokeObjectURL.mockClear();
    });

    it('shows the stored bytes through one object address for every box showing them', async () => {
      const blob = new Blob(['png']);
      const load = vi.spyOn(imageCache, 'load').mockResolvedValue({ kind: 'cached', blob });
      const url = 'https://img.test/shared.png';
      const { container, unmount } = render(
        <>
          <Imagehelper address={url} fit="contain" />
          <Imagehelper address={url} fit="contain" />
        </>,
      );
      // Both boxes mount before the load resolves, so each asks the cache and each hands over the
      // blob; the second must get the address made for the first.
      await waitFor(() =>
        expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
          'blob:picture-1',
          'blob:picture-1',
        ]),
      );
      expect(load).toHaveBeenCalledWith(url);
      expect(createObjectURL).toHaveBeenCalledTimes(1);
      expect(createObjectURL).toHaveBeenCalledWith(blob);
      unmount();
      // The last box has gone, yet the address is kept for a later one.
      expect(revokeObjectURL).not.toHaveBeenCalled();

      // Scrolled back in: drawn at once, without reading the cache again.
      load.mockClear();
      const again = render(<Imagehelper address={url} fit="contain" />);
      expect(image(again.container)).toHaveAttribute('src', 'blob:picture-1');
      // Lets waiting promises settle, so that a late load would be seen by the next check.
      await act(async () => {});
      expect(load).not.toHaveBeenCalled();
      again.unmount();
    });

    it('lets go of an address once as many other pictures shown since have gone', async () => {
      let made = 0;
      // The counter is raised before use, so picture n gets address n + 1: picture 0 has
      // "blob:kept-1", the oldest and therefore the first to go.
      createObjectURL.mockImplementation(() => `blob:kept-${++made}`);
      vi.spyOn(imageCache, 'load').mockResolvedValue({ kind: 'cached', blob: new Blob(['png']) });
      const show = async (n: number) => {
        const { container, unmount } = render(
          <Imagehelper address={`https://img.test/${n}.png`} fit="cover" />,
        );
        // Unmounting before the load has resolved would leave the picture out of the table, and
        // the count would fall short.
        await waitFor(() => expect(image(container)).not.toBeNull());
        unmount();
      };
      // As many as are kept (pictures of earlier tests go meanwhile), then one more.
      for (let n = 0; n < RETAINED_PICTURES; n++) await show(n);
      revokeObjectURL.mockClear();
      await show(RETAINED_PICTURES);
      expect(revokeObjectURL).toHaveBeenCalledTimes(1);
      expect(revokeObjectURL).toHaveBeenCalledWith('blob:kept-1');
      createObjectURL.mockImplementation(() => 'blob:picture-1');
    });

    it('forgets stored bytes that do not decode, and shows the error icon', async () => {
      vi.spyOn(imageCache, 'load').mockResolvedValue({ kind: 'cached', blob: new Blob(['junk']) });
      const forget = vi.spyOn(imageCache, 'forget').mockResolvedValue();
      const { container } = render(<Imagehelper address="a.png" fit="cover" />);
      await waitFor(() => expect(image(container)).not.toBeNull());

      // jsdom decodes nothing, so the error event is sent by hand. As the source came from the
      // cache, the handler drops the object address and forgets the entry under the full address.
      fireEvent.error(image(container)!);
      expect(forget).toHaveBeenCalledWith(`${base}a.png`);
      expect(failed(container)).not.toBeNull();
    });

    // A null address stands for the error icon.
    it.each([
      ['network', `${base}a.png`],
      ['failed', null],
    ] as const)('follows the answer "%s"', async (kind, src) => {
      vi.spyOn(imageCache, 'load').mockResolvedValue({ kind });
      // The box starts pending only if no object address is held for this picture; the test before
      // has dropped the one it made.
      const { container } = render(<Imagehelper address="a.png" fit="cover" />);
      // Nothing is fetched for the box while the cache looks the picture up.
      expect(image(container)).toBeNull();
      await act(async () => {});
      if (src) expect(image(container)).toHaveAttribute('src', src);
      else expect(failed(container)).not.toBeNull();
      expect(createObjectURL).not.toHaveBeenCalled();
    });
  });
});

describe('clipped pictures', () => {
  it('puts the picture in a round box of the given size and in a rounded one of the given radius', () => {
    render(
      <>
        <div data-testid="oval">{imageClipOvalhelper('a.png', 40)}</div>
        <div data-testid="rounded">{clipRhelper('b.png', 6)}</div>
      </>,
    );
    // The addresses are checked straight after the render, which needs `ready` to be false here;
    // otherwise both boxes would still be pending.
    const oval = screen.getByTestId('oval').firstElementChild as HTMLElement;
    // React writes a custom property without a unit, while the numeric border radius below becomes
    // "6px".
    expect(oval.style.getPropertyValue('--oval-size')).toBe('40');
    expect(oval.querySelector('img')).toHaveAttribute('src', `${base}a.png`);
    const rounded = screen.getByTestId('rounded').firstElementChild as HTMLElement;
    expect(rounded.style.borderRadius).toBe('6px');
    expect(rounded.querySelector('img')?.style.objectFit).toBe('cover');
  });
});
