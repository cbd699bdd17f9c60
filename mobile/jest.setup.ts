// Worklets must be mocked before Reanimated, or bottom-sheet fails to initialise.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// In-memory secure store; every test starts empty and with working operations.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  const implementations = {
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      values.delete(key);
    },
  } as Record<string, (...args: never[]) => Promise<unknown>>;
  const mocks = Object.fromEntries(
    Object.entries(implementations).map(([name, impl]) => [name, jest.fn(impl)]),
  );
  return {
    ...mocks,
    __reset: () => {
      values.clear();
      for (const [name, impl] of Object.entries(implementations))
        (mocks[name] as jest.Mock).mockReset().mockImplementation(impl);
    },
  };
});

jest.mock('expo-crypto', () => {
  const { webcrypto } = require('crypto');
  return {
    getRandomValues: <T extends ArrayBufferView>(array: T): T => webcrypto.getRandomValues(array),
    getRandomBytes: (count: number) => webcrypto.getRandomValues(new Uint8Array(count)),
    randomUUID: () => webcrypto.randomUUID(),
  };
});

// expo-notifications throws at import under the Android preset. The fake keeps what is scheduled,
// handing date triggers back as Android does, and lets a test tap a notification (`__tap`).
jest.mock('expo-notifications', () => {
  type Request = { identifier: string; content: object; trigger: unknown };
  const scheduled = new Map<string, Request>();
  const tapListeners = new Set<(...mockResponse: unknown[]) => void>();
  let lastResponse: unknown = null;
  let counter = 0;
  const asAndroid = (trigger: unknown) => {
    const input = trigger as { type?: string; date?: Date | number; channelId?: string } | null;
    if (input?.type !== 'date') return trigger;
    const at = input.date instanceof Date ? input.date.getTime() : input.date;
    return { type: 'date', repeats: false, value: at, channelId: input.channelId };
  };
  const implementations = {
    setNotificationHandler: () => undefined,
    setNotificationChannelAsync: async () => null,
    getPermissionsAsync: async () => ({ status: 'undetermined', granted: false }),
    requestPermissionsAsync: async () => ({ status: 'granted', granted: true }),
    getExpoPushTokenAsync: async () => ({ type: 'expo', data: 'ExponentPushToken[test]' }),
    scheduleNotificationAsync: async ({ identifier, content, trigger }: Request) => {
      const id = identifier ?? `notification-${(counter += 1)}`;
      scheduled.set(id, { identifier: id, content, trigger: asAndroid(trigger) });
      return id;
    },
    getAllScheduledNotificationsAsync: async () => [...scheduled.values()],
    cancelScheduledNotificationAsync: async (id: string) => {
      scheduled.delete(id);
    },
    cancelAllScheduledNotificationsAsync: async () => {
      scheduled.clear();
    },
    getLastNotificationResponse: () => lastResponse,
    clearLastNotificationResponse: () => {
      lastResponse = null;
    },
    addNotificationResponseReceivedListener: (listener: (...mockResponse: unknown[]) => void) => {
      tapListeners.add(listener);
      return { remove: () => tapListeners.delete(listener) };
    },
  } as Record<string, (...args: never[]) => unknown>;
  const mocks = Object.fromEntries(
    Object.entries(implementations).map(([name, impl]) => [name, jest.fn(impl)]),
  );
  return {
    ...mocks,
    AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
    SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval', DATE: 'date' },
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    /** A tap on a notification: while the app runs (`running`) or the one that launched it. */
    __tap: (response: unknown, { running = true } = {}) => {
      lastResponse = response;
      if (running) tapListeners.forEach((listener) => listener(response));
    },
    __reset: () => {
      scheduled.clear();
      tapListeners.clear();
      lastResponse = null;
      counter = 0;
      for (const [name, impl] of Object.entries(implementations))
        (mocks[name] as jest.Mock).mockReset().mockImplementation(impl);
    },
  };
});

jest.mock('expo-device', () => ({ isDevice: true }));

// The time picker's native dialogs: dismissed unless a test answers with a time.
for (const picker of ['Date', 'Time', 'MaterialDate', 'MaterialTime'])
  jest.mock(`@react-native-community/datetimepicker/src/specs/NativeModule${picker}Picker`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 })),
      dismiss: jest.fn(async () => true),
    },
  }));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// The app's own files, in memory: photos kept for waiting saves are copied here.
jest.mock('expo-file-system', () => {
  const files = new Set<string>();
  const uriOf = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    create() {
      files.add(this.uri);
    }
    write() {
      files.add(this.uri);
    }
    async copy(destination: File) {
      files.add(destination.uri);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  class Directory extends File {
    get exists() {
      return true;
    }
  }
  return {
    File,
    Directory,
    Paths: { document: 'file:///documents', cache: 'file:///cache' },
    __files: files,
  };
});

// expo-audio patches its native module at import.
jest.mock('expo-audio', () => {
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    release: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    replace: jest.fn(),
    setActiveForLockScreen: jest.fn(),
    updateLockScreenMetadata: jest.fn(),
    clearLockScreenControls: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    playing: false,
    currentTime: 0,
    duration: 0,
    isLoaded: false,
  });
  return {
    createAudioPlayer: jest.fn(player),
    useAudioPlayer: jest.fn(player),
    useAudioPlayerStatus: jest.fn(() => ({
      playing: false,
      currentTime: 0,
      duration: 0,
      isLoaded: false,
      didJustFinish: false,
    })),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

jest.mock('react-native-google-mobile-ads', () => {
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: () => ({ initialize: jest.fn(async () => []) }),
    BannerAd: (props: object) =>
      require('react').createElement(View, { testID: 'banner-ad', ...props }),
    BannerAdSize: { FULL_BANNER: 'FULL_BANNER', BANNER: 'BANNER' },
    TestIds: { BANNER: 'ca-app-pub-3940256099942544/6300978111' },
    // Outside the regions whose law asks for a consent form: ads may be asked for at once.
    AdsConsent: {
      gatherConsent: jest.fn(async () => ({ status: 'NOT_REQUIRED', canRequestAds: true })),
      getConsentInfo: jest.fn(async () => ({
        status: 'NOT_REQUIRED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      })),
      showPrivacyOptionsForm: jest.fn(async () => ({ status: 'OBTAINED', canRequestAds: true })),
    },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
  };
});

beforeEach(() => {
  (require('expo-secure-store') as { __reset: () => void }).__reset();
  (require('expo-notifications') as { __reset: () => void }).__reset();

  void (
    require('@react-native-async-storage/async-storage') as { clear: () => Promise<void> }
  ).clear();
  (require('@/services/keptCopy') as { resetKeptForTests: () => void }).resetKeptForTests();
  (
    require('@/services/session') as { resetFirstLoadsForTests: () => void }
  ).resetFirstLoadsForTests();
});

// An icon loads its font on first mount and redraws when it arrives, often after its test has ended:
// the app's two icon fonts are loaded before any test draws.
beforeAll(() => {
  const { loadAsync } = require('expo-font') as { loadAsync: (fonts: object) => Promise<void> };
  const feather = require('@expo/vector-icons/Feather') as { default: { font: object } };
  const ionicons = require('@expo/vector-icons/Ionicons') as { default: { font: object } };
  return loadAsync({ ...feather.default.font, ...ionicons.default.font });
});

// The identity and the network layer are joined as the root layout joins them at launch.
(require('@/services/session') as { connectIdentity: () => void }).connectIdentity();

// Requests are built with React Native's FormData on the phone, not Node's.
global.FormData = require('react-native/Libraries/Network/FormData').default;
