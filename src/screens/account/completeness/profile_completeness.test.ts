/*
 * Checks how the owner's records turn into a percentage, a list of items still to do and a count
 * of items judged. The cases start from one profile that has everything and replace whole records
 * in it, so a changed result can be traced to the replaced records. An empty record or list makes
 * its items missing, while null takes them out of the count. The later cases pin the rounding, the
 * null result and the editor each missing item leads to.
 */
import { profileCompleteness, type ProfileRecords } from './profile_completeness';

/** An owner who has filled in everything, appointments switched on. */
const complete: ProfileRecords = {
  user: { imageUrl: 'https://cdn.example/me.jpg', reservationEnabled: true },
  business: { workname: 'کافه نو', workfield: 'کافه', latitude: 35.7, longitude: 51.4 },
  services: [{ id: 1, service_name: 'قهوه', is_active: true }],
  bankAccounts: [{ id: 1, bankName: 'ملت', active: true }],
  slider: [{ id: 1, image1: '/media/a.png', image2: '/media/b.png' }],
  social: { telegram_id: '@cafe' },
  freeSlots: 1,
};

/**
 * The spread is shallow: a record in `change` replaces the complete one as a whole. A case that
 * alters one business field therefore spreads `complete.business` itself; `{ business: {} }`
 * leaves neither a name nor a position.
 */
const judge = (change: Partial<ProfileRecords>) => profileCompleteness({ ...complete, ...change });
/**
 * When nothing could be judged this gives undefined, which no expected list equals, so a null
 * result cannot pass for an empty list.
 */
const missingKeys = (change: Partial<ProfileRecords>) =>
  judge(change)?.missing.map((item) => item.key);

