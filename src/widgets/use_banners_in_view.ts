import React from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ScreenState } from '../screen_kit/use_screen_state';

type BannerMessages = Pick<ScreenState, 'errorMessage' | 'successMessage'> &
  Partial<Pick<ScreenState, 'messagesShown'>>;

/**
 * A banner appears at the top of a page, above where a long page is scrolled to when its
 * button is pressed: each time a message is shown, the page scrolls up (with `scrollTo`) so
 * the banners' top is in view; when it already is, nothing moves. The page passes on its
 * scroll events and the banners' layout.
 */
export function useBannersInView(state: BannerMessages, scrollTo: (y: number) => void) {
  const scrolledTo = React.useRef(0);
  const bannersTop = React.useRef(0);
  const scrollToRef = React.useRef(scrollTo);
  React.useEffect(() => {
    scrollToRef.current = scrollTo;
  });
  const { errorMessage, successMessage, messagesShown } = state;
  const showing = errorMessage !== null || successMessage !== null;

  React.useEffect(() => {
    if (showing && scrolledTo.current > bannersTop.current) {
      scrollToRef.current(bannersTop.current);
    }
  }, [showing, errorMessage, successMessage, messagesShown]);

  return React.useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        scrolledTo.current = event.nativeEvent.contentOffset.y;
      },
      onBannersLayout: (event: LayoutChangeEvent) => {
        // A little of what stands above stays visible, so the banner does not sit on the edge.
        bannersTop.current = Math.max(0, event.nativeEvent.layout.y - 8);
      },
    }),
    [],
  );
}
