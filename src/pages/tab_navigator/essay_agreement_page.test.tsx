/*
 * Drives the article page through a fake gateway and the real navigator, from the opener's title
 * parameter to the answer on screen. Tests override the reply to the article request, push the
 * page over a stub home, then read the top layer, the toasts and the shared article holder. Held
 * replies freeze a request, so that the loading state, or an answer arriving after the page has
 * closed, can be examined. The holder outlives a page, so it is emptied before each test.
 */
import { act, screen, within } from '@testing-library/react';
import { HttpUtils } from '../../api/http_utils';
import { logicTab } from '../../logic/tab_logic';
import { EssayModel } from '../../model/common_model';
import { appNav } from '../../routers/navigator';
import { appRoutes } from '../../routers/routes';
import { replies, type GatewayOverride } from '../../test/gateway_server';
import { setupPageHarness } from '../../test/page_harness';
import { toasts } from '../../test/toasts';
import { decodeTitle } from './essay_agreement_page';
import styles from './essay_agreement_page.module.css';

const h = setupPageHarness({ pages: ['/wzxyPage'], stubs: { '/home': 'home page' } });
const GET_ESSAY = 'ViRazE30.SyApi.Get_wzxx';

beforeEach(() => {
  logicTab.setEssayInfo(EssayModel.empty());
});

const skeleton = () => screen.queryByRole('status', { name: '加载中' });
const topLayer = () => {
  const layers = document.querySelectorAll<HTMLElement>('[data-path]');
  return layers[layers.length - 1];
};
const barTitle = () => within(topLayer()).getByRole('heading', { level: 1 });

async function openArticle(params: Record<string, string>) {
  await h.open('/home');
  await h.push('/wzxyPage', params);
}

