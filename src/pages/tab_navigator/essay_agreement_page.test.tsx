import { act, render, screen, waitFor } from '@testing-library/react';
import { HttpUtils } from '../../api/http_utils';
import { showToast } from '../../component/toast';
import { logicTab } from '../../logic/tab_logic';
import { EssayModel } from '../../model/common_model';
import { defineHandler, RouteTable } from '../../routers/route_table';
import { NavigatorHost, appNav } from '../../routers/navigator';
import { appRoutes } from '../../routers/routes';
import { replies, setupGateway, type GatewayOverride } from '../../test/gateway_server';
import { decodeTitle } from './essay_agreement_page';
import styles from './essay_agreement_page.module.css';

// The app's own handlers of these paths.
const essayAgreementPageHandler = appRoutes.match('/wzxyPage').handler;

vi.mock('../../component/toast', () => ({ showToast: vi.fn() }));

const gateway = setupGateway();
const GET_ESSAY = 'ViRazE30.SyApi.Get_wzxx';

const homeHandler = defineHandler(
  () => Promise.resolve({ Page: () => <p>home page</p> }),
  (_p, m) => <m.Page />,
);

function router(): RouteTable {
  const table = new RouteTable();
  table.define('/home', homeHandler);
  table.define('/wzxyPage', essayAgreementPageHandler);
  return table;
}

beforeAll(() => Promise.all([homeHandler.load(), essayAgreementPageHandler.load()]));

const pending: (() => void)[] = [];

beforeEach(() => {
  logicTab.setEssayInfo(EssayModel.empty());
  vi.mocked(showToast).mockClear();
});

// Held answers still waiting reach their (closed) pages, never a later test.
afterEach(() => {
  pending.splice(0).forEach((release) => release());
});

/** An answer that waits until the test lets it through. */
function heldAnswer(then: GatewayOverride = replies.slow(0)): {
  reply: GatewayOverride;
  release: () => void;
} {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  pending.push(release);
  return {
    reply: async (call) => {
      await released;
      return then(call);
    },
    release,
  };
}

const skeleton = () => screen.queryByRole('status', { name: '加载中' });
const topLayer = () => {
  const layers = document.querySelectorAll<HTMLElement>('[data-path]');
  return layers[layers.length - 1];
};

async function openArticle(params: Record<string, string>) {
  render(<NavigatorHost initialRoute="/home" routes={router()} />);
  await screen.findByText('home page');
  act(() => void appNav.push('/wzxyPage', params));
}

