import { NavigationContext } from '@react-navigation/native';
import React from 'react';

type TwoViews<V extends string> = {
  view: V;
  show: (view: V) => void;
  /** Back to the first view, after the second view's question when it has one. */
  back: () => void;
  /**
   * Set by the second view while leaving it would lose something: asked before going back
   * (true goes back). Null when nothing would be lost.
   */
  askBeforeBack: (ask: (() => Promise<boolean>) | null) => void;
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
  const ask = React.useRef<(() => Promise<boolean>) | null>(null);
  const asking = React.useRef(false);

  const back = React.useCallback(() => {
    const question = ask.current;
    if (!question) {
      setView(first);
      return;
    }
    // A second back while the question is open is the same question.
    if (asking.current) return;
    asking.current = true;
    void question().then((leave) => {
      asking.current = false;
      if (leave) setView(first);
    });
  }, [first]);

  React.useEffect(() => {
    if (!navigation || view === first) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type === 'RESET') return;
      event.preventDefault();
      back();
    });
  }, [navigation, view, first, back]);

  const askBeforeBack = React.useCallback((question: (() => Promise<boolean>) | null) => {
    ask.current = question;
  }, []);

  return { view, show: setView, back, askBeforeBack };
}
