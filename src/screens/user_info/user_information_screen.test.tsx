/*
 * Runs the account screen against a fake server, gallery, file store and image scaler, and checks
 * what the owner sees together with what is sent. A test usually opens the screen with a record,
 * registers the reply to the PUT, types or picks, presses save, waits for a message and then reads
 * the recorded request. The order matters: a reply has to be registered before the press that
 * needs it, and a held upload or scaling before the step it should stop. The avatar's choice of
 * picture is also tested directly, as a plain function.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeFileAccess } from '../../platform/__mocks__/file_access';
import type { FakeImagePicker } from '../../platform/__mocks__/image_picker';
import type { FakeImageScaler } from '../../platform/__mocks__/image_scaler';
import { fileAccess } from '../../platform/file_access';
import { imagePicker } from '../../platform/image_picker';
import { imageScaler } from '../../platform/image_scaler';
import type { FakeReply, FakeServer } from '../../test_support/fake_fetch';
import { renderScreen } from '../../test_support/render_app';
import { fakePreferences, owner, signedInOwner, startScreen } from '../../test_support/signed_in';
import { avatarPicture } from './profile_picture_card';

/**
 * Load and save share this address, so the method given to `route` or `requestsTo` is what tells
 * them apart.
 */
const accountPath = `/api/account/${owner}/`;
/**
 * The casts open up the test controls, such as nextPick, addFile and holdNext. They hold at run
 * time as long as the mocked platform modules are the ones loaded.
 */
const fakePicker = imagePicker as FakeImagePicker;
const fakeFiles = fileAccess as FakeFileAccess;
const fakeScaler = imageScaler as FakeImageScaler;

const storedPicture = 'https://cdn.example.com/media/old.jpg';
/**
 * `id` and `reservation_enabled` belong to no form field. The test that compares the whole JSON
 * body fails if a save sends them back.
 */
const stored = {
  id: 7,
  first_name: 'علی',
  last_name: 'رضایی',
  username: owner,
  landlineNumber: '02112345678',
  mobileNumber: '09121234567',
  email: 'ali@example.com',
  workingHours: '۹ تا ۱۷',
  address: 'تهران، خیابان آزادی',
  image_url: storedPicture,
  reservation_enabled: false,
};

const LOAD_ERROR = 'خطا در دریافت اطلاعات کاربر';
const SAVE_ERROR = 'خطا در ذخیره اطلاعات';
const CONNECTION_ERROR = 'خطا در ارتباط با سرور';
const SAVED = 'اطلاعات با موفقیت به‌روزرسانی شد';

/**
 * The last part of this uri, new-face.jpg, is the file name the upload tests expect in the form
 * data.
 */
const picked = { uri: 'file:///cache/ImagePicker/new-face.jpg' };

/**
 * The GET reply is registered in the callback, so the first load finds it. Passing undefined as
 * the record keeps the default one, which lets a test change the options alone.
 */
function openUserInfo(
  record: FakeReply = { status: 200, json: stored },
  options: { username?: string | null } = {},
) {
  return startScreen(
    'UserInformation',
    (server) => server.route('GET', accountPath, record),
    options,
  );
}

const field = (key: string) => screen.getByTestId(`field-${key}`);
const type = (key: string, text: string) => fireEvent.changeText(field(key), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'ذخیره تغییرات' }));
const pill = () => screen.getByRole('button', { name: 'تغییر تصویر پروفایل' });
const cameraButton = () => screen.getByRole('button', { name: 'انتخاب تصویر از گالری' });
/**
 * Null means that no image is drawn and the placeholder has its place. The query form is needed
 * because getByTestId would throw then.
 */
const shownPicture = () => screen.queryByTestId('profile-picture')?.props.source.uri ?? null;

/**
 * Returns once the avatar shows the file, so a save that follows finds the picture ready. The file
 * is added to the fake file store for the tests that go on to upload it; tests that never send
 * their pick leave that step out.
 */
async function pickPicture(file = picked) {
  fakeFiles.addFile(file.uri);
  fakePicker.nextPick(file);
  await fireEvent.press(pill());
  await waitFor(() => expect(shownPicture()).toBe(file.uri));
}

