import { nativeGalleryPicker, webGalleryPicker } from './gallery_picker';

describe('the web gallery picker', () => {
  // jsdom opens no chooser: each test plays the student's part on the input the picker clicks.
  function onChooser(act: (input: HTMLInputElement) => void) {
    // A plain function, not an arrow, because `this` must be the input that was clicked.
    return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      expect(this.type).toBe('file');
      expect(this.accept).toBe('image/*');
      expect(this.isConnected).toBe(true);
      act(this);
    });
  }
  afterEach(() => vi.restoreAllMocks());

  it('answers the chosen file as it is stored, and takes its input away', async () => {
    // Values such as 0x89 and 255 are not valid UTF-8 on their own, so a detour through text would
    // change them and fail the comparison.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 0, 255]);
    onChooser((input) => {
      // The files setter takes only a FileList, so an own property shadows it with a plain array.
      // It must be there before the change event, when the picker may read it.
      Object.defineProperty(input, 'files', {
        value: [new File([bytes], 'photo.png', { type: 'image/png' })],
      });
      input.dispatchEvent(new Event('change'));
    });
    expect(await webGalleryPicker().pickFromGallery()).toEqual({
      bytes,
      name: 'photo.png',
      mime: 'image/png',
    });
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the chooser is cancelled', async () => {
    onChooser((input) => input.dispatchEvent(new Event('cancel')));
    expect(await webGalleryPicker().pickFromGallery()).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('the native gallery picker', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1]);
  // Builds a new Response on each call, as a body can be read only once.
  const load = vi.fn(async () => new Response(bytes, { headers: { 'Content-Type': 'image/jpeg' } }));

  it('asks for one picture at full quality and reads it from its web path', async () => {
    const pickImages = vi.fn(async () => ({
      photos: [{ webPath: 'capacitor://x/1.jpg', path: '/data/pictures/IMG_1.jpg', format: 'jpeg' }],
    }));
    const picked = await nativeGalleryPicker({ pickImages }, load).pickFromGallery();
    expect(pickImages).toHaveBeenCalledWith({ limit: 1, quality: 100 });
    expect(load).toHaveBeenCalledWith('capacitor://x/1.jpg');
    // The name comes from the end of `path`, not from the web path, which would give "1.jpg".
    expect(picked).toEqual({ bytes, name: 'IMG_1.jpg', mime: 'image/jpeg' });
  });

  it.each([
    ['a closed picker', () => Promise.reject(new Error('User cancelled photos app'))],
    ['no photo', () => Promise.resolve({ photos: [] })],
  ])('answers null for %s', async (_name, pickImages) => {
    expect(await nativeGalleryPicker({ pickImages }, load).pickFromGallery()).toBeNull();
  });

  it('passes other failures on', async () => {
    // Closing the picker also arrives as a rejected Error, so only the message tells that case
    // from this one.
    const pickImages = () => Promise.reject(new Error('Unable to access the gallery'));
    await expect(nativeGalleryPicker({ pickImages }, load).pickFromGallery()).rejects.toThrow('gallery');
  });
});
