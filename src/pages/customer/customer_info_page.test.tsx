/*
 * Checks where the survey tab shows an outside address: in a sandboxed frame in the browser, or
 * through a fake embedded browser standing in for the phone's. The address travels as an encoded
 * route parameter because it can carry a query of its own.
 */
import { screen } from '@testing-library/react';
import { FakeEmbeddedBrowser, setEmbeddedBrowser } from '../../platform/embedded_browser';
import { defineHandler } from '../../routers/route_table';
import { setupPageHarness } from '../../test/page_harness';

const SURVEY = `${window.location.origin}/gateway/__web/survey`;
const OUTSIDE = 'https://survey.example.com/form?id=1';

const h = setupPageHarness({
  handlers: {
    '/survey': defineHandler(
      () => import('./customer_info_page'),
      (p, m) => <m.CustomerInfoPage url={p.required('url')} />,
    ),
  },
});

// Otherwise the fake would stay in place for later tests, which expect a frame.
afterEach(() => setEmbeddedBrowser(undefined));

describe('the survey tab', () => {
  // allow-same-origin is left out for the app's own origin: together with allow-scripts it would
  // let the framed page reach into the app's document.
  it.each([
    ['the app origin', SURVEY, 'allow-scripts allow-forms allow-popups'],
    ['another origin', OUTSIDE, 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('shows a survey page of %s in a frame under the tabs bar', async (_case, url, sandbox) => {
    await h.open(`/survey?url=${encodeURIComponent(url)}`);
    expect(screen.getByRole('button', { name: '个人中心' })).toBeInTheDocument();
    const frame = screen.getByTitle('网页');
    expect(frame).toHaveAttribute('src', url);
    expect(frame).toHaveAttribute('sandbox', sandbox);
  });

  it('opens the survey in a web view over the app on the phone', async () => {
    const window = new FakeEmbeddedBrowser();
    setEmbeddedBrowser(window);
    await h.open(`/survey?url=${encodeURIComponent(OUTSIDE)}`);
    expect(window.opened).toEqual([OUTSIDE]);
    expect(screen.queryByTitle('网页')).toBeNull();
  });
});
