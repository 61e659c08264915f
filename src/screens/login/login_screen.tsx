import { LinearGradient } from '../../platform/linear_gradient';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, AppTheme, brandGradient, withOpacity } from '../../config/app_theme';
import { FormScrollView } from '../../platform/keyboard';
import { useSession } from '../../session/session';
import { FormScope } from '../../widgets/form_scope';
import { LastKnownOfferButton } from './last_known_offer_button';
import { LoginField, LoginFieldIcon } from './login_field';
import { FingerprintButton, LoginLogo, SignInButton, SupportButton } from './login_parts';
import { useLogin } from './use_login';

/** The first screen: password or fingerprint sign-in, registration and support links. */
export function LoginScreen() {
  // The signed-in session replaces the whole stack, so the back button cannot return here.
  const login = useLogin(useSession().beginSignedIn);

  return (
    <LinearGradient
      colors={['#1A1A2E', '#16213E', '#0F3460']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.page}
    >
      <SafeAreaView style={styles.page}>
        <FormScrollView contentContainerStyle={styles.scroll}>
          <LoginLogo />
          <Text style={styles.appName}>تاویسا</Text>
          <Text style={styles.tagline}>پرستیژ کسب و کار شما</Text>

          <View style={styles.card}>
            <LinearGradient
              colors={brandGradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.strip}
            />
            <View style={styles.cardBody}>
              <Text accessibilityRole="header" style={styles.heading}>
                ورود به حساب کاربری
              </Text>
              <Text style={styles.subheading}>برای ادامه، اطلاعات خود را وارد کنید</Text>

              <FormScope onSubmit={login.handleLogin}>
                <View style={styles.fields}>
                  <LoginField
                    testID="login-username"
                    label="نام کاربری"
                    hint="نام کاربری خود را وارد کنید"
                    icon="account-outline"
                    content="username"
                    value={login.username}
                    onChangeText={login.setUsername}
                  />
                  <LoginField
                    testID="login-password"
                    label="رمز عبور"
                    hint="رمز عبور خود را وارد کنید"
                    icon="lock-outline"
                    content="password"
                    obscureText={login.obscurePassword}
                    value={login.password}
                    onChangeText={login.setPassword}
                    suffixIcon={
                      <LoginFieldIcon
                        testID="login-password-eye"
                        accessibilityLabel={
                          login.obscurePassword ? 'نمایش رمز عبور' : 'پنهان کردن رمز عبور'
                        }
                        icon={login.obscurePassword ? 'eye-off-outline' : 'eye-outline'}
                        color="#888888"
                        onPress={login.togglePasswordVisibility}
                      />
                    }
                  />
                </View>
              </FormScope>

              {login.errorMessage ? (
                <View testID="login-error" accessibilityRole="alert" style={styles.errorBox}>
                  <Text style={styles.errorText}>{login.errorMessage}</Text>
                </View>
              ) : null}

              {login.offersLastKnown ? (
                <View style={styles.fingerprintGap}>
                  <LastKnownOfferButton
                    busy={login.isOpeningLastKnown}
                    onPress={() => void login.openLastKnown()}
                  />
                </View>
              ) : null}

              {login.showFingerprint ? (
                <View style={styles.fingerprintGap}>
                  <FingerprintButton
                    busy={login.isFingerprintSigningIn}
                    onPress={login.handleBiometricLogin}
                  />
                </View>
              ) : null}

              <View style={styles.signInGap}>
                <SignInButton busy={login.isSigningIn} onPress={login.handleLogin} />
              </View>

              <Pressable
                testID="login-register"
                accessibilityRole="link"
                onPress={login.openRegistration}
                style={styles.registerLink}
              >
                <Text style={styles.registerText}>ثبت نام نکرده‌اید؟ همین حالا ثبت نام کنید</Text>
              </Pressable>
            </View>
          </View>

          <View style={styles.supportRow}>
            <SupportButton
              testID="login-support-phone"
              icon="phone"
              text="پشتیبانی"
              onPress={login.callPhone}
            />
            <SupportButton
              testID="login-support-website"
              icon="web"
              text="وب‌سایت"
              onPress={login.openWebsite}
            />
          </View>
        </FormScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  appName: {
    marginTop: 20,
    textAlign: 'center',
    color: AppColors.white,
    fontSize: 36,
    ...AppTheme.font(800),
  },
  tagline: {
    marginTop: 4,
    textAlign: 'center',
    color: withOpacity(AppColors.white, 0.7),
    fontSize: 16,
    ...AppTheme.font(400),
  },
  card: {
    marginTop: 32,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  strip: { height: 4 },
  cardBody: { padding: 24 },
  heading: {
    textAlign: 'center',
    color: AppColors.ink,
    fontSize: 22,
    ...AppTheme.font(700),
  },
  subheading: {
    marginTop: 8,
    textAlign: 'center',
    color: '#888888',
    fontSize: 14,
    ...AppTheme.font(400),
  },
  fields: { marginTop: 28, gap: 16 },
  errorBox: {
    marginTop: 16,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FFE0E0',
    backgroundColor: '#FFF5F5',
  },
  errorText: {
    color: AppColors.errorRed,
    fontSize: 13,
    ...AppTheme.font(500),
    writingDirection: 'rtl',
  },
  fingerprintGap: { marginTop: 20 },
  signInGap: { marginTop: 24 },
  registerLink: { marginTop: 6, alignSelf: 'center', minHeight: 48, justifyContent: 'center' },
  registerText: {
    textAlign: 'center',
    color: AppColors.brand,
    fontSize: 13,
    ...AppTheme.font(500),
  },
  supportRow: { marginTop: 30, flexDirection: 'row', gap: 15 },
});
