import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RouteName } from '../navigation/routes';
import type { FakeFileAccess } from '../platform/__mocks__/file_access';
import type { FakeImagePicker } from '../platform/__mocks__/image_picker';
import { fileAccess } from '../platform/file_access';
import { imagePicker } from '../platform/image_picker';
import type { FakeServer } from '../test_support/fake_fetch';
import { owner, startScreen } from '../test_support/signed_in';

// The three editors of one owner record share useOwnerRecord: a first load that cannot read
// the record shows its error and refuses every save with it, keeping what the owner did.

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeInto = (key: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`field-${key}`), text);
const typedIn = (key: string) => screen.getByTestId(`field-${key}`).props.value;
const picked = 'file:///cache/ImagePicker/owner-record.jpg';

type Editor = {
  route: RouteName;
  path: string;
  loadError: string;
  /** A value of the wrong type in an otherwise good record. */
  wrongType: Record<string, unknown>;
  /** What the owner does before saving, and what must still be there after. */
  change: () => Promise<void>;
  kept: () => void;
  save: () => Promise<void>;
  /** The save's request, which must not be sent. */
  saveRequest: [method: string, path: string];
};

const editors: [string, Editor][] = [
  [
    'user info',
    {
      route: 'UserInformation',
      path: `/api/account/${owner}/`,
      loadError: 'خطا در دریافت اطلاعات کاربر',
      wrongType: { first_name: 'علی', last_name: 5 },
      change: () => typeInto('first_name', 'مریم'),
      kept: () => expect(typedIn('first_name')).toBe('مریم'),
      save: () => press('ذخیره تغییرات'),
      saveRequest: ['PUT', `/api/account/${owner}/`],
    },
  ],
  [
    'work info',
    {
      route: 'WorkInformation',
      path: `/api/workinformation/${owner}/`,
      loadError: 'خطا در دریافت اطلاعات',
      wrongType: { workname: 'کافه', latitude: 'x' },
      change: () => typeInto('workname', 'کافه نو'),
      kept: () => expect(typedIn('workname')).toBe('کافه نو'),
      save: () => press('ذخیره تغییرات'),
      saveRequest: ['PUT', `/api/workinformation/${owner}/`],
    },
  ],
  [
    'slider',
    {
      route: 'AddSlider',
      path: '/api/slider/list/',
      loadError: 'خطا در دریافت تصاویر',
      wrongType: { data: [{ id: 1, image1: '/media/a.jpg', image2: 5 }] },
      change: async () => {
        (fileAccess as FakeFileAccess).addFile(picked);
        (imagePicker as FakeImagePicker).nextPick({ uri: picked });
        await press('انتخاب تصویر برای فریم ۱');
        await waitFor(() =>
          expect(screen.getByTestId('slider-picture-1').props.source.uri).toBe(picked),
        );
      },
      kept: () => expect(screen.getByTestId('slider-picture-1').props.source.uri).toBe(picked),
      save: () => press('تأیید و ارسال تصاویر'),
      saveRequest: ['POST', '/api/slider/create/'],
    },
  ],
];

const unreadable: [string, (server: FakeServer, editor: Editor) => void][] = [
  ['no connection', (server, { path }) => server.routeNetworkError('GET', path)],
  ['a server error', (server, { path }) => server.route('GET', path, { status: 500, json: {} })],
  [
    'a refusal',
    (server, { path }) => server.route('GET', path, { status: 403, json: { detail: 'no' } }),
  ],
  [
    'an HTML page',
    (server, { path }) => server.route('GET', path, { status: 200, body: '<html></html>' }),
  ],
  ['a JSON list', (server, { path }) => server.route('GET', path, { status: 200, json: [{}] })],
  [
    'a value of the wrong type',
    (server, { path, wrongType }) => server.route('GET', path, { status: 200, json: wrongType }),
  ],
];

describe.each(editors)('the %s editor after a load that could not read the record', (_, editor) => {
  it.each(unreadable)(
    'with %s shows the load error and refuses every save with it, keeping what was done',
    async (_fault, failLoad) => {
      const { server } = await startScreen(editor.route, (fake) => failLoad(fake, editor));
      expect(screen.getByText(editor.loadError)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'تلاش مجدد' })).toBeOnTheScreen();

      await editor.change();
      for (let attempt = 0; attempt < 2; attempt += 1) {
        await fireEvent.press(screen.getByTestId('status-banner-error-close'));
        await editor.save();
        expect(await screen.findByText(editor.loadError)).toBeOnTheScreen();
      }
      expect(server.requestsTo(...editor.saveRequest)).toHaveLength(0);
      editor.kept();
    },
  );
});
