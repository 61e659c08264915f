import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply, FakeServer } from '../../test_support/fake_fetch';
import { fakeTileMap } from '../../platform/__mocks__/tile_map';
import { renderScreen } from '../../test_support/render_app';
import { owner, signedInOwner, startScreen } from '../../test_support/signed_in';

const businessPath = `/api/workinformation/${owner}/`;

const stored = {
  username: owner,
  workname: 'کافه باران',
  workfield: 'کافه و رستوران',
  workslogan: 'طعم خوب، لحظه خوب',
  province: 'گیلان',
  city: 'رشت',
  latitude: 37.27,
  longitude: 49.58,
};

const LOAD_ERROR = 'خطا در دریافت اطلاعات';
const SAVE_ERROR = 'خطا در ذخیره اطلاعات';
const CONNECTION_ERROR = 'خطا در ارتباط با سرور';
const SAVED = 'اطلاعات با موفقیت ذخیره شد';

const TEXT_KEYS = ['workname', 'workfield', 'workslogan', 'province', 'city'] as const;

function openWorkInfo(
  record: FakeReply = { status: 200, json: stored },
  options: { username?: string | null } = {},
) {
  return startScreen(
    'WorkInformation',
    (server) => server.route('GET', businessPath, record),
    options,
  );
}

const field = (key: string) => screen.getByTestId(`field-${key}`);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
const shownTexts = () => Object.fromEntries(TEXT_KEYS.map((key) => [key, field(key).props.value]));
const button = (name: string) => screen.getByRole('button', { name });
const save = () => fireEvent.press(button('ذخیره تغییرات'));

async function openMap() {
  await fireEvent.press(button('نمایش نقشه'));
  await screen.findByTestId('tile-map');
}

/** The coordinate line as read, without the marks that keep its numbers left to right. */
const coordinateLine = () =>
  String(screen.getByTestId('coordinate-line-text').props.children).replace(/[\u2066\u2069]/g, '');
const mapCentre = () => screen.getByTestId('tile-map-centre').props.children;
const mapMarker = () => screen.getByTestId('tile-map-marker').props.children;

async function savedBody(server: FakeServer) {
  await waitFor(() => expect(server.requestsTo('PUT', businessPath)).toHaveLength(1));
  return server.requestsTo('PUT', businessPath)[0];
}

describe('WorkInformationScreen load', () => {
  it('fills the five fields in their two sections and shows no coordinates on the form', async () => {
    await openWorkInfo();
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'اطلاعات کسب و کار',
      'موقعیت مکانی',
      'اطلاعات کسب و کار',
    ]);
    expect(shownTexts()).toEqual({
      workname: 'کافه باران',
      workfield: 'کافه و رستوران',
      workslogan: 'طعم خوب، لحظه خوب',
      province: 'گیلان',
      city: 'رشت',
    });
    expect(screen.queryByTestId('coordinate-line')).toBeNull();
    expect(screen.queryByTestId('status-banner-error')).toBeNull();
  });

  it('a record without a position opens the map at the default point; a save sends it', async () => {
    const { server } = await openWorkInfo({
      status: 200,
      json: { ...stored, city: null, latitude: null, longitude: null },
    });
    expect(field('city').props.value).toBe('');
    await openMap();
    expect(mapCentre()).toBe('37.2808,49.5832');
    expect(mapMarker()).toBe('37.2808,49.5832');
    expect(coordinateLine()).toBe('موقعیت: ۳۷٫۲۸۰۸، ۴۹٫۵۸۳۲');

    server.route('PUT', businessPath, { status: 200, json: stored });
    await fireEvent.press(button('ذخیره و بازگشت به فرم'));
    await save();
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    expect((await savedBody(server)).json()).toMatchObject({
      latitude: 37.2808,
      longitude: 49.5832,
    });
  });

  it('the stored position is where the map opens, with the pin on it', async () => {
    await openWorkInfo();
    await openMap();
    expect(mapCentre()).toBe('37.27,49.58');
    expect(mapMarker()).toBe('37.27,49.58');
    expect(coordinateLine()).toBe('موقعیت: ۳۷٫۲۷۰۰، ۴۹٫۵۸۰۰');
  });

  it('a 404 (nothing stored yet) is an empty form without a message that may be saved', async () => {
    const { server } = await openWorkInfo({ status: 404, json: { detail: 'Not found.' } });
    expect(shownTexts()).toEqual({
      workname: '',
      workfield: '',
      workslogan: '',
      province: '',
      city: '',
    });
    expect(screen.queryByTestId('status-banner-error')).toBeNull();

    server.route('PUT', businessPath, { status: 200, json: stored });
    await type('workname', 'نانوایی سنگک');
    await save();
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    expect((await savedBody(server)).json()).toMatchObject({
      workname: 'نانوایی سنگک',
      latitude: 37.2808,
      longitude: 49.5832,
    });
  });

  it('without a username leaves the empty form without a message; a save sends nothing', async () => {
    const { server } = await openWorkInfo(undefined, { username: null });
    expect(screen.queryByTestId('status-banner-error')).toBeNull();
    expect(server.requestsTo('GET', /workinformation/)).toHaveLength(0);
    await type('workname', 'نانوایی');
    await save();
    expect(await screen.findByText(CONNECTION_ERROR)).toBeOnTheScreen();
    expect(server.requestsTo('PUT', /workinformation/)).toHaveLength(0);
    expect(field('workname').props.value).toBe('نانوایی');
  });
});

