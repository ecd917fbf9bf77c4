import { useEffect, useRef, useSyncExternalStore, type Ref } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconAction } from '../../framework/icon_action';
import type { TextInput as NativeTextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { locator } from '../../app/locator';
import { NavigationService } from '../../framework/navigation';
import { SalesCache } from '../../services/sales_cache';
import { SNACKBAR_ROOM, SNACKBAR_TEXT_ID } from '../../framework/snackbar_constants';
import { SnackbarService, type SnackbarMessage } from '../../framework/snackbar_service';
import { fieldErrorProps } from '../../platform/field_error';
import { useScreenFocus } from '../../platform/screen_focus';
import { AppText } from '../../framework/text';
import { useViewModel } from '../../framework/view_model_builder';
import { useScreenDrawn } from '../../framework/screen_frame';
import { useAppColors } from '../../utility/app_theme';
import { themedStyles, type Palette } from '../../utility/palette';
import { Touchable } from '../../utility/touchable';
import { LoginBackground } from './login_background';
import { LoginViewModel } from './login_view_model';
import { logoSource } from './logo_source';
import { OutlinedField } from './outlined_field';

const logo = logoSource();
/** From this width the form stands in a card of its own over the picture. */
const CARD_FROM = 600;
/** The room the password's eye takes at the end of its field's text. */
const ROOM_FOR_EYE = 38;

export function LoginPage() {
  const viewModel = useViewModel(
    () => new LoginViewModel(),
    (vm) => void vm.lookForLeftovers(),
  );
  const colours = useAppColors();
  const styles = stylesFor(colours);
  const { height, width } = useWindowDimensions();
  const wide = width >= CARD_FROM;
  const passwordField = useRef<NativeTextInput>(null);
  const message = useCurrentMessage();
  const messageOpen = message !== undefined;
  // The field an open message is about carries it, as long as the message is up.
  const errorOf = (field: 'userId' | 'password') =>
    message !== undefined &&
    viewModel.invalidField?.field === field &&
    viewModel.invalidField.messageId === message.id
      ? (message.message ?? '')
      : undefined;
  const scroll = useRef<ScrollView>(null);
  const heading = useRef<View>(null);
  useScreenFocus(heading);
  useScreenDrawn(true);
  // Signed in in another tab: this one follows, to that user's dashboard.
  useEffect(
    () =>
      SalesCache.onSignInElsewhere(() =>
        locator.get(NavigationService).clearStackAndShow('/HomePage'),
      ),
    [],
  );
  useEffect(() => {
    if (!messageOpen) return;
    // An open message takes the bottom of the window: LOGIN moves up clear of it, once the
    // room kept for the message is laid out.
    const frame = requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [messageOpen]);
  return (
    <View style={styles.page} testID="login-page">
      {/* Drawn for the window itself, whatever its shape. */}
      <LoginBackground width={width} height={height} />
      {/* In the dark scheme the picture is dimmed, so the form reads as the rest of the app. */}
      <View style={styles.veil} pointerEvents="none" />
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
          <View style={wide ? styles.card : undefined} role="main" testID="login-form">
            {/* The screen's heading is the logo: its name is the app's. */}
            <View ref={heading} role="heading" aria-level={1} style={styles.logoPlate}>
              <Image
                source={logo}
                style={styles.logo}
                accessibilityLabel="Orlivo"
                accessibilityRole="image"
              />
            </View>
            <View style={styles.gap} />
            <Field
              label="Email / Mobile No"
              text={viewModel.userIdText}
              onChangeText={(text) => viewModel.onUserIdChanged(text)}
              returnKeyType="next"
              onSubmitEditing={() => passwordField.current?.focus()}
              error={errorOf('userId')}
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
              error={errorOf('password')}
            />
            <View style={styles.gap} />
            {/* The box is the control itself, so nothing around it clips its focus ring. */}
            <Touchable
              onPress={() => viewModel.onLoginClicked()}
              rippleColor="rgba(255, 255, 255, 0.35)"
              accessibilityRole="button"
              accessibilityLabel="LOGIN"
              style={styles.loginBox}
            >
              <AppText style={styles.loginText}>LOGIN</AppText>
            </Touchable>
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
  error,
}: {
  label: string;
  text: string;
  onChangeText: (text: string) => void;
  obscured?: boolean;
  onToggle?: () => void;
  fieldRef?: Ref<NativeTextInput>;
  returnKeyType: 'next' | 'go';
  onSubmitEditing: () => void;
  /** The message about this field, while it is up. */
  error: string | undefined;
}) {
  const colours = useAppColors();
  const styles = stylesFor(colours);
  const isPassword = onToggle !== undefined;
  return (
    <View style={styles.fieldArea}>
      <OutlinedField
        label={label}
        ref={fieldRef}
        value={text}
        onChangeText={onChangeText}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={returnKeyType === 'go' ? 'blurAndSubmit' : 'submit'}
        endRoom={isPassword ? ROOM_FOR_EYE : 0}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={isPassword ? 'current-password' : 'username'}
        secureTextEntry={isPassword && obscured}
        testID={isPassword ? 'password-field' : 'user-id-field'}
        {...fieldErrorProps(error, SNACKBAR_TEXT_ID)}
      />
      {isPassword && (
        // Beside the text rather than inside the field, so nothing clips its focus ring.
        <View style={styles.eye}>
          <IconAction
            icon={obscured ? 'eye-off' : 'eye'}
            onPress={onToggle}
            accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
            color={colours.text}
            testID="password-eye"
          />
        </View>
      )}
    </View>
  );
}

/** The message on screen, so the form can keep room for it and mark the field it is about. */
function useCurrentMessage(): SnackbarMessage | undefined {
  const messages = locator.get(SnackbarService);
  return useSyncExternalStore(messages.subscribe, messages.getCurrent, messages.getCurrent);
}

const stylesFor = themedStyles((p: Palette) =>
  StyleSheet.create({
    // Its own stacking order, with the background and its veil beneath everything else in it: to
    // a checker of contrast, as to the eye, nothing lies over the form.
    page: { flex: 1, backgroundColor: 'transparent', zIndex: 0 },
    veil: {
      position: 'absolute',
      zIndex: -1,
      left: 0,
      top: 0,
      right: 0,
      bottom: 0,
      backgroundColor: p.pictureVeil,
    },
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
      backgroundColor: p.formCard,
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
    logoPlate: {
      alignSelf: 'center',
      backgroundColor: p.logoPlate,
      borderRadius: 12,
      paddingHorizontal: 12,
      paddingVertical: 4,
      // The plate reaches past the logo without moving it: the page draws the logo at this place
      // before the app has run.
      marginVertical: -4,
    },
    gap: { height: 32 },
    smallGap: { height: 16 },
    fieldArea: { justifyContent: 'center' },
    // Clear of the outline on the right; centred on the field's line.
    eye: { position: 'absolute', right: 2, top: 6, bottom: 0, justifyContent: 'center' },
    loginBox: {
      minHeight: 50,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 8,
      overflow: 'hidden',
      backgroundColor: p.brandFill,
    },
    loginText: { color: p.onBrandFill, fontWeight: 'bold', fontSize: 16, letterSpacing: 1 },
  }),
);
