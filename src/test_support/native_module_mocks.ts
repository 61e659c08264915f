// The animation and gesture libraries run on native threads that jest does not have; each is
// replaced by the mock its authors ship for jest. Imported once by jest.setup.ts.
import 'react-native-gesture-handler/jestSetup';

// Worklets first: reanimated's mock still loads it.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// Every animation jumps to its end value and reports that it finished.
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The sheet library's mock renders the sheet's inside as it is, and keeps close() silent. The
// real sheet slides away and then reports onClose, and its backdrop closes it when tapped:
// both are added here, so a test can see a sheet close.
jest.mock('@gorhom/bottom-sheet', () => mockBottomSheetLibrary());

type MockSheetProps = {
  onClose?: () => void;
  backdropComponent?: React.ComponentType<object>;
  children?: React.ReactNode;
};

function mockBottomSheetLibrary() {
  const mock = jest.requireActual('@gorhom/bottom-sheet/mock');
  const React = jest.requireActual<typeof import('react')>('react');
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  const SheetContext = React.createContext<{ close: () => void } | null>(null);

  class BottomSheet extends mock.default {
    close() {
      (this.props as MockSheetProps).onClose?.();
    }
    forceClose() {
      this.close();
    }
    render() {
      const { backdropComponent: Backdrop, children } = this.props as MockSheetProps;
      return React.createElement(
        SheetContext.Provider,
        { value: { close: () => this.close() } },
        Backdrop ? React.createElement(Backdrop, {}) : null,
        children,
      );
    }
  }

  function BottomSheetBackdrop({
    pressBehavior,
    accessibilityLabel,
  }: {
    pressBehavior?: string;
    accessibilityLabel?: string;
  }) {
    const sheet = React.useContext(SheetContext);
    return React.createElement(Pressable, {
      testID: 'sheet-backdrop',
      accessibilityLabel,
      onPress: () => {
        if (pressBehavior === 'close') sheet?.close();
      },
    });
  }

  return { ...mock, __esModule: true, default: BottomSheet, BottomSheetBackdrop };
}

// The keyboard library's own mock: its scroll view is a ScrollView and its avoiding view a View,
// with the props the app gives them.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
