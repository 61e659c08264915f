import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from '../../../platform/linear_gradient';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from '../../../widgets/paper';

import { AppColors, AppTheme, withOpacity } from '../../../config/app_theme';
import { hasImage } from '../../../models/user';

/**
 * Behind the whole dashboard: the profile picture blurred at 80 % (or nothing, so the primary
 * colour shows), under a black gradient that keeps the white header texts readable.
 */
export function ProfileBackground({ imageUrl }: { imageUrl: string | null }) {
  const [failedUrl, setFailedUrl] = React.useState<string | null>(null);
  const showPicture = hasImage(imageUrl) && failedUrl !== imageUrl;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {showPicture ? (
        <Image
          testID="profile-background"
          source={{ uri: imageUrl }}
          blurRadius={8}
          resizeMode="cover"
          onError={() => setFailedUrl(imageUrl)}
          style={[StyleSheet.absoluteFill, styles.backgroundPicture]}
        />
      ) : null}
      <LinearGradient
        colors={['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.2)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** The avatar, the username and the pill that opens the personal information editor. */
export function AccountHeader({
  username,
  imageUrl,
  onOpenUserInformation,
}: {
  username: string | null;
  imageUrl: string | null;
  onOpenUserInformation: () => void;
}) {
  return (
    <View style={styles.header}>
      <Avatar imageUrl={imageUrl} />
      <Text style={styles.username} accessibilityRole="header">
        {username ?? ''}
      </Text>
      <View style={styles.pillShadow}>
        <TouchableRipple
          onPress={onOpenUserInformation}
          accessibilityRole="button"
          accessibilityLabel="اطلاعات کاربری"
          rippleColor={withOpacity(AppColors.white, 0.2)}
          style={styles.pill}
        >
          <Text style={styles.pillText}>اطلاعات کاربری</Text>
        </TouchableRipple>
      </View>
    </View>
  );
}

function Avatar({ imageUrl }: { imageUrl: string | null }) {
  // A picture that cannot be downloaded falls back to the person icon.
  const [failedUrl, setFailedUrl] = React.useState<string | null>(null);
  const showPicture = hasImage(imageUrl) && failedUrl !== imageUrl;
  return (
    <View style={[styles.avatar, showPicture ? null : styles.avatarEmpty]}>
      {showPicture ? (
        <Image
          testID="profile-avatar"
          accessibilityLabel="تصویر پروفایل"
          source={{ uri: imageUrl }}
          resizeMode="cover"
          onError={() => setFailedUrl(imageUrl)}
          style={styles.avatarPicture}
        />
      ) : (
        <MaterialCommunityIcons
          testID="profile-avatar-placeholder"
          name="account"
          size={50}
          color={AppColors.white}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  backgroundPicture: { opacity: 0.8 },
  header: { height: 220, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: 110,
    height: 110,
    borderRadius: 55,
    borderWidth: 3,
    borderColor: AppColors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarEmpty: { backgroundColor: withOpacity(AppColors.white, 0.2) },
  avatarPicture: { width: '100%', height: '100%' },
  username: {
    marginTop: 12,
    fontSize: 18,
    color: AppColors.white,
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
    ...AppTheme.font(700),
  },
  pillShadow: {
    marginTop: 10,
    borderRadius: 25,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.15)',
  },
  pill: {
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: AppColors.brand,
    paddingHorizontal: 20,
    minHeight: 48,
    justifyContent: 'center',
  },
  pillText: { color: AppColors.white, fontSize: 13, ...AppTheme.font(500) },
});