describe('the article page', () => {
  it.each([
    ['a title the opener encoded', encodeURIComponent('约教协议'), '约教协议'],
    ['decoded once only', encodeURIComponent('100%41'), '100%41'],
    ['not valid encoding, shown as it came', '100%', '100%'],
    ['plain text', '保险协议', '保险协议'],
  ])('titles the loading page with %s', async (_case, wzbt, title) => {
    gateway.override(GET_ESSAY, heldAnswer().reply);
    await openArticle({ id: '99999', wzbt });
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(skeleton()).toBeInTheDocument();
  });

  it('decodes a title text once', () => {
    expect(decodeTitle('%25E7')).toBe('%E7');
    expect(decodeTitle('%E7')).toBe('%E7');
  });

  it('shows the skeleton, not the article held from an earlier visit, until its own answer arrives', async () => {
    logicTab.setEssayInfo(
      EssayModel.fromJson({ id: '1', wzbt: '学车须知', wzms: '<p>上一次的文章</p>', wztp: '', rq: '' }),
    );
    const held = heldAnswer();
    gateway.override(GET_ESSAY, held.reply);
    await openArticle({ id: '99999', wzbt: encodeURIComponent('约教协议') });
    await screen.findByText('约教协议');
    expect(skeleton()).toBeInTheDocument();
    expect(screen.queryByText('上一次的文章')).toBeNull();

    held.release();
    expect(await screen.findByText('1. 约教费用按课时计算，支付后预约生效。')).toBeInTheDocument();
    expect(skeleton()).toBeNull();
    expect(logicTab.essayInfo.id).toBe('99999');
    expect(gateway.lastCall()?.body).toMatchObject({ id: '99999' });
  });

  it('keeps showing its own article when a page above it loads another', async () => {
    await openArticle({ id: '1', wzbt: '' });
    await screen.findByText('1. 报名需携带本人身份证原件。');
    const held = heldAnswer();
    gateway.override(GET_ESSAY, held.reply);
    act(() => void appNav.push('/wzxyPage', { id: '201', wzbt: '' }));
    held.release();
    await waitFor(() => expect(logicTab.essayInfo.id).toBe('201'));
    act(() => appNav.pop());
    await waitFor(() => expect(appNav.stack).toHaveLength(2));
    expect(screen.getByText('1. 报名需携带本人身份证原件。')).toBeInTheDocument();
  });

  it.each([
    ['an article', replies.slow(0)],
    ['a refusal', replies.refusal('系统繁忙')],
  ])('lets %s that arrives after the page closed change nothing', async (_case, answer) => {
    const requests = vi.spyOn(HttpUtils, 'getEssayInfoFun');
    const late = heldAnswer(answer);
    gateway.override(GET_ESSAY, late.reply);
    await openArticle({ id: '1', wzbt: '' });
    act(() => appNav.pop());
    // Gone once its closing slide has run.
    await waitFor(() => expect(document.querySelectorAll('[data-path="/wzxyPage"]')).toHaveLength(0));
    gateway.override(GET_ESSAY, replies.slow(0));
    act(() => void appNav.push('/wzxyPage', { id: '201', wzbt: '' }));
    await screen.findByText('C1 驾驶培训协议');

    late.release();
    await act(() => requests.mock.results[0].value as Promise<unknown>);
    expect(screen.getByText('C1 驾驶培训协议')).toBeInTheDocument();
    expect(screen.queryByText('1. 报名需携带本人身份证原件。')).toBeNull();
    expect(logicTab.essayInfo.id).toBe('201');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows the article under its own title, with its picture and date', async () => {
    await openArticle({ id: '1', wzbt: encodeURIComponent('加载中的标题') });
    await screen.findByText('1. 报名需携带本人身份证原件。');
    const page = topLayer();
    expect(screen.getByText('学车须知', { selector: ':not(h3)' })).toBeInTheDocument();
    expect(screen.queryByText('加载中的标题')).toBeNull();
    expect(page.querySelector(`.${styles.picture}`)).not.toBeNull();
    expect(page.querySelector(`.${styles.date}`)).toHaveTextContent('2025-01-15');
  });

  it('titles an article without a title "途安驰" and shows no picture or date', async () => {
    await openArticle({ id: '501', wzbt: encodeURIComponent('平台介绍') });
    await screen.findByText('途安驰学车服务平台为学员提供报名、约教、理论学习与考试登记服务。');
    expect(screen.getByText('途安驰')).toBeInTheDocument();
    const page = topLayer();
    expect(page.querySelector(`.${styles.picture}`)).toBeNull();
    expect(page.querySelector(`.${styles.date}`)).toBeNull();
  });

  it('shows the picture with an empty line under it when the article has no date', async () => {
    await openArticle({ id: '502', wzbt: '' });
    await screen.findByText('1. 文明练车，服从教练指导。');
    const page = topLayer();
    expect(page.querySelector(`.${styles.picture}`)).not.toBeNull();
    expect(page.querySelector(`.${styles.date}`)?.textContent).toBe('');
  });

  it('shows "暂无协议" for an article without a body, titled with the essay id', async () => {
    await openArticle({ id: '504', wzbt: encodeURIComponent('陪练服务协议') });
    expect(await screen.findByText('暂无协议')).toBeInTheDocument();
    expect(screen.getByText('机动车驾驶员培训协议504')).toBeInTheDocument();
    expect(skeleton()).toBeNull();
  });

  it('renders the article HTML sanitised', async () => {
    const win = window as unknown as { __demoArticleScript?: boolean };
    delete win.__demoArticleScript;
    await openArticle({ id: '503', wzbt: '' });
    await screen.findByText('活动期间报名立减 200 元。');
    const page = topLayer();
    expect(page.querySelector('script')).toBeNull();
    const poster = screen.getByAltText('活动海报');
    expect(poster.getAttribute('onerror')).toBeNull();
    expect(screen.getByText('查看详情').getAttribute('href') ?? '').not.toMatch(/javascript:/i);
    expect(win.__demoArticleScript).toBeUndefined();
  });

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
    if (reply) gateway.override(GET_ESSAY, reply);
    await openArticle({ id, wzbt: encodeURIComponent('学车须知') });
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.stringMatching(message)));
    expect(screen.getByText('学车须知')).toBeInTheDocument();
    expect(skeleton()).toBeInTheDocument();
    expect(logicTab.essayInfo.id).toBe('');
  });

  it('is the page of "/wzxyPage", whose title is empty when absent', async () => {
    expect(appRoutes.match('/wzxyPage?id=7').handler).toBe(essayAgreementPageHandler);
    gateway.override(GET_ESSAY, heldAnswer().reply);
    await openArticle({ id: '7' });
    await waitFor(() => expect(skeleton()).toBeInTheDocument());
  });
});