describe('WorkInformationScreen with a value of the wrong type', () => {
  const allTexts = {
    workname: stored.workname,
    workfield: stored.workfield,
    workslogan: stored.workslogan,
    province: stored.province,
    city: stored.city,
  };
  const empty = { workname: '', workfield: '', workslogan: '', province: '', city: '' };

  it.each([
    ['a latitude that is a text', { latitude: '37.27' }, allTexts],
    ['a longitude that is a text', { longitude: '49.58' }, allTexts],
    ['a latitude that is a list', { latitude: [37.27] }, allTexts],
    // The fields are filled business name first: the first refused key stops the rest.
    [
      'a line of business that is a number',
      { workfield: 12 },
      { ...empty, workname: stored.workname },
    ],
    ['a province that is an object', { province: {} }, { ...allTexts, province: '', city: '' }],
  ])(
    'with %s fills the form up to that key, keeps the default position and refuses the save',
    async (_, wrong, filled) => {
      const { server } = await openWorkInfo({ status: 200, json: { ...stored, ...wrong } });
      expect(screen.getByText(LOAD_ERROR)).toBeOnTheScreen();
      expect(shownTexts()).toEqual(filled);

      await openMap();
      expect(mapCentre()).toBe('37.2808,49.5832');
      expect(coordinateLine()).toBe('موقعیت: ۳۷٫۲۸۰۸، ۴۹٫۵۸۳۲');
      await fireEvent.press(button('ذخیره و بازگشت به فرم'));

      await fireEvent.press(screen.getByTestId('status-banner-error-close'));
      await save();
      expect(await screen.findByText(LOAD_ERROR)).toBeOnTheScreen();
      expect(server.requestsTo('PUT', businessPath)).toHaveLength(0);
    },
  );
});

