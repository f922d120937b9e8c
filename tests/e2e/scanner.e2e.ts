// The scanner with Chromium's fake camera fed a video of an enrolment-point code, drawn here.
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { accounts, expect, popToFirstPage, startSignedIn, test, top } from './journey.ts';

const WIDTH = 640;
const HEIGHT = 480;
/** Pixels per module: the code with its quiet zone fits the part of the picture under the scan window. */
const MODULE = 5;

/** A few frames (YUV 4:2:0, full range) of `text` as a QR code in the middle of a white picture. */
function qrVideo(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 8) * MODULE;
  const left = Math.floor((WIDTH - side) / 2);
  const topEdge = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < MODULE; y++)
        for (let x = 0; x < MODULE; x++) {
          const px = left + (col + 4) * MODULE + x;
          const py = topEdge + (row + 4) * MODULE + y;
          luma[py * WIDTH + px] = 0;
        }
    }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const file = join(tmpdir(), `scanner-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
  return file;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo('[zqk][bmd]101')}`,
    ],
  },
});

declare global {
  interface Window {
    cameraStreams?: MediaStream[];
  }
}

test('the scan icon opens the scanner, a point code opens that point once, and leaving releases the camera', async ({
  page,
}) => {
  // Every camera stream the page is given, to see afterwards whether one is still live.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const original = devices.getUserMedia.bind(devices);
    window.cameraStreams = [];
    devices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      window.cameraStreams!.push(stream);
      return stream;
    };
  });
  await startSignedIn(page, accounts.newcomer);
  await top(page).getByRole('button', { name: '扫一扫' }).click();
  await expect(page.locator('[data-path="/san"]')).toBeAttached();
  await expect(top(page)).toHaveAttribute('data-path', '/enrollInfo', { timeout: 15_000 });
  await expect(top(page).getByText('途安驰学车·东升报名点')).toBeVisible();
  // The code stays in view: still one point page.
  await page.waitForTimeout(1500);
  await expect(page.locator('[data-path="/enrollInfo"]')).toHaveCount(1);

  const liveTracks = () =>
    page.evaluate(
      () =>
        (window.cameraStreams ?? []).flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live')
          .length,
    );
  expect(await liveTracks()).toBeGreaterThan(0);
  await popToFirstPage(page);
  await expect(page.locator('[data-path="/san"]')).toHaveCount(0);
  await expect.poll(liveTracks).toBe(0);
  await expect(top(page)).toHaveAttribute('data-path', '/tab');
});
