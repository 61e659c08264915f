import { cleanPhoneNumber, extractHandle, looksLikeEmail } from './contact_details';

describe('telephone numbers', () => {
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['۰۲۱-۸۸۷۷۶۶۵۵', '021-88776655'],
    // Only the digits change: what else was typed stays.
    [' +98 912 ۳۴۵ 6789 ', ' +98 912 345 6789 '],
    ['', ''],
  ])('%s is sent as %s', (typed, sent) => {
    expect(cleanPhoneNumber(typed)).toBe(sent);
  });
});

describe('e-mail addresses', () => {
  it.each(['sara@example.com', 'sara.ahmadi+shop@mail.example.ir', 'a@b.co'])(
    '%s looks like one',
    (text) => expect(looksLikeEmail(text)).toBe(true),
  );

  it.each([
    'sara@',
    'sara',
    '@example.com',
    'sara@example',
    'sara@example.',
    'sara @example.com',
    'sara@@example.com',
    'sara@.com',
  ])('%s does not', (text) => expect(looksLikeEmail(text)).toBe(false));
});

describe('handles from pasted addresses', () => {
  it.each([
    ['https://t.me/sara_shop', 'telegram', '@sara_shop'],
    ['t.me/sara_shop', 'telegram', '@sara_shop'],
    ['http://telegram.me/sara_shop?start=1', 'telegram', '@sara_shop'],
    ['https://t.me/s/sara_shop', 'telegram', '@sara_shop'],
    ['tg://resolve?domain=sara_shop', 'telegram', '@sara_shop'],
    ['https://www.instagram.com/sara.shop/?igsh=MWZ2cG5', 'instagram', '@sara.shop'],
    ['instagram.com/sara.shop', 'instagram', '@sara.shop'],
    ['https://instagram.com/_u/sara.shop', 'instagram', '@sara.shop'],
    ['  https://INSTAGRAM.com/sara.shop#top  ', 'instagram', '@sara.shop'],
    ['https://eitaa.com/sara_shop', 'eitaa', '@sara_shop'],
    ['https://rubika.ir/sara_shop', 'rubika', '@sara_shop'],
    ['https://ble.ir/sara_shop', 'bale', '@sara_shop'],
  ] as const)('%s in the %s field becomes %s', (typed, network, handle) => {
    expect(extractHandle(typed, network)).toBe(handle);
  });

  it.each([
    ['@sara_shop', 'telegram'],
    ['sara.shop', 'instagram'],
    ['  @sara ', 'telegram'],
    // Another network's address is not this field's account.
    ['https://instagram.com/sara.shop', 'telegram'],
    ['https://t.me/', 'telegram'],
    ['https://t.me/joinchat/AAAA-bbb', 'telegram'],
    ['https://example.com/t.me/sara', 'telegram'],
    ['https://instagram.com/p/C0de?x=1', 'instagram'],
  ] as const)('%s in the %s field stays as typed', (typed, network) => {
    expect(extractHandle(typed, network)).toBe(typed);
  });
});
