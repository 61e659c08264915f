import React from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';
import { Dialog, Modal } from './paper';

import { AppColors, AppTheme } from '../config/app_theme';
import { DialogActions, DialogButton } from './dialog_actions';
import { DialogKeyboardArea } from '../platform/keyboard';
import { useDialogKeyboard } from './use_dialog_keyboard';

type OpenDialog = {
  id: number;
  render: (close: (value: unknown) => void) => React.ReactNode;
  dismissable: boolean;
  dismissValue: unknown;
  resolve: (value: unknown) => void;
};

// The open dialogs, newest last, shared by openDialog() and the one mounted <DialogHost/>.
let dialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: OpenDialog[]) {
  dialogs = next;
  listeners.forEach((listener) => listener());
}

function closeDialog(id: number, value: unknown) {
  const dialog = dialogs.find((entry) => entry.id === id);
  if (!dialog) return; // already closed: a second tap on a button changes nothing
  publish(dialogs.filter((entry) => entry.id !== id));
  dialog.resolve(value);
}

type DialogOptions<T> = {
  /** Tapping outside or the back button closes the dialog with `dismissValue`. */
  dismissable: boolean;
  dismissValue: T;
};

/**
 * Shows a dialog above everything and resolves with the value it is closed with. `render`
 * gets the close function and returns the dialog's inside (Paper's Dialog.Title,
 * Dialog.Content, Dialog.Actions, or any view).
 */
export function openDialog<T>(
  render: (close: (value: T) => void) => React.ReactNode,
  { dismissable, dismissValue }: DialogOptions<T>,
): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    publish([
      ...dialogs,
      {
        id,
        render: (close) => render(close as (value: T) => void),
        dismissable,
        dismissValue,
        resolve: resolve as (value: unknown) => void,
      },
    ]);
  });
}

/** Closes the newest dialog with its dismiss value (e.g. a progress dialog when work ends). */
export function closeTopDialog(): void {
  const top = dialogs[dialogs.length - 1];
  if (top) closeDialog(top.id, top.dismissValue);
}

type ConfirmOptions = {
  /** Left out when the question says it all. */
  title?: string;
  message: string;
  confirmText: string;
  cancelText: string;
  confirmColor?: string;
  titleColor?: string;
  messageColor?: string;
};

/** Asks a question; true only when the confirm button is tapped. */
export function confirm({
  title,
  message,
  confirmText,
  cancelText,
  confirmColor,
  titleColor,
  messageColor,
}: ConfirmOptions): Promise<boolean> {
  return openDialog<boolean>(
    (close) => (
      <>
        {title ? (
          <DialogTitle style={titleColor ? { color: titleColor } : undefined}>{title}</DialogTitle>
        ) : null}
        <Dialog.Content>
          <Text style={[styles.message, messageColor ? { color: messageColor } : null]}>
            {message}
          </Text>
        </Dialog.Content>
        <DialogActions>
          <DialogButton testID="confirm-cancel" text={cancelText} onPress={() => close(false)} />
          <DialogButton
            testID="confirm-ok"
            variant="filled"
            color={confirmColor}
            text={confirmText}
            onPress={() => close(true)}
          />
        </DialogActions>
      </>
    ),
    { dismissable: true, dismissValue: false },
  );
}

/** Mounted once inside the Paper provider; shows whatever openDialog() asked for. */
export function DialogHost() {
  const open = React.useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => dialogs,
    // The page prerendered at export, and its hydration, start with nothing shown, as here.
    () => dialogs,
  );

  // A host that goes away takes its dialogs with it, answering each with its dismiss value,
  // so nobody waits for an answer that can no longer come.
  React.useEffect(
    () => () => {
      [...dialogs].reverse().forEach((dialog) => closeDialog(dialog.id, dialog.dismissValue));
    },
    [],
  );

  const top = open[open.length - 1];
  useDialogKeyboard(
    top ? top.id : null,
    top?.dismissable ? () => closeDialog(top.id, top.dismissValue) : null,
  );

  if (open.length === 0) return null;
  // Paper's Modal rather than its Dialog: only the Modal lets the backdrop be named.
  return (
    <DialogKeyboardArea>
      {open.map((dialog) => (
        <Modal
          key={dialog.id}
          testID="dialog"
          visible
          dismissable={dialog.dismissable}
          dismissableBackButton={dialog.dismissable}
          onDismiss={() => closeDialog(dialog.id, dialog.dismissValue)}
          overlayAccessibilityLabel="بستن"
          contentContainerStyle={styles.dialog}
        >
          {dialog.render((value) => closeDialog(dialog.id, value))}
        </Modal>
      ))}
    </DialogKeyboardArea>
  );
}

/** A dialog's bold title, on the reading side. */
export function DialogTitle({ children, style }: { children: React.ReactNode; style?: TextStyle }) {
  return <Dialog.Title style={[styles.title, style]}>{children}</Dialog.Title>;
}

const styles = StyleSheet.create({
  dialog: {
    borderRadius: AppTheme.app.dialogRadius,
    backgroundColor: AppColors.white,
    marginHorizontal: 26,
    paddingTop: 24,
    boxShadow: '0px 6px 24px rgba(0, 0, 0, 0.18)',
  },
  title: {
    ...AppTheme.font(700),
    fontSize: 18,
    color: '#000000',
    writingDirection: 'rtl',
    // Paper's texts say "left", which Android swaps in a right-to-left layout and the web does not.
    textAlign: Platform.OS === 'web' ? 'right' : 'left',
    marginTop: 0,
  },
  message: {
    ...AppTheme.font(400),
    fontSize: 14,
    lineHeight: 24,
    color: '#444444',
    writingDirection: 'rtl',
  },
});