describe('WorkInformationScreen map', () => {
  it.each([
    // A tapped point keeps every digit the map gave; only the line rounds.
    [
      35.6891975,
      51.3889736,
      'موقعیت: ۳۵٫۶۸۹۲، ۵۱٫۳۸۹۰',
      '"latitude":35.6891975,"longitude":51.3889736',
    ],
    [
      38.07962341558234,
      46.28950119018555,
      'موقعیت: ۳۸٫۰۷۹۶، ۴۶٫۲۸۹۵',
      '"latitude":38.07962341558234,"longitude":46.28950119018555',
    ],
    [
      -33.85680005,
      -0.00004,
      'موقعیت: -۳۳٫۸۵۶۸، -۰٫۰۰۰۰',
      '"latitude":-33.85680005,"longitude":-0.00004',
    ],
  ])(
    'a tap at %p, %p moves the pin, shows "%s" and the next save sends the full numbers',
    async (latitude, longitude, line, sent) => {
      const { server } = await openWorkInfo();
      await openMap();
      await fakeTileMap.tapAt(latitude, longitude);

      expect(coordinateLine()).toBe(line);
      expect(mapMarker()).toBe(`${latitude},${longitude}`);
      // The camera stays where it opened.
      expect(mapCentre()).toBe('37.27,49.58');
      expect(server.requestsTo('PUT', businessPath)).toHaveLength(0);

      await fireEvent.press(button('ذخیره و بازگشت به فرم'));
      server.route('PUT', businessPath, { status: 200, json: stored });
      await save();
      expect(await screen.findByText(SAVED)).toBeOnTheScreen();
      const request = await savedBody(server);
      expect(request.body).toContain(sent);
      expect(request.json()).toMatchObject({ latitude, longitude });
    },
  );

  it('keeps the two numbers left to right inside the Persian line', async () => {
    await openWorkInfo();
    await openMap();
    await fakeTileMap.tapAt(35.6891975, 51.3889736);
    expect(screen.getByTestId('coordinate-line-text').props.children).toBe(
      'موقعیت: \u2066۳۵٫۶۸۹۲، ۵۱٫۳۸۹۰\u2069',
    );
  });

  it('a press of the map itself is a tap at that point', async () => {
    await openWorkInfo();
    await openMap();
    fakeTileMap.pressAt(36.3, 59.6);
    await fireEvent.press(screen.getByTestId('tile-map'));
    expect(coordinateLine()).toBe('موقعیت: ۳۶٫۳۰۰۰، ۵۹٫۶۰۰۰');
  });

  it('switching views keeps the typed texts and the position; the map opens anew at the pin', async () => {
    const { server } = await openWorkInfo();
    await type('workname', 'کافه باران نو');
    await type('city', '');
    await openMap();
    expect(fakeTileMap.mountCount).toBe(1);
    await fakeTileMap.tapAt(37.3, 49.6123456);

    // Back with the app bar's action, then to the map again.
    await fireEvent.press(button('بازگشت به فرم'));
    expect(screen.queryByTestId('tile-map')).toBeNull();
    expect(field('workname').props.value).toBe('کافه باران نو');
    expect(field('city').props.value).toBe('');
    await openMap();
    expect(fakeTileMap.mountCount).toBe(2);
    expect(mapCentre()).toBe('37.3,49.6123456');
    expect(mapMarker()).toBe('37.3,49.6123456');
    expect(coordinateLine()).toBe('موقعیت: ۳۷٫۳۰۰۰، ۴۹٫۶۱۲۳');

    await fireEvent.press(button('ذخیره و بازگشت به فرم'));
    expect(field('workname').props.value).toBe('کافه باران نو');
    expect(server.requests.filter((request) => request.method !== 'GET')).toHaveLength(0);
  });

  it('"ذخیره و بازگشت به فرم" shows the form again and sends nothing', async () => {
    const { server } = await openWorkInfo();
    await openMap();
    await fakeTileMap.tapAt(35.7, 51.4);
    await fireEvent.press(button('ذخیره و بازگشت به فرم'));
    expect(await screen.findByRole('button', { name: 'ذخیره تغییرات' })).toBeOnTheScreen();
    expect(button('نمایش نقشه')).toBeOnTheScreen();
    expect(screen.queryByTestId('tile-map')).toBeNull();
    expect(server.requests.map((request) => request.method)).toEqual(['GET']);
    expect(screen.queryByText(SAVED)).toBeNull();
  });

  it('the banners wait in the form view while the map is shown', async () => {
    const { server } = await openWorkInfo();
    server.route('PUT', businessPath, { status: 400, json: { detail: 'شهر معتبر نیست' } });
    await save();
    expect(await screen.findByText('شهر معتبر نیست')).toBeOnTheScreen();
    await openMap();
    expect(screen.queryByText('شهر معتبر نیست')).toBeNull();
    await fireEvent.press(button('بازگشت به فرم'));
    expect(screen.getByText('شهر معتبر نیست')).toBeOnTheScreen();
  });
});

