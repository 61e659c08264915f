// Every device facility is reached through src/platform; in tests each of its modules is the
// in-memory fake in src/platform/__mocks__ (see the README there), fresh for every test.
import { appActivity } from './src/platform/app_activity';
import { backgroundTasks } from './src/platform/background_task';
import { biometrics } from './src/platform/biometrics';
import { fileAccess } from './src/platform/file_access';
import { imagePicker } from './src/platform/image_picker';
import { imageScaler } from './src/platform/image_scaler';
import { launcher } from './src/platform/launcher';
import { localNotifications } from './src/platform/local_notifications';
import { networkWatch } from './src/platform/network';
import { packageInfo } from './src/platform/package_info';
import { preferences } from './src/platform/preferences';
import { secureStore } from './src/platform/secure_store';
import { shareSheet } from './src/platform/share_sheet';
import { smsComposer } from './src/platform/sms_composer';
import type { FakeAppActivity } from './src/platform/__mocks__/app_activity';
import type { FakeBackgroundTasks } from './src/platform/__mocks__/background_task';
import type { FakeBiometrics } from './src/platform/__mocks__/biometrics';
import type { FakeFileAccess } from './src/platform/__mocks__/file_access';
import { resetFakeLog } from './src/platform/__mocks__/fake_log';
import type { FakeImagePicker } from './src/platform/__mocks__/image_picker';
import type { FakeImageScaler } from './src/platform/__mocks__/image_scaler';
import type { FakeLauncher } from './src/platform/__mocks__/launcher';
import type { FakeLocalNotifications } from './src/platform/__mocks__/local_notifications';
import type { FakeNetworkWatch } from './src/platform/__mocks__/network';
import type { FakePackageInfo } from './src/platform/__mocks__/package_info';
import type { FakePreferences } from './src/platform/__mocks__/preferences';
import type { FakeSecureStore } from './src/platform/__mocks__/secure_store';
import type { FakeShareSheet } from './src/platform/__mocks__/share_sheet';
import type { FakeSmsComposer } from './src/platform/__mocks__/sms_composer';
import { fakeTileMap } from './src/platform/__mocks__/tile_map';
import { applyRightToLeft } from './src/platform/direction';
import { followNetworkState, setLastKnownView } from './src/services/connection_state';
import { blockRealFetch } from './src/test_support/fake_fetch';
import { installFetchBackedXhr } from './src/test_support/fetch_backed_xhr';

// Each module is replaced by its fake by name: jest's own lookup of a __mocks__ file beside the
// module would miss it under the web preset, where `x` resolves to the twin `x.web.ts`.
jest.mock('./src/platform/app_activity', () =>
  jest.requireActual('./src/platform/__mocks__/app_activity'),
);
jest.mock('./src/platform/background_task', () =>
  jest.requireActual('./src/platform/__mocks__/background_task'),
);
jest.mock('./src/platform/biometrics', () =>
  jest.requireActual('./src/platform/__mocks__/biometrics'),
);
jest.mock('./src/platform/direction', () =>
  jest.requireActual('./src/platform/__mocks__/direction'),
);
jest.mock('./src/platform/file_access', () =>
  jest.requireActual('./src/platform/__mocks__/file_access'),
);
jest.mock('./src/platform/image_picker', () =>
  jest.requireActual('./src/platform/__mocks__/image_picker'),
);
jest.mock('./src/platform/image_scaler', () =>
  jest.requireActual('./src/platform/__mocks__/image_scaler'),
);
jest.mock('./src/platform/launcher', () => jest.requireActual('./src/platform/__mocks__/launcher'));
jest.mock('./src/platform/local_notifications', () =>
  jest.requireActual('./src/platform/__mocks__/local_notifications'),
);
jest.mock('./src/platform/network', () => jest.requireActual('./src/platform/__mocks__/network'));
jest.mock('./src/platform/package_info', () =>
  jest.requireActual('./src/platform/__mocks__/package_info'),
);
jest.mock('./src/platform/preferences', () =>
  jest.requireActual('./src/platform/__mocks__/preferences'),
);
jest.mock('./src/platform/secure_store', () =>
  jest.requireActual('./src/platform/__mocks__/secure_store'),
);
jest.mock('./src/platform/share_sheet', () =>
  jest.requireActual('./src/platform/__mocks__/share_sheet'),
);
jest.mock('./src/platform/sms_composer', () =>
  jest.requireActual('./src/platform/__mocks__/sms_composer'),
);
jest.mock('./src/platform/tile_map', () => jest.requireActual('./src/platform/__mocks__/tile_map'));
// jest cannot run import(): the signed-in screens come from their module instead.
jest.mock('./src/navigation/signed_in_import', () =>
  jest.requireActual('./src/navigation/__mocks__/signed_in_import'),
);
// jest cannot run the map's lazy import(); its fake hands back the fake map.
jest.mock('./src/platform/map_import', () =>
  jest.requireActual('./src/platform/__mocks__/map_import'),
);

// Anything that still reaches AsyncStorage directly gets its official in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The cache's online state follows the fake network, as the app's follows the phone's.
followNetworkState();

beforeEach(() => {
  (appActivity as FakeAppActivity).reset();
  (backgroundTasks as FakeBackgroundTasks).reset();
  (biometrics as FakeBiometrics).reset();
  (fileAccess as FakeFileAccess).reset();
  (imagePicker as FakeImagePicker).reset();
  (imageScaler as FakeImageScaler).reset();
  (launcher as FakeLauncher).reset();
  (localNotifications as FakeLocalNotifications).reset();
  (networkWatch as FakeNetworkWatch).reset();
  setLastKnownView(false);
  (packageInfo as FakePackageInfo).reset();
  (preferences as FakePreferences).reset();
  (secureStore as FakeSecureStore).reset();
  (shareSheet as FakeShareSheet).reset();
  (smsComposer as FakeSmsComposer).reset();
  fakeTileMap.reset();
  (applyRightToLeft as jest.Mock).mockClear();
  resetFakeLog();
  // A test talks to the server only through installFakeFetch().
  blockRealFetch();
  // Uploads (XMLHttpRequest) reach the same fake server through fetch.
  installFetchBackedXhr();
});

// eslint-disable-next-line import/first -- reanimated, worklets, gesture handler, bottom sheet mocks
import './src/test_support/native_module_mocks';