describe('profile completeness', () => {
  it('a complete profile is 100 % with nothing missing', () => {
    expect(judge({})).toEqual({ percent: 100, missing: [], judged: 8 });
  });

  // The position counts as unset only when both numbers equal the default, and a number that is
  // absent takes the default. That is why an empty business record misses two items, while moving
  // the longitude alone to 49.59 is enough to have the position done.
  it.each<[string, Partial<ProfileRecords>, string[]]>([
    ['no picture', { user: { imageUrl: null, reservationEnabled: true } }, ['picture']],
    ['an empty picture address', { user: { imageUrl: '', reservationEnabled: true } }, ['picture']],
    ['a business record never saved', { business: {} }, ['business', 'position']],
    ['no line of business', { business: { ...complete.business, workfield: '' } }, ['business']],
    ['a name of blanks', { business: { ...complete.business, workname: '   ' } }, ['business']],
    [
      'the position the map opens at',
      { business: { ...complete.business, latitude: 37.2808, longitude: 49.5832 } },
      ['position'],
    ],
    [
      'no position stored (the map shows the default)',
      { business: { workname: 'کافه نو', workfield: 'کافه' } },
      ['position'],
    ],
    [
      'one number moved from the default',
      { business: { ...complete.business, latitude: 37.2808, longitude: 49.59 } },
      [],
    ],
    ['no services', { services: [] }, ['service']],
    [
      'only services switched off or without a state',
      {
        services: [
          { id: 1, service_name: 'a', service_description: '', is_active: false },
          { id: 2, service_name: 'b' },
        ],
      },
      ['service'],
    ],
    ['no bank accounts', { bankAccounts: [] }, ['bankAccount']],
    [
      'only an account switched off',
      { bankAccounts: [{ id: 1, accountOwner: 'x', bankName: 'ملت', active: false }] },
      ['bankAccount'],
    ],
    ['one slider picture', { slider: [{ id: 1, image3: '/media/c.png' }] }, ['slider']],
    [
      'the same frame in two records',
      {
        slider: [
          { id: 1, image1: '/a.png' },
          { id: 2, image1: '/b.png' },
        ],
      },
      ['slider'],
    ],
    [
      'two frames from two records',
      {
        slider: [
          { id: 1, image1: '/a.png' },
          { id: 2, image4: '/b.png' },
        ],
      },
      [],
    ],
    ['a social record never saved', { social: {} }, ['social']],
    ['social identifiers all blank', { social: { telegram_id: ' ', ble_id: '' } }, ['social']],
    ['only a Bale identifier', { social: { ble_id: 'cafe' } }, []],
    ['no free slot', { freeSlots: 0 }, ['slot']],
    [
      'everything missing',
      {
        user: { imageUrl: null, reservationEnabled: true },
        business: {},
        services: [],
        bankAccounts: [],
        slider: [],
        social: {},
        freeSlots: 0,
      },
      ['picture', 'business', 'position', 'service', 'bankAccount', 'slider', 'social', 'slot'],
    ],
  ])('%s: missing %j', (_, change, missing) => {
    // The order is compared too, so the expected keys must stand in the order of the rules.
    expect(missingKeys(change)).toEqual(missing);
  });

  // A null user costs two items, 8 - 2 = 6, because the slot rule looks at the user's appointment
  // setting before it looks at the slots.
  it.each<[string, Partial<ProfileRecords>, number, number]>([
    // [case, records, judged items, percent]
    ['the user record unread: no picture, no slot', { user: null }, 6, 100],
    ['the business record unread: both of its items out', { business: null }, 6, 100],
    ['the services unread', { services: null }, 7, 100],
    ['the bank accounts unread', { bankAccounts: null }, 7, 100],
    ['the slider unread', { slider: null }, 7, 100],
    ['the social record unread', { social: null }, 7, 100],
    ['the free slots unread', { freeSlots: null }, 7, 100],
    [
      'appointments switched off: no slot item, even with none free',
      { user: { imageUrl: 'x.jpg', reservationEnabled: false }, freeSlots: 0 },
      7,
      100,
    ],
  ])('a record that could not be read leaves its items out: %s', (_, change, judged, percent) => {
    expect(judge(change)).toEqual({ percent, missing: [], judged });
  });

  // 6 of 7 is 85.7, cut to 85. Counting the unread slider as missing would give 6 of 8, 75, and
  // counting it as done 7 of 8, 87, so the number tells the three readings apart.
  it('an unread record is neither done nor missing in the percentage', () => {
    // Of the 7 items left (the slider unread), the services one is missing: 6 of 7.
    expect(judge({ slider: null, services: [] })).toMatchObject({ percent: 85, judged: 7 });
  });

  it('rounds down, so only a complete profile reads 100', () => {
    // 700 / 8 is 87.5 and 500 / 8 below is 62.5; rounding to the nearest would give 88 and 63.
    expect(judge({ freeSlots: 0 })?.percent).toBe(87); // 7 of 8
    expect(judge({ freeSlots: 0, social: {}, slider: [] })?.percent).toBe(62); // 5 of 8
  });

  it('judges nothing when not one record could be read', () => {
    // With no item counted the function returns before it divides by the count, which would be 0 /
    // 0. Null also keeps this apart from a profile that was read and stands at 0 %.
    expect(
      profileCompleteness({
        user: null,
        business: null,
        services: null,
        bankAccounts: null,
        slider: null,
        social: null,
        freeSlots: null,
      }),
    ).toBeNull();
  });

  it('each missing item opens the editor that fills it, in the card order', () => {
    const missing = judge({
      user: { imageUrl: null, reservationEnabled: true },
      business: {},
      services: [],
      bankAccounts: [],
      slider: [],
      social: {},
      freeSlots: 0,
    })?.missing;
    // Two items share the work editor, so the route does not identify an item; the key has to be
    // compared with it.
    expect(missing?.map((item) => [item.key, item.route])).toEqual([
      ['picture', 'UserInformation'],
      ['business', 'WorkInformation'],
      ['position', 'WorkInformation'],
      ['service', 'ServiceInformation'],
      ['bankAccount', 'BankInformation'],
      ['slider', 'AddSlider'],
      ['social', 'SocialMedia'],
      ['slot', 'Reservation'],
    ]);
  });
});
