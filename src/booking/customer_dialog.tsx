// "ثبت نوبت برای مشتری": the name and mobile of a customer the owner books herself. The dialog
// stays open, with what was typed, until the booking is made: a refusal shows in it.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTheme } from '../config/app_theme';
import { checkCustomer } from '../input_checks/customer_details';
import type { Customer } from '../models/owner_calendar';
import { CustomInputField } from '../widgets/custom_input_field';
import { DialogActions, DialogButton } from '../widgets/dialog_actions';
import { DialogTitle, openDialog } from '../widgets/dialog_host';
import { Dialog } from '../widgets/paper';

const customerDialogTexts = {
  title: 'ثبت نوبت برای مشتری',
  name: 'نام مشتری',
  mobile: 'شماره موبایل',
  book: 'ثبت نوبت',
  cancel: 'انصراف',
} as const;

/**
 * Asks for the customer of `when` ("یکشنبه ۶ دی، ساعت ۱۰:۰۰") and runs `book` with them; `book`
 * answers null once booked, or the text to show. Resolves true once booked, false when the
 * owner gives up.
 */
export function askCustomerAndBook(
  when: string,
  book: (customer: Customer) => Promise<string | null>,
): Promise<boolean> {
  // Dismissing is off so that a tap outside does not throw away what was typed. The answer goes
  // through close, called with false by the cancel button and with true by submit after a booking.
  return openDialog<boolean>((close) => <CustomerForm when={when} book={book} close={close} />, {
    dismissable: false,
    dismissValue: false,
  });
}

/**
 * What was typed, the messages and the busy mark live in this component's state, so a refused
 * booking leaves both inputs filled for another try.
 */
function CustomerForm({
  when,
  book,
  close,
}: {
  when: string;
  /**
   * Null means booked; a string is the refusal in words and leaves the form open.
   */
  book: (customer: Customer) => Promise<string | null>;
  close: (booked: boolean) => void;
}) {
  const [name, setName] = React.useState('');
  const [mobile, setMobile] = React.useState('');
  // Kept per field so that each message is drawn under its own input; null draws none.
  const [errors, setErrors] = React.useState<{ name: string | null; mobile: string | null }>({
    name: null,
    mobile: null,
  });
  // Apart from errors because it belongs to no single field; it is drawn below both inputs with
  // the alert role.
  const [refusal, setRefusal] = React.useState<string | null>(null);
  const [busy, setBusy] = React.useState(false);

  const submit = async () => {
    // The button keeps its handler during a booking and changes only its text, so a press in that
    // time is dropped here.
    if (busy) return;
    const checked = checkCustomer(name, mobile);
    if (!checked.ok) {
      // When the check fails, name and mobile hold the message for each field, or null where there
      // is none; when it passes, name and phone hold the values to book.
      setErrors({ name: checked.name, mobile: checked.mobile });
      return;
    }
    // Old messages are cleared before the wait, so that a second try does not show the first one's
    // refusal beside the busy text.
    setErrors({ name: null, mobile: null });
    setRefusal(null);
    setBusy(true);
    const message = await book({ name: checked.name, phone: checked.phone });
    // Released before the answer is looked at, so that a refusal leaves the button ready for
    // another try.
    setBusy(false);
    if (message === null) close(true);
    else setRefusal(message);
  };

  return (
    <>
      <DialogTitle>{customerDialogTexts.title}</DialogTitle>
      <Dialog.Content>
        <View style={styles.fields}>
          <Text style={styles.when}>{when}</Text>
          <CustomInputField
            testID="customer-name"
            label={customerDialogTexts.name}
            icon="account"
            value={name}
            onChangeText={setName}
          />
          {errors.name ? <Text style={styles.error}>{errors.name}</Text> : null}
          <CustomInputField
            testID="customer-mobile"
            label={customerDialogTexts.mobile}
            icon="cellphone"
            content="phone"
            value={mobile}
            onChangeText={setMobile}
          />
          {errors.mobile ? <Text style={styles.error}>{errors.mobile}</Text> : null}
          {refusal ? (
            <Text style={styles.error} role="alert">
              {refusal}
            </Text>
          ) : null}
        </View>
      </Dialog.Content>
      <DialogActions>
        <DialogButton text={customerDialogTexts.cancel} onPress={() => close(false)} />
        <DialogButton
          testID="customer-book"
          variant="filled"
          icon="check"
          text={busy ? 'در حال ثبت…' : customerDialogTexts.book}
          onPress={() => void submit()}
        />
      </DialogActions>
    </>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 8 },
  when: {
    ...AppTheme.font(500),
    fontSize: 14,
    color: AppColors.brand,
    writingDirection: 'rtl',
    marginBottom: 4,
  },
  error: {
    ...AppTheme.font(400),
    fontSize: 12,
    color: AppColors.errorRed,
    writingDirection: 'rtl',
  },
});