describe('the article page', () => {
  // The second case reaches the page as "100%2541": one decoding gives "100%41", and another would
  // turn that into "100A". A lone "100%" makes decodeURIComponent throw, so the text comes back
  // unchanged.
  it.each([
    ['a title the opener encoded', encodeURIComponent('约教协议'), '约教协议'],
    ['decoded once only', encodeURIComponent('100%41'), '100%41'],
    ['not valid encoding, shown as it came', '100%', '100%'],
    ['plain text', '保险协议', '保险协议'],
  ])('titles the loading page with %s', async (_case, wzbt, title) => {
    h.gateway.override(GET_ESSAY, replies.held().reply);
    await openArticle({ id: '99999', wzbt });
    expect(barTitle()).toHaveTextContent(title);
    expect(skeleton()).toBeInTheDocument();
  });

  it('decodes a title text once', () => {
    expect(decodeTitle('%25E7')).toBe('%E7');
    // "%E7" is the first byte of a longer UTF-8 sequence, so decoding it alone throws and the
    // input is returned.
    expect(decodeTitle('%E7')).toBe('%E7');
  });

  it('shows the skeleton, not the article held from an earlier visit, until its own answer arrives', async () => {
    logicTab.setEssayInfo(
      EssayModel.fromJson({ id: '1', wzbt: '学车须知', wzms: '<p>上一次的文章</p>', wztp: '', rq: '' }),
    );
    const held = replies.held();
    h.gateway.override(GET_ESSAY, held.reply);
    await openArticle({ id: '99999', wzbt: encodeURIComponent('约教协议') });
    expect(barTitle()).toHaveTextContent('约教协议');
    expect(skeleton()).toBeInTheDocument();
    expect(screen.queryByText('上一次的文章')).toBeNull();

    held.release();
    expect(await screen.findByText('1. 约教费用按课时计算，支付后预约生效。')).toBeInTheDocument();
    expect(skeleton()).toBeNull();
    expect(logicTab.essayInfo.id).toBe('99999');
    expect(h.gateway.lastCall()?.body).toMatchObject({ id: '99999' });
  });

  it('keeps showing its own article when a page above it loads another', async () => {
    await openArticle({ id: '1', wzbt: '' });
    await screen.findByText('1. 报名需携带本人身份证原件。');
    await h.push('/wzxyPage', { id: '201', wzbt: '' });
    // Waits until the second article is in the holder; popping earlier would drop its answer, and
    // the holder and the first page would still agree, proving nothing.
    await h.flush(() => expect(logicTab.essayInfo.id).toBe('201'));
    act(() => appNav.pop());
    await h.settle();
    expect(h.paths()).toEqual(['/home', '/wzxyPage']);
    expect(screen.getByText('1. 报名需携带本人身份证原件。')).toBeInTheDocument();
  });

  // With current() false, loadArticle returns before readRecord and the holder update, so a late
  // refusal raises no toast and a late article overwrites nothing.
  it.each<[string, GatewayOverride | undefined]>([
    ['an article', undefined],
    ['a refusal', replies.refusal('系统繁忙')],
  ])('lets %s that arrives after the page closed change nothing', async (_case, answer) => {
    const requests = vi.spyOn(HttpUtils, 'getEssayInfoFun');
    const late = replies.held();
    h.gateway.override(GET_ESSAY, late.reply);
    await openArticle({ id: '1', wzbt: '' });
    act(() => appNav.pop());
    await h.settle();
    // Gone once its closing slide has run.
    expect(document.querySelectorAll('[data-path="/wzxyPage"]')).toHaveLength(0);
    h.gateway.override(GET_ESSAY, replies.slow(0));
    await h.push('/wzxyPage', { id: '201', wzbt: '' });
    await screen.findByText('C1 驾驶培训协议');

    late.release(answer);
    // Waits for the first call's own promise: the checks below expect no change, and would pass
    // trivially if they ran before the late answer was delivered.
    await act(() => requests.mock.results[0].value as Promise<unknown>);
    await h.flush();
    expect(screen.getByText('C1 驾驶培训协议')).toBeInTheDocument();
    expect(screen.queryByText('1. 报名需携带本人身份证原件。')).toBeNull();
    expect(logicTab.essayInfo.id).toBe('201');
    expect(toasts()).toEqual([]);
  });

  // The date column also stands for the picture: null means neither block is rendered, because the
  // article has no title, while "" means both are there and the date line is empty.
  it.each([
    ['with its title, picture and date', '1', '1. 报名需携带本人身份证原件。', '学车须知', '2025-01-15'],
    [
      'without a title as "途安驰", with no picture or date',
      '501',
      '途安驰学车服务平台为学员提供报名、约教、理论学习与考试登记服务。',
      '途安驰',
      null,
    ],
    ['without a date: the picture over an empty line', '502', '1. 文明练车，服从教练指导。', '学员守则', ''],
  ])('shows an article %s, under its own title', async (_case, id, text, title, date) => {
    await openArticle({ id, wzbt: encodeURIComponent('加载中的标题') });
    await screen.findByText(text);
    const page = topLayer();
    expect(barTitle()).toHaveTextContent(title);
    expect(screen.queryByText('加载中的标题')).toBeNull();
    expect(page.querySelector(`.${styles.picture}`) !== null).toBe(date !== null);
    expect(page.querySelector(`.${styles.date}`)?.textContent ?? null).toBe(date);
  });

  it('shows "暂无协议" for an article without a body, titled with the essay id', async () => {
    await openArticle({ id: '504', wzbt: encodeURIComponent('陪练服务协议') });
    // An empty wzms makes hasBody false, so the title becomes the fixed agreement name followed by
    // the requested id, here 504, and the opener's title is discarded.
    expect(await screen.findByText('暂无协议')).toBeInTheDocument();
    expect(barTitle()).toHaveTextContent('机动车驾驶员培训协议504');
    expect(skeleton()).toBeNull();
  });

  it('renders the article HTML sanitised', async () => {
    const win = window as unknown as { __demoArticleScript?: boolean };
    delete win.__demoArticleScript;
    await openArticle({ id: '503', wzbt: '' });
    await screen.findByText('活动期间报名立减 200 元。');
    const page = topLayer();
    expect(page.querySelector('script, form, input, style')).toBeNull();
    // Finding the poster by its alt text shows that the image survives while its onerror handler
    // is gone; the link check below also accepts an href that was removed.
    const poster = screen.getByAltText('活动海报');
    expect(poster.getAttribute('onerror')).toBeNull();
    expect(screen.getByText('查看详情').getAttribute('href') ?? '').not.toMatch(/javascript:/i);
    expect(win.__demoArticleScript).toBeUndefined();
  });

  // In these cases the article stays undefined, so the page keeps its loading branch with the
  // opener's title, and the holder keeps the empty record it started with.
  it.each([
    ['an unknown id, which the service refuses', '404404', undefined, '文章不存在'],
    ['a refusal', '1', replies.refusal('系统繁忙'), '系统繁忙'],
    [
      'an answer that does not parse',
      '1',
      replies.rawJson('{"ret":200,"data":{"err":"0","data":[]}}'),
      /Bad answer/,
    ],
  ])('keeps the skeleton under the title after %s, with a toast', async (_case, id, reply, message) => {
    if (reply) h.gateway.override(GET_ESSAY, reply);
    await openArticle({ id, wzbt: encodeURIComponent('学车须知') });
    await h.flush(() => expect(toasts()).toEqual([expect.stringMatching(message)]));
    expect(barTitle()).toHaveTextContent('学车须知');
    expect(skeleton()).toBeInTheDocument();
    expect(logicTab.essayInfo.id).toBe('');
  });

  it('is the page of "/wzxyPage", whose title is empty when absent', async () => {
    expect(appRoutes.match('/wzxyPage?id=7').handler).toBe(appRoutes.match('/wzxyPage').handler);
    h.gateway.override(GET_ESSAY, replies.held().reply);
    await openArticle({ id: '7' });
    expect(skeleton()).toBeInTheDocument();
    // An empty string would match whatever the title holds, so the pattern requires the heading to
    // have no text.
    expect(barTitle()).toHaveTextContent(/^$/);
  });
});