describe('WorkInformationScreen save', () => {
  it('sends exactly the seven keys in order, the texts as typed and the position as numbers', async () => {
    const { server } = await openWorkInfo();
    server.route('PUT', businessPath, { status: 200, json: stored });
    await type('workslogan', '  با ما بمانید  ');
    await type('province', '');
    await save();
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();

    const request = await savedBody(server);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer token-1');
    expect(Object.keys(request.json())).toEqual([
      'workname',
      'workfield',
      'workslogan',
      'province',
      'city',
      'latitude',
      'longitude',
    ]);
    expect(request.json()).toEqual({
      workname: 'کافه باران',
      workfield: 'کافه و رستوران',
      workslogan: '  با ما بمانید  ',
      province: '',
      city: 'رشت',
      latitude: 37.27,
      longitude: 49.58,
    });
  });

  const refusals: [string, FakeReply | 'offline', string][] = [
    [
      'a refusal with its reason',
      { status: 400, json: { detail: 'شهر معتبر نیست' } },
      'شهر معتبر نیست',
    ],
    ['a refusal without a reason', { status: 403, json: { detail: null } }, SAVE_ERROR],
    [
      'a refusal as an HTML page',
      { status: 502, body: '<html>Bad gateway</html>' },
      CONNECTION_ERROR,
    ],
    [
      'a reason that is not a text',
      { status: 400, json: { detail: { city: 'x' } } },
      CONNECTION_ERROR,
    ],
    ['no connection', 'offline', CONNECTION_ERROR],
  ];

  it.each(refusals)(
    '%s shows its message and keeps the texts and the position',
    async (_, reply, message) => {
      const { server } = await openWorkInfo();
      await type('workname', 'کافه نو');
      await openMap();
      await fakeTileMap.tapAt(35.6891975, 51.3889736);
      await fireEvent.press(button('بازگشت به فرم'));
      if (reply === 'offline') server.goOffline();
      else server.route('PUT', businessPath, reply);

      await save();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(SAVED)).toBeNull();
      expect(field('workname').props.value).toBe('کافه نو');
      await openMap();
      expect(coordinateLine()).toBe('موقعیت: ۳۵٫۶۸۹۲، ۵۱٫۳۸۹۰');
      expect(mapMarker()).toBe('35.6891975,51.3889736');
    },
  );

  it('the save button is busy while a save is under way; a second press sends nothing', async () => {
    const { server } = await openWorkInfo();
    const held = server.hold('PUT', businessPath);
    await save();
    await held.arrived;
    expect(screen.getByTestId('custom-button-spinner')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('submit-button'));
    held.release({ status: 200, json: stored });
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    expect(server.requestsTo('PUT', businessPath)).toHaveLength(1);
  });
});

