import { serverMessage } from './server_message';

const answer = (body: string) => ({ body });

describe('serverMessage', () => {
  it.each([
    [
      'the first key that holds a text',
      '{"error":"رمز فعلی اشتباه است","detail":"x"}',
      'رمز فعلی اشتباه است',
    ],
    ['a later key when the first is null', '{"error":null,"detail":"نامعتبر"}', 'نامعتبر'],
    ['a later key when the first is missing', '{"detail":"نامعتبر"}', 'نامعتبر'],
    ['the fallback when no key holds a text', '{"other":"x"}', 'پیش‌فرض'],
    ['an empty server text as it comes', '{"error":""}', ''],
  ])('returns %s', (_case, body, expected) => {
    expect(serverMessage(answer(body), ['error', 'detail'], 'پیش‌فرض')).toBe(expected);
  });

  it.each([
    ['an HTML page', '<html><body>Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['a JSON list', '["error"]'],
    ['a JSON text', '"error"'],
    ['JSON null', 'null'],
    ['a key holding a number', '{"error":42}'],
    ['a key holding an object', '{"error":{"code":1}}'],
  ])('throws for %s', (_case, body) => {
    expect(() => serverMessage(answer(body), ['error', 'detail'], 'پیش‌فرض')).toThrow();
  });
});
