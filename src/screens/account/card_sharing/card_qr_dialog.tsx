import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Dialog } from '../../../widgets/paper';
import QRCode from 'react-native-qrcode-svg';

import { AppColors, AppTheme } from '../../../config/app_theme';
import { DialogActions, DialogButton } from '../../../widgets/dialog_actions';
import { DialogTitle, openDialog } from '../../../widgets/dialog_host';
import { saveQrPicture, shareQrPicture } from './card_sharing';
import { cardPageAddress } from '../../../models/public_pages';

/** Wide enough to scan from across a counter, and no wider than a phone's dialog. */
const MAX_QR_SIZE = 320;
/** What the dialog's sides take from the window: its margins, padding and the frame's border. */
const DIALOG_SIDES = 2 * 26 + 2 * 24 + 2;
/** The saved picture's side, sharp enough to print. */
const PICTURE_SIZE = 1024;

// Left-to-right isolate and its end: the address keeps its order inside the Persian dialog.
const LTR_ISOLATE = '\u2066';
const END_ISOLATE = '\u2069';

/** What the QR component hands to getRef: its drawing, which can render itself as a PNG. */
type QrDrawing = {
  toDataURL: (
    callback: (base64Png: string) => void,
    size?: { width: number; height: number },
  ) => void;
};

/** Shows the card's address as a QR code the owner can show, save or hand to another app. */
export function showCardQrDialog(username: string): Promise<void> {
  return openDialog<void>(
    (close) => <CardQrDialogBody username={username} onClose={() => close()} />,
    { dismissable: true, dismissValue: undefined },
  );
}

function CardQrDialogBody({ username, onClose }: { username: string; onClose: () => void }) {
  const url = cardPageAddress(username);
  const { width } = useWindowDimensions();
  const drawing = React.useRef<QrDrawing | null>(null);
  const busy = React.useRef(false);
  // On the web the app keeps to a phone-wide column, wider than this dialog needs.
  const size = Math.max(120, Math.min(width - DIALOG_SIDES, MAX_QR_SIZE));

  /** Draws the picture and hands it on; a second tap while one is under way does nothing. */
  const withPicture = (handOn: (username: string, base64Png: string) => Promise<void>) => {
    const qr = drawing.current;
    if (!qr || busy.current) return;
    busy.current = true;
    qr.toDataURL(
      (base64Png) =>
        void handOn(username, base64Png).finally(() => {
          busy.current = false;
        }),
      { width: PICTURE_SIZE, height: PICTURE_SIZE },
    );
  };

  return (
    <>
      <DialogTitle>کد QR کارت ویزیت</DialogTitle>
      <Dialog.Content>
        <Text style={styles.hint}>
          مشتری‌ها با دوربین گوشی این کد را اسکن می‌کنند و کارت ویزیت شما را می‌بینند.
        </Text>
        <View style={styles.stage}>
          <View
            testID="card-qr"
            accessible
            accessibilityRole="image"
            accessibilityLabel="کد QR نشانی کارت ویزیت"
            style={styles.frame}
          >
            <QRCode
              value={url}
              size={size}
              quietZone={Math.round(size * 0.08)}
              color="#000000"
              backgroundColor={AppColors.white}
              ecl="M"
              testID="card-qr-code"
              getRef={(ref: QrDrawing | null) => {
                drawing.current = ref;
              }}
            />
          </View>
        </View>
        <Text style={styles.address} selectable>
          {`${LTR_ISOLATE}${url}${END_ISOLATE}`}
        </Text>
      </Dialog.Content>
      <DialogActions>
        <DialogButton testID="qr-close" text="بستن" onPress={onClose} />
        <DialogButton
          testID="qr-share"
          icon="share-variant"
          text="اشتراک‌گذاری تصویر"
          onPress={() => withPicture(shareQrPicture)}
        />
        <DialogButton
          variant="filled"
          icon="download"
          text="ذخیره تصویر"
          onPress={() => withPicture(saveQrPicture)}
        />
      </DialogActions>
    </>
  );
}

const styles = StyleSheet.create({
  hint: {
    fontSize: 13,
    lineHeight: 22,
    color: '#757575',
    textAlign: 'center',
    writingDirection: 'rtl',
    ...AppTheme.font(400),
  },
  stage: { alignItems: 'center', marginTop: 16, width: '100%' },
  frame: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  address: {
    marginTop: 12,
    fontSize: 12,
    color: '#888888',
    textAlign: 'center',
    writingDirection: 'ltr',
    ...AppTheme.font(400),
  },
});
