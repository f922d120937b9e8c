// The journeys' check of picture sizes (picture_sizes.ts) on pictures it must and must not report.
import { expect, test } from '@playwright/test';
import { REPORT_BINDING, watchPictureSizes, type UnsizedPicture } from './picture_sizes.ts';

const PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==';

test('reports the pictures whose box the picture sets, and only those', async ({ page }) => {
  const unsized: UnsizedPicture[] = [];
  // The binding has to exist before the watcher reports to it, and the watcher before the
  // pictures, because it learns of them by their load events.
  await page.exposeFunction(REPORT_BINDING, (picture: UnsizedPicture) => void unsized.push(picture));
  await page.goto('about:blank');
  await page.evaluate(watchPictureSizes, REPORT_BINDING);
  await page.evaluate((src) => {
    document.head.insertAdjacentHTML(
      'beforeend',
      `<style>
        .both { width: 20px; height: 20px; }
        .width { width: 20px; }
        .ratio { height: 16px; aspect-ratio: 3; }
        .holder img { width: 10px; height: 10px; }
        @media (min-width: 5000px) { .media { height: 5px; } }
        .media { width: 5px; }
      </style>`,
    );
    // `ratio` passes because a height with an aspect-ratio fixes the width. `media` is reported:
    // its height sits in a rule for windows at least 5000 pixels wide, which leaves just the width
    // of 5. `cropped` is skipped for its ReactCrop parent and `hidden` for having no box.
    const pictures = [
      '<img class="both">',
      '<img class="width">',
      '<img class="ratio">',
      '<span class="holder"><img class="nested"></span>',
      '<img class="attributes" width="4" height="4">',
      '<img class="plain">',
      '<img class="media">',
      '<div class="ReactCrop"><img class="cropped"></div>',
      '<img class="hidden" style="display: none">',
    ];
    document.body.innerHTML = pictures.join('');
    // Sources are set last, when styles and elements are in place.
    for (const img of document.images) img.src = src;
  }, PICTURE);
  await expect.poll(() => unsized.map((picture) => picture.className)).toEqual(['width', 'plain', 'media']);
});
