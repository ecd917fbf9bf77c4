import { useContext, useEffect, useRef, useSyncExternalStore, type Ref } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TextInput, TouchableRipple } from 'react-native-paper';
import type { TextInput as NativeTextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { locator } from '../../app/locator';
import { openSansFamily } from '../../platform/fonts';
import { SNACKBAR_ROOM } from '../../framework/snackbar_host';
import { SnackbarService } from '../../framework/snackbar_service';
import { AppText, FontsLoaded } from '../../framework/text';
import { useViewModel } from '../../framework/view_model_builder';
import { CustomColor, pinkBehindWhiteText } from '../../utility/utility';
import { LoginViewModel } from './login_view_model';
import { logoSource } from './logo_source';

const background = require('../../../assets/splash_orlivo.png');
const logo = logoSource();
/** From this width the form stands in a card of its own over the picture. */
const CARD_FROM = 600;

export function LoginPage() {
  const viewModel = useViewModel(() => new LoginViewModel());
  const { height, width } = useWindowDimensions();
  const wide = width >= CARD_FROM;
  const passwordField = useRef<NativeTextInput>(null);
  const messageOpen = useMessageOpen();
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    if (!messageOpen) return;
    // An open message takes the bottom of the window: LOGIN moves up clear of it, once the
    // room kept for the message is laid out.
    const frame = requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [messageOpen]);
  return (
    <View style={styles.page} testID="login-page">
      {/* Sized to the window itself: the picture covers it whatever its shape. */}
      <Image
        source={background}
        resizeMode="cover"
        style={styles.background}
        accessible={false}
        testID="login-background"
      />
      <SafeAreaView style={styles.page}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={[
            styles.column,
            wide && styles.wideColumn,
            messageOpen && { paddingBottom: SNACKBAR_ROOM },
          ]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
          showsVerticalScrollIndicator={false}
        >
          <View style={{ height: wide ? height / 6 : height / 4 }} />
          <View style={wide ? styles.card : undefined} testID="login-form">
            <Image
              source={logo}
              style={styles.logo}
              accessibilityLabel="Orlivo"
              accessibilityRole="image"
            />
            <View style={styles.gap} />
            <Field
              label="Email / Mobile No"
              text={viewModel.userIdText}
              onChangeText={(text) => viewModel.onUserIdChanged(text)}
              returnKeyType="next"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <View style={styles.smallGap} />
            <Field
              label="Password"
              text={viewModel.passwordText}
              onChangeText={(text) => viewModel.onPasswordChanged(text)}
              obscured={!viewModel.isPasswordVisible}
              onToggle={() => viewModel.updatePasswordIcon()}
              fieldRef={passwordField}
              // Enter, or the keyboard's Go key, signs in as LOGIN does.
              returnKeyType="go"
              onSubmitEditing={() => viewModel.onLoginClicked()}
            />
            <View style={styles.gap} />
            <View style={styles.loginBox}>
              <TouchableRipple
                onPress={() => viewModel.onLoginClicked()}
                rippleColor="rgba(255, 255, 255, 0.35)"
                accessibilityRole="button"
                accessibilityLabel="LOGIN"
                style={styles.loginTap}
              >
                <AppText style={styles.loginText}>LOGIN</AppText>
              </TouchableRipple>
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

function Field({
  label,
  text,
  onChangeText,
  obscured,
  onToggle,
  fieldRef,
  returnKeyType,
  onSubmitEditing,
}: {
  label: string;
  text: string;
  onChangeText: (text: string) => void;
  obscured?: boolean;
  onToggle?: () => void;
  fieldRef?: Ref<NativeTextInput>;
  returnKeyType: 'next' | 'go';
  onSubmitEditing: () => void;
}) {
  const fontsLoaded = useContext(FontsLoaded);
  const isPassword = onToggle !== undefined;
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      ref={fieldRef}
      value={text}
      onChangeText={onChangeText}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      submitBehavior={returnKeyType === 'go' ? 'blurAndSubmit' : 'submit'}
      textColor={CustomColor.blackGrey}
      style={styles.field}
      contentStyle={[styles.fieldText, fontsLoaded && { fontFamily: openSansFamily('bold') }]}
      outlineColor="#9E9E9E"
      activeOutlineColor={CustomColor.pink.primary}
      keyboardType="default"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={isPassword ? 'current-password' : 'username'}
      secureTextEntry={isPassword && obscured}
      testID={isPassword ? 'password-field' : 'user-id-field'}
      right={
        isPassword ? (
          <TextInput.Icon
            icon={obscured ? 'eye-off' : 'eye'}
            onPress={onToggle}
            accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
            color={CustomColor.blackGrey}
            testID="password-eye"
          />
        ) : undefined
      }
    />
  );
}

/** Whether a message is on screen, so the form can keep room for it. */
function useMessageOpen(): boolean {
  const messages = locator.get(SnackbarService);
  return (
    useSyncExternalStore(messages.subscribe, messages.getCurrent, messages.getCurrent) !== undefined
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  column: {
    width: '100%',
    maxWidth: 420 + 2 * 24,
    alignSelf: 'center',
    paddingHorizontal: 24,
    alignItems: 'stretch',
    paddingBottom: 24,
  },
  wideColumn: { maxWidth: 420, paddingHorizontal: 0, paddingBottom: 48 },
  card: {
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    borderRadius: 16,
    paddingHorizontal: 28,
    paddingVertical: 32,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  logo: { alignSelf: 'center', width: 220, height: 72 },
  gap: { height: 32 },
  smallGap: { height: 16 },
  field: { backgroundColor: 'rgba(255, 255, 255, 0.92)', fontSize: 16 },
  fieldText: { fontSize: 16, fontWeight: 'bold' },
  loginBox: { borderRadius: 8, overflow: 'hidden', backgroundColor: pinkBehindWhiteText },
  loginTap: { height: 50, alignItems: 'center', justifyContent: 'center' },
  loginText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16, letterSpacing: 1 },
});
