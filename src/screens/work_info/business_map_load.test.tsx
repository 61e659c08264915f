import { fireEvent, screen } from '@testing-library/react-native';

import * as mapImport from '../../platform/map_import';
import { fakeTileMap } from '../../platform/__mocks__/tile_map';
import { owner, startScreen } from '../../test_support/signed_in';

// The map's code is loaded once per app run, so its failure has a file of its own.

const businessPath = `/api/workinformation/${owner}/`;
const button = (name: string) => screen.getByRole('button', { name });

it('a map whose code does not arrive says so in its place, keeps the form, and loads on a retry', async () => {
  // The renderer reports each error a boundary caught; these are the ones this test causes.
  const caught = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const lostChunk = jest
    .spyOn(mapImport, 'importTileMap')
    .mockRejectedValue(new Error('Loading chunk failed'));
  await startScreen('WorkInformation', (server) =>
    server.route('GET', businessPath, { status: 200, json: { workname: 'کافه' } }),
  );
  await fireEvent.changeText(screen.getByTestId('field-city'), 'رشت');

  await fireEvent.press(button('نمایش نقشه'));
  expect(await screen.findByText('خطا در بارگذاری نقشه')).toBeOnTheScreen();
  // The rest of the view still works.
  expect(screen.getByTestId('coordinate-line')).toBeOnTheScreen();
  await fireEvent.press(button('ذخیره و بازگشت به فرم'));
  expect(screen.getByTestId('field-city').props.value).toBe('رشت');

  lostChunk.mockRestore();
  await fireEvent.press(button('نمایش نقشه'));
  await fireEvent.press(await screen.findByRole('button', { name: 'تلاش مجدد' }));
  expect(await screen.findByTestId('tile-map')).toBeOnTheScreen();
  await fakeTileMap.tapAt(36.5, 52.1);
  expect(fakeTileMap.shown?.marker).toEqual({ latitude: 36.5, longitude: 52.1 });
  expect(caught.mock.calls.every(([message]) => String(message).startsWith('Caught error'))).toBe(
    true,
  );
  caught.mockRestore();
});
