/*
 * Checks both outcomes of a service call, their text forms and the unwrapping that throws.
 */
import { ApiResponse } from './api_response';

describe('ApiResponse', () => {
  it('makes success and error responses', () => {
    const ok = ApiResponse.success({ n: 1 });
    expect([ok.success, ok.data, ok.error]).toEqual([true, { n: 1 }, undefined]);
    const bad = ApiResponse.error<number>('坏了');
    expect([bad.success, bad.data, bad.error]).toEqual([false, undefined, '坏了']);
  });

  it.each<[ApiResponse<unknown>, string]>([
    [ApiResponse.success('x'), 'ApiResponse.success(data: x, message: null)'],
    [ApiResponse.success(null), 'ApiResponse.success(data: null, message: null)'],
    [ApiResponse.error('断网'), 'ApiResponse.error(error: 断网)'],
  ])('has the text form %#', (r, text) => expect(String(r)).toBe(text));

  it('dataOrThrow gives the data, or throws the error text', () => {
    // Zero is falsy but still data; only null and undefined count as missing.
    expect(ApiResponse.success(0).dataOrThrow()).toBe(0);
    expect(() => ApiResponse.error('认证失败').dataOrThrow()).toThrow('认证失败');
    let caught: unknown;
    try {
      // A success holding null has no error text, so the fallback message is thrown; the
      // "Exception" prefix is the error's name.
      ApiResponse.success(null).dataOrThrow();
    } catch (e) {
      caught = e;
    }
    expect(String(caught)).toBe('Exception: 数据获取失败');
  });
});