describe('WorkInformationScreen after a load that could not read the record', () => {
  // What every unreadable first load does is in screen_kit/use_owner_record.test.tsx.
  it('a retry that reads the record fills what the owner left alone, and then saves', async () => {
    const { server } = await startScreen('WorkInformation', (server) =>
      server.routeNetworkError('GET', businessPath),
    );
    await type('city', 'لاهیجان');
    await openMap();
    await fakeTileMap.tapAt(37.2, 50.0);
    await fireEvent.press(button('بازگشت به فرم'));
    server.route('GET', businessPath, { status: 200, json: stored });
    server.route('PUT', businessPath, { status: 200, json: stored });

    await fireEvent.press(button('تلاش مجدد'));
    await waitFor(() => expect(field('workname').props.value).toBe('کافه باران'));
    expect(field('city').props.value).toBe('لاهیجان');
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();

    await save();
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    // The position the owner picked wins over the stored one, as typed texts do.
    const { username: _, ...record } = stored;
    expect((await savedBody(server)).json()).toEqual({
      ...record,
      city: 'لاهیجان',
      latitude: 37.2,
      longitude: 50.0,
    });
  });

  it('a retry refused at an earlier key keeps what the first load filled after it', async () => {
    const { server } = await startScreen('WorkInformation', (server) =>
      server.route('GET', businessPath, { status: 200, json: { ...stored, longitude: 'x' } }),
    );
    expect(field('city').props.value).toBe('رشت');
    server.route('GET', businessPath, {
      status: 200,
      json: { ...stored, workfield: 7, city: 'آستارا' },
    });

    await fireEvent.press(button('تلاش مجدد'));
    await waitFor(() => expect(server.requestsTo('GET', businessPath)).toHaveLength(2));
    expect(await screen.findByText(LOAD_ERROR)).toBeOnTheScreen();
    expect(shownTexts()).toEqual({
      workname: stored.workname,
      workfield: stored.workfield,
      workslogan: stored.workslogan,
      province: stored.province,
      city: 'رشت',
    });
    await save();
    expect(await screen.findByText(LOAD_ERROR)).toBeOnTheScreen();
    expect(server.requestsTo('PUT', businessPath)).toHaveLength(0);
  });
});

describe('WorkInformationScreen from the dashboard', () => {
  it('the back arrow in the map view returns to the form; from the form it leaves', async () => {
    const server = signedInOwner();
    const userPath = `/api/user/${owner}/`;
    server.route('GET', userPath, { status: 200, json: {} });
    server.route('GET', businessPath, { status: 200, json: stored });
    const app = await renderScreen('Account');
    await screen.findByText(owner);

    await fireEvent.press(button('اطلاعات کسب و کار'));
    await waitFor(() => expect(app.currentRoute()).toBe('WorkInformation'));
    await screen.findByTestId('field-workname');
    await type('workname', 'کافه نو');
    await openMap();

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(screen.queryByTestId('tile-map')).toBeNull());
    expect(app.currentRoute()).toBe('WorkInformation');
    expect(field('workname').props.value).toBe('کافه نو');

    // The typed name is not saved: leaving asks first.
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await fireEvent.press(await screen.findByText('خروج'));
    await waitFor(() => expect(app.currentRoute()).toBe('Account'));
    await waitFor(() => expect(server.requestsTo('GET', userPath)).toHaveLength(2));
  });

  it('a position picked on the map and not yet saved is not dropped without a word', async () => {
    const server = signedInOwner();
    server.route('GET', `/api/user/${owner}/`, { status: 200, json: {} });
    server.route('GET', businessPath, { status: 200, json: stored });
    server.route('PUT', businessPath, { status: 200, json: stored });
    const app = await renderScreen('Account');
    await screen.findByText(owner);
    await fireEvent.press(button('اطلاعات کسب و کار'));
    await screen.findByTestId('field-workname');

    await openMap();
    await fakeTileMap.tapAt(35.6891975, 51.3889736);
    await fireEvent.press(button('ذخیره و بازگشت به فرم'));
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(await screen.findByText('تغییرات ذخیره نشده‌اند. خارج می‌شوید؟')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('ماندن'));
    expect(app.currentRoute()).toBe('WorkInformation');

    // Once saved, leaving asks nothing.
    await save();
    await screen.findByText('اطلاعات با موفقیت ذخیره شد');
    expect((await savedBody(server)).json()).toMatchObject({ latitude: 35.6891975 });
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(app.currentRoute()).toBe('Account'));
    expect(screen.queryByText('تغییرات ذخیره نشده‌اند. خارج می‌شوید؟')).toBeNull();
  });
});
