import { NavigationContext } from '@react-navigation/native';
import React from 'react';

type TwoViews<V extends string> = {
  view: V;
  show: (view: V) => void;
};

/**
 * The view switch of a page with two views that replace each other (form and list, form and
 * map). While the second view is shown, going back (the back key, the browser's back, the
 * app bar's arrow) returns to the first view instead of leaving the screen.
 */
export function useTwoViews<V extends string>(first: V): TwoViews<V> {
  const [view, setView] = React.useState<V>(first);
  // Read directly so the hook also works outside a navigator (e.g. in isolated tests).
  const navigation = React.useContext(NavigationContext);

  React.useEffect(() => {
    if (!navigation || view === first) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      setView(first);
    });
  }, [navigation, view, first]);

  return { view, show: setView };
}
