import React from 'react';

/**
 * While `unsaved`, closing the tab or reloading the page (which starts again at sign-in) asks
 * the browser's own "leave the page?" first.
 */
export function useLeavePageWarning(unsaved: boolean): void {
  React.useEffect(() => {
    if (!unsaved) return undefined;
    const warn = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers ask only when a value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [unsaved]);
}
