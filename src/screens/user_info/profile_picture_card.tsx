/*
 * Draws the profile picture card and decides which address its image loads. Addresses that failed
 * to load are kept in the component's state: an image error adds one, the redraw makes the choice
 * again, and the next candidate or the person icon takes its place. The card owns neither the
 * picked file nor the stored address; both come in as props, and both buttons report a press
 * through the same callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from '../../platform/linear_gradient';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from '../../widgets/paper';

import { pictureAddress } from '../../models/public_pages';
import { AppColors, AppTheme, brandGradient, withOpacity } from '../../config/app_theme';

/**
 * The picture the avatar shows: the one just picked, else the stored one, else none. A
 * picture that cannot be shown gives way to the next.
 */
export function avatarPicture(
  pickedUri: string | null,
  imageUrl: string | null,
  failed: ReadonlySet<string> = new Set(),
): string | null {
  // An empty string counts as no stored picture, just as null does. The address is completed here,
  // before the check against `failed`, because that set holds addresses in the form the image was
  // given them.
  const stored = imageUrl ? pictureAddress(imageUrl) : null;
  // The array order is the priority. With the picked uri in `failed` and the stored address not,
  // find skips the first and returns the second; with both in it, find gives undefined, which
  // becomes null.
  return [pickedUri, stored].find((uri): uri is string => !!uri && !failed.has(uri)) ?? null;
}

/** The card at the top of the personal information: the avatar and the two ways to pick. */
export function ProfilePictureCard({
  pickedUri,
  imageUrl,
  onPick,
}: {
  pickedUri: string | null;
  imageUrl: string | null;
  onPick: () => void;
}) {
  // Failures are remembered by address, so a newly picked file gets its own try. The set is copied
  // on each error because React skips the redraw when state is set to the same object.
  const [failed, setFailed] = React.useState<ReadonlySet<string>>(new Set());
  const picture = avatarPicture(pickedUri, imageUrl, failed);

  return (
    <View style={styles.card}>
      <View style={styles.avatarFrame}>
        <View style={styles.avatar}>
          {picture ? (
            <Image
              testID="profile-picture"
              accessibilityLabel="تصویر پروفایل"
              source={{ uri: picture }}
              resizeMode="cover"
              onError={() => setFailed((previous) => new Set(previous).add(picture))}
              style={styles.picture}
            />
          ) : (
            <MaterialCommunityIcons
              testID="profile-picture-placeholder"
              name="account"
              size={60}
              color={withOpacity(AppColors.brand, 0.5)}
            />
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="انتخاب تصویر از گالری"
          onPress={onPick}
          hitSlop={6}
          style={styles.cameraButton}
        >
          <LinearGradient
            colors={brandGradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.cameraFill}
          >
            <MaterialCommunityIcons name="camera" size={18} color={AppColors.white} />
          </LinearGradient>
        </Pressable>
      </View>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel="تغییر تصویر پروفایل"
        onPress={onPick}
        rippleColor={withOpacity(AppColors.brand, 0.15)}
        style={styles.pill}
      >
        <Text style={styles.pillText}>تغییر تصویر پروفایل</Text>
      </TouchableRipple>
    </View>
  );
}

const AVATAR = 130;
const CAMERA = 48;

/**
 * The camera button sits in avatarFrame, not inside the avatar, whose hidden overflow would cut
 * it: its centre is about 52 from the avatar's centre, and with its radius of 24 it reaches 76,
 * past the avatar's 65.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    padding: 24,
    marginBottom: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#F0F0F0',
    backgroundColor: AppColors.white,
    boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.04)',
  },
  avatarFrame: { width: AVATAR, height: AVATAR },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 3,
    borderColor: withOpacity(AppColors.brand, 0.3),
    backgroundColor: withOpacity(AppColors.brand, 0.05),
    boxShadow: `0px 4px 16px ${withOpacity(AppColors.brand, 0.2)}`,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  // Over the avatar's bottom corner on the reading side: the right, in this right-to-left app.
  cameraButton: {
    position: 'absolute',
    bottom: 4,
    start: 4,
    width: CAMERA,
    height: CAMERA,
    borderRadius: CAMERA / 2,
    boxShadow: `0px 2px 6px ${withOpacity(AppColors.brand, 0.35)}`,
  },
  cameraFill: {
    flex: 1,
    borderRadius: CAMERA / 2,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    marginTop: 14,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: withOpacity(AppColors.brand, 0.1),
    paddingHorizontal: 16,
    minHeight: 48,
    justifyContent: 'center',
  },
  pillText: { color: AppColors.brand, fontSize: 13, ...AppTheme.font(500) },
});