/**
 * Expects exactly one request, so a save that has already sent two fails here. Tests that save
 * twice read `requestsTo` by index instead.
 */
async function savedRequest(server: FakeServer, method = 'PUT') {
  await waitFor(() => expect(server.requestsTo(method, accountPath)).toHaveLength(1));
  return server.requestsTo(method, accountPath)[0];
}

describe('UserInformationScreen load', () => {
  it('fills the eight fields in their three sections and shows the stored picture', async () => {
    await openUserInfo();
    expect(screen.getByText('ویرایش اطلاعات کاربری')).toBeOnTheScreen();
    const sections = ['اطلاعات شخصی', 'اطلاعات تماس', 'اطلاعات کسب و کار'];
    for (const title of sections) expect(screen.getByText(title)).toBeOnTheScreen();
    // One field from each section is checked: a name, a telephone number and the address.
    expect(field('first_name').props.value).toBe('علی');
    expect(field('mobileNumber').props.value).toBe('09121234567');
    expect(field('address').props.value).toBe('تهران، خیابان آزادی');
    expect(shownPicture()).toBe(storedPicture);
    expect(screen.queryByTestId('status-banner-error')).toBeNull();
  });

  it('gives each field its keyboard and the address three lines', async () => {
    await openUserInfo();
    const keyboards = Object.fromEntries(
      ['first_name', 'username', 'landlineNumber', 'mobileNumber', 'email', 'address'].map(
        (key) => [key, field(key).props.keyboardType],
      ),
    );
    // The username gets the ordinary keyboard, like the first name; the two telephone numbers and
    // the e-mail address ask for special ones.
    expect(keyboards).toEqual({
      first_name: 'default',
      username: 'default',
      landlineNumber: 'phone-pad',
      mobileNumber: 'phone-pad',
      email: 'email-address',
      address: 'default',
    });
    expect(field('address').props.multiline).toBe(true);
    expect(field('address').props.numberOfLines).toBe(3);
  });

  it('a 404 (no record yet) is an empty form without a message that may be saved', async () => {
    const { server } = await openUserInfo({ status: 404, json: { detail: 'Not found.' } });
    expect(field('first_name').props.value).toBe('');
    expect(screen.getByTestId('profile-picture-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('status-banner-error')).toBeNull();

    server.route('PUT', accountPath, { status: 200, json: {} });
    await type('first_name', 'مریم');
    await save();
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    // The PUT answers with an empty object, so the typed name is looked for in the request, not in
    // the reply.
    expect((await savedRequest(server)).json().first_name).toBe('مریم');
  });

  it('without a username leaves an empty form without a message; a save cannot be sent', async () => {
    const { server } = await openUserInfo(undefined, { username: null });
    expect(screen.queryByTestId('status-banner-error')).toBeNull();
    await type('first_name', 'مریم');
    await save();
    expect(await screen.findByText(CONNECTION_ERROR)).toBeOnTheScreen();
    // The pattern matches an account address with any name in it, so a PUT to something like
    // /api/account/null/ would be caught as well.
    expect(server.requestsTo('PUT', /\/api\/account\//)).toHaveLength(0);
    expect(field('first_name').props.value).toBe('مریم');
  });
});

describe('UserInformationScreen after a load that could not read the record', () => {
  // What every unreadable first load does is in screen_kit/use_owner_record.test.tsx.
  it('a retry that reads the record fills what the owner did not type, and then saves', async () => {
    // Started directly because openUserInfo registers a reply, while this first load has to end in
    // a network error.
    const { server } = await startScreen('UserInformation', (server) =>
      server.routeNetworkError('GET', accountPath),
    );
    await type('email', 'new@example.com');
    server.route('GET', accountPath, { status: 200, json: stored });
    server.route('PUT', accountPath, { status: 200, json: stored });

    await fireEvent.press(screen.getByRole('button', { name: 'تلاش مجدد' }));
    // The first name shows that the record has arrived. Looking at the e-mail field before this
    // would prove nothing, since it holds the typed text either way.
    await waitFor(() => expect(field('first_name').props.value).toBe('علی'));
    expect(field('email').props.value).toBe('new@example.com');
    expect(screen.queryByText(LOAD_ERROR)).toBeNull();

    await save();
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    const body = (await savedRequest(server)).json();
    expect(body).toMatchObject({ first_name: 'علی', email: 'new@example.com' });
  });
});

describe('UserInformationScreen picture', () => {
  // The columns are the title, the picked uri, the stored address and the expected result. A full
  // stored address comes back unchanged, while a bare path gets the server's address in front.
  it.each([
    ['the picked picture over the stored one', picked.uri, storedPicture, picked.uri],
    ['the picked picture without a stored one', picked.uri, null, picked.uri],
    ['the stored picture when nothing was picked', null, storedPicture, storedPicture],
    ['a stored path on the server', null, '/media/a.jpg', 'https://tavisa.example.com/media/a.jpg'],
    ['nothing for an empty address', null, '', null],
    ['nothing without either', null, null, null],
  ])('the avatar shows %s', (_, pickedUri, imageUrl, shown) => {
    expect(avatarPicture(pickedUri, imageUrl)).toBe(shown);
  });

  it('a picture that cannot be shown gives way to the next, down to the person icon', () => {
    // The set is passed by hand here; on the screen it is filled by the image's error handler.
    expect(avatarPicture(picked.uri, storedPicture, new Set([picked.uri]))).toBe(storedPicture);
    expect(avatarPicture(picked.uri, storedPicture, new Set([picked.uri, storedPicture]))).toBe(
      null,
    );
  });

  it('falls back to the person icon when the stored picture does not download', async () => {
    await openUserInfo();
    // Calls the image's onError. The stored address joins the failed ones, nothing was picked, and
    // so no candidate is left but the icon.
    fireEvent(screen.getByTestId('profile-picture'), 'error');
    expect(await screen.findByTestId('profile-picture-placeholder')).toBeOnTheScreen();
  });

  it('the camera button and the pill both open the gallery; the latest pick wins', async () => {
    const { server } = await openUserInfo();
    fakePicker.nextPick({ uri: 'file:///cache/first.jpg' });
    await fireEvent.press(cameraButton());
    await waitFor(() => expect(shownPicture()).toBe('file:///cache/first.jpg'));
    fakePicker.nextPick({ uri: 'file:///cache/second.jpg' });
    await fireEvent.press(pill());
    await waitFor(() => expect(shownPicture()).toBe('file:///cache/second.jpg'));
    // Two picks for two presses: each button opened the gallery once.
    expect(fakePicker.pickCount).toBe(2);
    // Picking uploads nothing.
    expect(server.requestsTo('PUT', accountPath)).toHaveLength(0);
  });

  it('a cancelled gallery leaves the avatar as it was', async () => {
    await openUserInfo();
    fakePicker.nextPick(null);
    await fireEvent.press(pill());
    // A cancelled pick changes nothing on the screen, so the pick count is the only sign that the
    // gallery has been opened.
    await waitFor(() => expect(fakePicker.pickCount).toBe(1));
    expect(shownPicture()).toBe(storedPicture);
  });

  it('a gallery that fails says so and changes nothing', async () => {
    await openUserInfo();
    fakePicker.failNextPick(new Error('permission denied'));
    await fireEvent.press(pill());
    // The expected text is the general message of the picking hook, not the error's own
    // "permission denied".
    expect(await screen.findByText('خطا در انتخاب تصویر')).toBeOnTheScreen();
    expect(shownPicture()).toBe(storedPicture);
  });

  it('is made ready with its long side at most 800 px', async () => {
    await openUserInfo();
    await pickPicture();
    // Comparing the whole list also shows that one pick is scaled once.
    expect(fakeScaler.prepared).toEqual([{ file: picked, maxSide: 800 }]);
  });

  it('a picture refused before sending is said so; the one picked before stays and is sent', async () => {
    const { server } = await openUserInfo();
    await pickPicture();
    // The first picture has already been prepared, so the refusal falls on the second. Set before
    // pickPicture, it would hit the wrong one.
    fakeScaler.refuseNext('not an image');
    fakePicker.nextPick({ uri: 'file:///cache/notes.pdf' });
    await fireEvent.press(pill());
    expect(
      await screen.findByText('فایل انتخاب‌شده تصویر نیست؛ لطفاً یک عکس انتخاب کنید'),
    ).toBeOnTheScreen();
    // A refused pick throws before the hook stores a file, so the earlier one is still there to be
    // shown and sent.
    expect(shownPicture()).toBe(picked.uri);
    expect(server.requestsTo('PUT', accountPath)).toHaveLength(0);

    server.route('PUT', accountPath, { status: 200, json: stored });
    await save();
    const request = await savedRequest(server);
    // The file name tells which of the two picks was uploaded.
    expect(request.form!.find((part) => part.kind === 'file')).toMatchObject({
      fileName: 'new-face.jpg',
    });
  });

  it('a save pressed while the picked picture is being made smaller waits for it and sends it', async () => {
    const { server } = await openUserInfo();
    server.route('PUT', accountPath, { status: 200, json: stored });
    // Must come before the press: it keeps the scaling unfinished, so the save begins while the
    // hook's `ready` promise is still pending.
    const scaling = fakeScaler.holdNext();
    fakeFiles.addFile(picked.uri);
    fakePicker.nextPick(picked);
    await fireEvent.press(pill());

    await save();
    // An empty act lets waiting promises run. A save that did not wait for the picture would get
    // its chance to send here, which gives the zero count below its meaning.
    await act(async () => undefined);
    expect(server.requestsTo('PUT', accountPath)).toHaveLength(0);
    expect(screen.queryByText(SAVED)).toBeNull();
    expect(screen.getByLabelText('در حال آماده‌سازی تصویر')).toBeOnTheScreen();

    // Once released, the hook stores the file first and resolves `ready` after that, so the
    // waiting save reads the new picture and not null.
    await act(async () => scaling.release());
    const request = await savedRequest(server);
    expect(request.form!.find((part) => part.kind === 'file')).toMatchObject({
      fileName: 'new-face.jpg',
    });
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    expect(screen.queryByTestId('preparing-picture')).toBeNull();
  });

  it('shows how far the upload is while it runs', async () => {
    const { server } = await openUserInfo();
    await pickPicture();
    const upload = server.hold('PUT', accountPath);
    await save();
    await upload.arrived;
    // The request has arrived in full, so the progress stands at 100 percent, in Persian digits,
    // although the reply is still held back.
    expect(await screen.findByText('در حال ارسال تصویر ۱۰۰٪')).toBeOnTheScreen();
    upload.release({ status: 200, json: stored });
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    expect(screen.queryByTestId('upload-progress')).toBeNull();
  });
});

describe('UserInformationScreen save', () => {
  // Written out rather than taken from SAVE_ORDER, so a changed order there makes these tests
  // fail.
  const saveOrder = [
    'first_name',
    'last_name',
    'landlineNumber',
    'mobileNumber',
    'email',
    'workingHours',
    'address',
    'username',
  ];

  it('without a picture sends JSON of exactly the eight keys, the username last, as typed', async () => {
    // The record lacks one key and has null for another; both have to be read as empty texts and
    // sent as such.
    const { workingHours: _, ...withoutHours } = stored;
    const { server } = await openUserInfo({
      status: 200,
      json: { ...withoutHours, address: null },
    });
    expect(field('workingHours').props.value).toBe('');
    expect(field('address').props.value).toBe('');
    server.route('PUT', accountPath, { status: 200, json: stored });
    await type('last_name', '  رضایی نو  ');
    await type('email', ' sara@example.com ');
    await save();
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();

    const request = await savedRequest(server);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.form).toBeNull();
    // The order is checked on the keys, because toEqual on two objects ignores the order of their
    // properties.
    expect(Object.keys(request.json())).toEqual(saveOrder);
    expect(request.json()).toEqual({
      first_name: 'علی',
      last_name: '  رضایی نو  ',
      landlineNumber: '02112345678',
      mobileNumber: '09121234567',
      email: 'sara@example.com',
      workingHours: '',
      address: '',
      username: owner,
    });
    // The stored picture is not touched by a save without one.
    expect(shownPicture()).toBe(storedPicture);
  });

  // In turn: nothing after the @, no @ at all, no dot in the domain, and a blank inside, which
  // trimming the ends does not remove.
  it.each(['sara@', 'sara', 'sara@example', 'sara @example.com'])(
    'refuses the e-mail "%s", sends nothing and keeps what was typed',
    async (email) => {
      const { server } = await openUserInfo();
      await type('mobileNumber', '۰۹۱۲۰۰۰۰۰۰۰');
      await type('email', email);
      await save();
      expect(await screen.findByText(/^ایمیل درست نیست/)).toBeOnTheScreen();
      expect(server.requestsTo('PUT', accountPath)).toHaveLength(0);
      expect(field('email').props.value).toBe(email);
      // checkContacts returns at the e-mail check, before any number is cleaned, so the Persian
      // digits stay on the form.
      expect(field('mobileNumber').props.value).toBe('۰۹۱۲۰۰۰۰۰۰۰');
      // The button must be free again, so that the owner can correct the address and save.
      expect(screen.queryByTestId('custom-button-spinner')).toBeNull();
    },
  );

  it('sends and then shows telephone numbers typed in Persian or Arabic digits in Latin ones', async () => {
    const { server } = await openUserInfo();
    server.route('PUT', accountPath, { status: 200, json: stored });
    // Just the digits are converted; blanks and dashes stay where they were typed. This number is
    // in Persian digits, the landline one in Arabic digits, which are different characters.
    await type('mobileNumber', '۰۹۱۲ ۳۴۵ ۶۷۸۹');
    await type('landlineNumber', '٠٢١-٨٨٧٧٦٦٥٥');
    await save();
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    expect((await savedRequest(server)).json()).toMatchObject({
      mobileNumber: '0912 345 6789',
      landlineNumber: '021-88776655',
    });
    // The field shows the number as it was sent, not the 09121234567 that the reply carries.
    expect(field('mobileNumber').props.value).toBe('0912 345 6789');
  });

  it('with a picture sends the eight fields and the "image" part, then shows the new picture', async () => {
    const { server } = await openUserInfo();
    await pickPicture();
    const newPicture = 'https://cdn.example.com/media/new.jpg';
    server.route('PUT', accountPath, { status: 200, json: { ...stored, image_url: newPicture } });
    await save();
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();

    const request = await savedRequest(server);
    // A null body together with a filled form marks a multipart request; the save without a
    // picture has it the other way round.
    expect(request.body).toBeNull();
    expect(request.headers.authorization).toBe('Bearer token-1');
    const fields = request.form!.filter((part) => part.kind === 'field');
    // Form parts are a list, so here the comparison covers the order too.
    expect(fields.map((part) => part.name)).toEqual(saveOrder);
    expect(Object.fromEntries(fields.map((part) => [part.name, part.value]))).toMatchObject({
      first_name: 'علی',
      username: owner,
    });
    const files = request.form!.filter((part) => part.kind === 'file');
    expect(files).toEqual([
      {
        kind: 'file',
        name: 'image',
        fileName: 'new-face.jpg',
        type: 'image/jpeg',
        bytes: expect.any(Uint8Array),
      },
    ]);
    // `image_url` is read from the record but is not a field to save; the new picture travels in
    // the "image" part alone.
    expect(request.form!.some((part) => part.name === 'image_url')).toBe(false);
    // A picked file takes priority over the stored address, so the new address can show only after
    // the picked file has been dropped.
    expect(shownPicture()).toBe(newPicture);

    // The picture went with that save: the next one is plain JSON again.
    await save();
    await waitFor(() => expect(server.requestsTo('PUT', accountPath)).toHaveLength(2));
    expect(server.requestsTo('PUT', accountPath)[1].json()).toHaveProperty('username', owner);
  });

  it('editing the username sends it, but the address and the stored username stay', async () => {
    const { server } = await openUserInfo();
    server.route('PUT', accountPath, { status: 200, json: stored });
    await type('username', 'renamed');
    await save();
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    // savedRequest looks at the old address, so finding the request there shows that the path
    // still uses the stored username, while the body carries the new one.
    expect((await savedRequest(server)).json().username).toBe('renamed');
    expect(fakePreferences.snapshot().username).toBe(owner);
  });

  // 'offline' is a marker for the test body, not a reply. A `detail` text is shown as it stands
  // and a null one gives the general save error, while an HTML page or a list in `detail` counts
  // as a connection error.
  const refusals: [string, FakeReply | 'offline', string][] = [
    [
      'a refusal with its reason',
      { status: 400, json: { detail: 'ایمیل تکراری است' } },
      'ایمیل تکراری است',
    ],
    ['a refusal without a reason', { status: 400, json: { detail: null } }, SAVE_ERROR],
    [
      'a refusal as an HTML page',
      { status: 502, body: '<html>Bad gateway</html>' },
      CONNECTION_ERROR,
    ],
    ['a reason that is not a text', { status: 400, json: { detail: ['x'] } }, CONNECTION_ERROR],
    ['no connection', 'offline', CONNECTION_ERROR],
  ];

  it.each(refusals)(
    'without a picture, %s shows its message and keeps the form',
    async (_, reply, message) => {
      const { server } = await openUserInfo();
      // The connection is cut after the screen has opened, so the load succeeds and the save alone
      // fails.
      if (reply === 'offline') server.goOffline();
      else server.route('PUT', accountPath, reply);
      await type('first_name', 'مریم');
      await save();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(SAVED)).toBeNull();
      expect(field('first_name').props.value).toBe('مریم');
    },
  );

  // Unlike a save without a picture, the server's own reason is not shown here: a `detail` text
  // still leads to the general save error.
  it.each([
    ['a refusal, whatever its reason', { status: 400, json: { detail: 'حجم زیاد' } }, SAVE_ERROR],
    ['no connection', 'offline' as const, CONNECTION_ERROR],
  ])(
    'with a picture, %s shows its message and keeps the picture for a retry',
    async (_, reply, message) => {
      const { server } = await openUserInfo();
      await pickPicture();
      // Fails this one route, and the reply registered further down replaces it, so that the retry
      // gets through.
      if (reply === 'offline') server.routeNetworkError('PUT', accountPath);
      else server.route('PUT', accountPath, reply);
      await save();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(shownPicture()).toBe(picked.uri);

      server.route('PUT', accountPath, { status: 200, json: stored });
      await save();
      expect(await screen.findByText(SAVED)).toBeOnTheScreen();
      // The failed attempt is recorded as well, even without a connection, so the retry is at
      // index 1.
      const retry = server.requestsTo('PUT', accountPath)[1];
      const files = retry.form!.filter((part) => part.kind === 'file');
      expect(files.map((part) => part.name)).toEqual(['image']);
    },
  );

  it('the save button is busy while a save is under way; a second press sends nothing', async () => {
    const { server } = await openUserInfo();
    const held = server.hold('PUT', accountPath);
    await save();
    // Waiting for the arrival makes sure that the second press falls within the running save.
    await held.arrived;
    expect(screen.getByTestId('custom-button-spinner')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('submit-button'));
    held.release({ status: 200, json: stored });
    expect(await screen.findByText(SAVED)).toBeOnTheScreen();
    // Counted after the success message, so a second request sent during the save would be
    // included.
    expect(server.requestsTo('PUT', accountPath)).toHaveLength(1);
  });
});

describe('UserInformationScreen from the dashboard', () => {
  it('opens from the header pill and, when closed, the dashboard reloads with the new picture', async () => {
    const server = signedInOwner();
    const newPicture = 'https://cdn.example.com/media/new.jpg';
    // Without a picture at first, the dashboard shows its placeholder, which makes the later
    // change visible.
    server.route('GET', `/api/user/${owner}/`, { status: 200, json: { image_url: null } });
    server.route('GET', accountPath, { status: 200, json: stored });
    const app = await renderScreen('Account');
    await screen.findByText(owner);
    expect(screen.getByTestId('profile-avatar-placeholder')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'اطلاعات کاربری' }));
    await waitFor(() => expect(app.currentRoute()).toBe('UserInformation'));
    await screen.findByText('ویرایش اطلاعات کاربری');
    // Replaced while the form is open. The new address can then reach the dashboard only through
    // another GET, not from what it loaded before.
    server.route('GET', `/api/user/${owner}/`, {
      status: 200,
      json: { image_url: newPicture },
    });

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(app.currentRoute()).toBe('Account'));
    expect((await screen.findByTestId('profile-avatar')).props.source.uri).toBe(newPicture);
    // One request for opening the dashboard and one for coming back to it.
    expect(server.requestsTo('GET', `/api/user/${owner}/`)).toHaveLength(2);
  });
});
