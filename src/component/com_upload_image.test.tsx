/*
 * Taps the upload slot with a fake gallery picker and intercepted gateway calls, so each tap runs
 * the component's own path from picking through encoding and the request to reading the answer.
 * The account number and a fresh picker are set before each test, because pickImageFun looks both
 * up at tap time. A test that uploads queues its pictures in the picker, and where needed
 * overrides the reply, before it taps. Results are then read from the recorded calls, the toasts
 * and the onUploaded mock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DEMO_ACCOUNT } from '../../gateway/fixtures';
import { logicCom } from '../logic/common_logic';
import { FakeGalleryPicker, setGalleryPicker, type PickedPicture } from '../platform/gallery_picker';
import { replies, setupGateway } from '../test/gateway_server';
import { flush } from '../test/page_harness';
import { toasts } from '../test/toasts';
import { ComUploadImage, jpegDataUrl } from './com_upload_image';

const gateway = setupGateway();
const UPLOAD = 'ViRazE30.BxApi.Sc_lptp';

/**
 * The PNG signature and four more bytes; values above 127, such as 0x89 and 254, would change if
 * the picture were ever handled as UTF-8 text.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 254, 255]);
const png = (): PickedPicture => ({ bytes: PNG_BYTES, name: 'a.png', mime: 'image/png' });

let picker: FakeGalleryPicker;
beforeEach(() => {
  logicCom.setSfh(DEMO_ACCOUNT.sfh);
  picker = new FakeGalleryPicker();
  setGalleryPicker(picker);
});
afterAll(() => setGalleryPicker(undefined));

const uploads = () => gateway.calls.filter((call) => call.operation === UPLOAD);

function slot(imageUrl = '') {
  const onUploaded = vi.fn<(path: string) => void>();
  render(<ComUploadImage imageUrl={imageUrl} label="考试信息截图" onUploaded={onUploaded} />);
  const tap = () => fireEvent.click(screen.getByRole('button', { name: '考试信息截图' }));
  return { onUploaded, tap };
}

describe('the upload box', () => {
  it('shows the plus sign and caption while empty, and the picture from the image base once uploaded', () => {
    const { unmount } = render(<ComUploadImage imageUrl="" label="身份证正面" onUploaded={() => {}} />);
    expect(screen.getByText('身份证正面')).toBeInTheDocument();
    // Without this the first slot's caption would still be in the document and the queryByText
    // below would find it.
    unmount();
    const { container } = render(
      <ComUploadImage imageUrl="demo/x.png" label="身份证正面" onUploaded={() => {}} />,
    );
    expect(screen.queryByText('身份证正面')).toBeNull();
    expect(container.querySelector('img[src="/images/demo/x.png"]')).not.toBeNull();
  });

  it('sends a PNG with the JPEG prefix and its exact bytes, and reports the stored path', async () => {
    picker.answers = [png()];
    const { onUploaded, tap } = slot();
    tap();
    await flush(() => expect(onUploaded).toHaveBeenCalledTimes(1));
    const lpimg = uploads()[0].body?.lpimg as string;
    expect(lpimg.startsWith('data:image/jpeg;base64,')).toBe(true);
    // The prefix is 23 characters long, so the base64 text starts at index 23; atob gives one
    // character per byte.
    expect(Uint8Array.from(atob(lpimg.slice(23)), (c) => c.charCodeAt(0))).toEqual(PNG_BYTES);
    expect(uploads()[0].body).toMatchObject({ sfh: DEMO_ACCOUNT.sfh, lptplx: 'lp' });
    expect(onUploaded.mock.calls[0][0]).toMatch(/^demo\/upload\/claim_\d{4}\.png$/);
    expect(toasts()).toEqual(['上传更新中~~', '上传更新成功']);
  });

  it('sends nothing when the picker is cancelled', async () => {
    const { onUploaded, tap } = slot();
    tap();
    await flush();
    // The picker was opened but had no picture queued, so pickImageFun returned before its first
    // toast.
    expect(picker.picks).toBe(1);
    expect(uploads()).toHaveLength(0);
    expect(onUploaded).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a refusal', replies.refusal('图片格式错误'), ['上传更新中~~', '图片格式错误']],
    [
      'a path that is a number',
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"","data":{"path":12}}}'),
      ['上传更新中~~', 'Bad answer field "path": expected a text, got the integer 12'],
    ],
    [
      'data that is a list',
      replies.rawJson('{"ret":200,"data":{"err":"0","msg":"","data":[]}}'),
      ['上传更新中~~', 'Bad answer: expected an object, got a list'],
    ],
    // The request layer's own message goes through its hook, not installed here.
    ['a transport failure', replies.networkError(), ['上传更新中~~']],
  ])('keeps the page path after %s', async (_name, reply, shown) => {
    gateway.override(UPLOAD, reply);
    picker.answers = [png()];
    const { onUploaded, tap } = slot('demo/old.png');
    tap();
    // No callback is expected, so the test first waits for the request to go out, then flushes
    // again to let the reply be handled before it asserts that nothing was reported.
    await flush(() => expect(gateway.calls).toHaveLength(1));
    await flush();
    expect(toasts()).toEqual(shown);
    expect(onUploaded).not.toHaveBeenCalled();
  });

  it('makes two uploads of two quick taps, reporting each', async () => {
    picker.answers = [png(), png()];
    const { onUploaded, tap } = slot();
    tap();
    tap();
    await flush(() => expect(onUploaded).toHaveBeenCalledTimes(2));
    expect(uploads()).toHaveLength(2);
    // Two different paths show that each tap reported its own answer, not one answer twice.
    expect(new Set(onUploaded.mock.calls.map(([path]) => path)).size).toBe(2);
  });
});

describe('jpegDataUrl', () => {
  it('encodes a picture larger than one slice whole', () => {
    // 300,001 is 3 × 100,000 + 1, so the base64 ends in "==" padding; a pattern repeating every
    // 251 bytes does not line up with power-of-two slices, so lost or swapped ones would show.
    const bytes = new Uint8Array(300_001).map((_, i) => i % 251);
    const text = jpegDataUrl(bytes);
    expect(text.slice(0, 23)).toBe('data:image/jpeg;base64,');
    expect(text.slice(23)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
