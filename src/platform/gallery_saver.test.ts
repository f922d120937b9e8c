/*
 * Checks that both gallery savers answer with a result object, and that a failure is reported in
 * it instead of as a rejection. The native saver gets a stub for its plugin; the web saver takes
 * its encoder and download step as arguments, so no canvas or real download is involved.
 */
import { nativeGallerySaver, webGallerySaver, type GallerySaverPlugin } from './gallery_saver';

/**
 * The 250 lies outside ASCII, so the base64 check also shows that each byte becomes one character
 * ("\xfa") and is not encoded as UTF-8.
 */
const BYTES = new Uint8Array([1, 2, 3, 250]);

describe('the native gallery saver', () => {
  it('hands the bytes as base64 with quality and name, and passes the answer on', async () => {
    const plugin: GallerySaverPlugin = {
      saveImage: vi.fn(async () => ({ isSuccess: true, filePath: 'content://media/1' })),
    };
    await expect(
      nativeGallerySaver(plugin).saveImage(BYTES, { quality: 60, name: 'hello' }),
    ).resolves.toEqual({
      isSuccess: true,
      filePath: 'content://media/1',
    });
    expect(plugin.saveImage).toHaveBeenCalledWith({
      imageBytes: btoa('\x01\x02\x03\xfa'),
      quality: 60,
      name: 'hello',
    });
  });

  // Success needs `isSuccess` to be exactly true, so the empty answer counts as a failure.
  it.each([
    ['a rejection', () => Promise.reject(new Error('no permission'))],
    ['an answer without "isSuccess"', () => Promise.resolve({} as { isSuccess: boolean })],
  ])('reports %s as no success', async (_case, answer) => {
    const saver = nativeGallerySaver({ saveImage: answer });
    await expect(saver.saveImage(BYTES, { quality: 60, name: 'hello' })).resolves.toMatchObject({
      isSuccess: false,
    });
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
    // Quality is 0–100 for the caller but 0–1 for the encoder: 60 / 100 = 0.6.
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
