/*
 * Exercises both gallery savers with no device and no canvas: mocks stand in for the media plugin,
 * and the encoder and the download are passed in. The native tests share defaults, set again
 * before each test, under which the app's album already exists and saving works; a test then
 * overrides just the step it is about. Outcomes are read from the resolved answer, since a saver
 * turns a failure into `isSuccess: false` instead of rejecting.
 */
import { Media } from '@capacitor-community/media';
import { FakeAppInfo, setAppInfo } from './app_info';
import { nativeGallerySaver, webGallerySaver } from './gallery_saver';

// Vitest hoists this call above the imports, so the saver's own import of `Media` gets these mocks
// too.
vi.mock('@capacitor-community/media', () => ({
  Media: { getAlbumsPath: vi.fn(), getAlbums: vi.fn(), createAlbum: vi.fn(), savePhoto: vi.fn() },
}));

const BYTES = new Uint8Array([1, 2, 3, 250]);

describe('the native gallery saver', () => {
  const ALBUMS = '/storage/emulated/0/Android/media/com.tuanchi.student';
  const ALBUM = `${ALBUMS}/途安驰`;
  // All three bytes lie above 0x7f, so treating them as text would show up in the saved data URL;
  // as raw bytes they give the base64 "/9j/".
  const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  // `beforeEach` does not reset this mock, so a test that makes it fail must do so with a one-time
  // rejection, or the tests after it would fail as well.
  const encode = vi.fn(async () => jpeg);

  beforeEach(() => {
    // The saver takes its album name from the app info by default, so this name has to match the
    // last part of `ALBUM`.
    setAppInfo(new FakeAppInfo({ name: '途安驰', version: '1.0.0' }));
    // `mockReset` also drops standing rejections and unused one-time answers left by the test
    // before.
    vi.mocked(Media.getAlbumsPath).mockReset().mockResolvedValue({ path: ALBUMS });
    vi.mocked(Media.getAlbums)
      .mockReset()
      .mockResolvedValue({ albums: [{ name: '途安驰', identifier: ALBUM }] });
    vi.mocked(Media.createAlbum).mockReset().mockResolvedValue(undefined);
    vi.mocked(Media.savePhoto)
      .mockReset()
      .mockResolvedValue({ filePath: `${ALBUM}/hello.jpg` });
  });

  afterAll(() => setAppInfo(undefined));

  const save = () => nativeGallerySaver(Media, encode).saveImage(BYTES, { quality: 60, name: 'hello' });

  it("saves the picture as a JPEG of the asked quality into the album of the app's name", async () => {
    await expect(save()).resolves.toEqual({ isSuccess: true, filePath: `${ALBUM}/hello.jpg` });
    expect(encode).toHaveBeenCalledWith(BYTES, 0.6);
    expect(Media.savePhoto).toHaveBeenCalledWith({
      path: `data:image/jpeg;base64,${btoa('\xff\xd8\xff')}`,
      albumIdentifier: ALBUM,
      fileName: 'hello',
    });
    expect(Media.createAlbum).not.toHaveBeenCalled();
  });

  it('makes the album on the first save, also when another save has just made it', async () => {
    // An album of the same name elsewhere on the device is not the app's.
    vi.mocked(Media.getAlbums).mockResolvedValue({
      albums: [{ name: '途安驰', identifier: '/sdcard/途安驰' }],
    });
    // The same name under another path does not count: the saver compares identifiers, here
    // "/sdcard/途安驰" with `ALBUM`, so it goes on to create the album.
    await expect(save()).resolves.toMatchObject({ isSuccess: true });
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: '途安驰' });

    // The first answer serves the look before creating, the second the look after `createAlbum`
    // has failed. The album is listed by then, so the error is dropped and the save goes on.
    vi.mocked(Media.getAlbums)
      .mockResolvedValueOnce({ albums: [] })
      .mockResolvedValueOnce({ albums: [{ name: '途安驰', identifier: ALBUM }] });
    vi.mocked(Media.createAlbum).mockRejectedValue(new Error('Album already exists'));
    await expect(save()).resolves.toMatchObject({ isSuccess: true });
  });

  it.each([
    [
      'a refused save',
      () => vi.mocked(Media.savePhoto).mockRejectedValue(new Error('user denied permission')),
    ],
    [
      'an album that cannot be made',
      () => {
        // Empty at both looks, so the creation error is thrown on and ends up in the answer.
        vi.mocked(Media.getAlbums).mockResolvedValue({ albums: [] });
        vi.mocked(Media.createAlbum).mockRejectedValue(new Error('Cant create album'));
      },
    ],
    [
      'no plugin on the phone',
      () => vi.mocked(Media.getAlbumsPath).mockRejectedValue(new Error('not implemented')),
    ],
    ['bytes that are no picture', () => encode.mockRejectedValueOnce(new Error('not a picture'))],
  ])('reports %s as no success', async (_case, arrange) => {
    // Runs after `beforeEach`, so it overrides the defaults for this case alone.
    arrange();
    await expect(save()).resolves.toMatchObject({ isSuccess: false, errorMessage: expect.any(String) });
  });
});

describe('the web gallery saver', () => {
  it('offers the picture as a JPEG of the asked quality, named after it', async () => {
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
    const encode = vi.fn(async () => jpeg);
    const download = vi.fn();
    await expect(
      webGallerySaver(encode, download).saveImage(BYTES, { quality: 60, name: 'hello' }),
    ).resolves.toEqual({ isSuccess: true, filePath: 'hello.jpg' });
    expect(encode).toHaveBeenCalledWith(BYTES, 0.6);
    expect(download).toHaveBeenCalledWith(jpeg, 'hello.jpg');
  });

  it('reports bytes that are no picture as no success, offering nothing', async () => {
    const download = vi.fn();
    const saver = webGallerySaver(() => Promise.reject(new Error('not a picture')), download);
    await expect(saver.saveImage(BYTES, { quality: 60, name: 'hello' })).resolves.toMatchObject({
      isSuccess: false,
    });
    expect(download).not.toHaveBeenCalled();
  });
});
