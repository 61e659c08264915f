import type { ConfigContext, ExpoConfig } from 'expo/config';

// Version name and code of the package; the update check sends the code to the server.
const VERSION_NAME = '1.0.0';
const VERSION_CODE = 1;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'تاویسا',
  slug: 'tavisa',
  version: VERSION_NAME,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/logo.png',
  android: {
    package: 'com.example.tavisa',
    versionCode: VERSION_CODE,
    allowBackup: false,
    permissions: ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'],
    // A gallery-only app: no camera or microphone (also blocked by the image picker's options
    // below), and no drawing over other apps (the template asks for it). The QR picture is only
    // added to the gallery, which needs no permission on Android 10+ (the libraries' own
    // WRITE_EXTERNAL_STORAGE up to Android 12 covers older phones): the media library's reading
    // permissions stay out.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.MANAGE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo.png',
  },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-font',
    'expo-secure-store',
    'expo-status-bar',
    // Makes userInterfaceStyle apply natively: the theme is light, so a phone in dark mode
    // still draws dark system-bar icons over the white screens.
    'expo-system-ui',
    [
      'expo-local-authentication',
      { faceIDPermission: 'برای ورود سریع از احراز هویت بیومتریک استفاده می‌شود' },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'برای انتخاب تصویر به گالری دسترسی لازم است',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // The status bar draws a notification's small icon from its alpha alone: the launcher
    // logo, opaque, would be a white square. A white calendar on transparency instead.
    ['expo-notifications', { icon: './assets/images/notification_icon.png', color: '#667EEA' }],
    './plugins/with_link_queries.js',
  ],
  experiments: {
    // The stand-in server serves the web build under /panel/.
    baseUrl: '/panel',
  },
  extra: {
    versionCode: VERSION_CODE,
  },
});
