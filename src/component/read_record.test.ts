/*
 * Checks how a service answer becomes a record or, failing that, undefined with at most one toast.
 * Answers are built with the real `setData`, so the envelope parsing is tested along with
 * `readRecord`. The toast is mocked and cleared before each test, since the cases differ mainly in
 * whether and what it shows.
 */
import { setData } from '../api/base_model';
import { EssayModel } from '../model/common_model';
import { errorText, readRecord } from './read_record';
import { showToast } from './toast';

vi.mock('./toast', () => ({ showToast: vi.fn() }));

const ARTICLE = { id: '7', wzbt: '学车须知', wzms: '<p>正文</p>', wztp: '', rq: '2025-01-15' };
/**
 * An `err` of "0" marks success, so only the refusals pass another one.
 */
const answered = (data: unknown, err = '0', msg?: string) =>
  setData({ ret: 200n, data: { err, msg, data } } as never);

beforeEach(() => vi.mocked(showToast).mockClear());

describe('readRecord', () => {
  it('reads the record of a successful answer, without a toast', () => {
    const record = readRecord(answered(ARTICLE), EssayModel);
    expect(record).toBeInstanceOf(EssayModel);
    expect(record?.wzbt).toBe('学车须知');
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal shows the service message', answered(undefined, '1', '文章不存在'), '文章不存在'],
    ['a refusal without a message shows nothing', answered(undefined, '1'), undefined],
    ['an answer that is not an envelope shows why', setData('<html>' as never), '应答格式错误：应答不是对象'],
    ['a transport failure shows nothing more', setData({ result: -1n, message: 'Network Error' }), undefined],
    ['unreadable data shows the parse message after the prefix', answered([]), /^文章详情：Bad answer/],
  ])('gives nothing when %s', (_case, answer, toast) => {
    expect(readRecord(answer, EssayModel, '文章详情：')).toBeUndefined();
    // A string in the table is matched anywhere in the toast, while the regular expression ties
    // the prefix to the start.
    if (toast === undefined) expect(showToast).not.toHaveBeenCalled();
    else expect(showToast).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(toast));
  });

  it('reads with a list conversion as well as a record class', () => {
    // Any object with `fromJson` will do; the result has the type that it returns.
    const titles = { fromJson: (data: unknown) => (data as { wzbt: string }[]).map((a) => a.wzbt) };
    expect(readRecord(answered([ARTICLE]), titles)).toEqual(['学车须知']);
  });
});

describe('errorText', () => {
  it.each([
    [new Error('超时'), '超时'],
    ['坏了', '坏了'],
    [404, '404'],
  ])('gives the text of %s', (thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});
