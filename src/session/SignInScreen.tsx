/*
 * Shows the sign-in form and connects it to useSignInForm, which supplies the texts, the loading
 * flag, the submit function and the message for the dialog. The screen itself keeps only which
 * field has the focus and whether the password is readable. The button and the keyboard's go key
 * call the same submit function, so both follow one path. A single colour, stored or default,
 * paints the screen and travels on to the chat opened by the forgotten-password link.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Image, Text, TextInput, View } from 'react-native';

import { showHomeAfterSignIn } from '../app/navigation/homeAfterSignIn';
import { useScreenNavigation } from '../app/navigation/useScreenNavigation';
import { fieldDirection, isolated } from '../i18n/direction';
import { translate } from '../i18n/Translator';
import { backButton } from '../platform/backButton';
import { Form } from '../platform/view/form';
import { locale } from '../platform/locale';
import { DOMAIN_KEY } from '../shared/storageKeys';
import { useStoredText } from '../shared/useStoredText';
import { Colors } from '../theme/Colors';
import { moderateScale } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { StatusBarBackground } from '../components/StatusBarBackground';
import { useLightStatusBar } from '../theme/useLightStatusBar';
import { useStoredColor } from '../theme/useStoredColor';
import { KeyboardScroll } from '../components/KeyboardScroll';
import { LoadingButton } from '../components/LoadingButton';
import { MessageDialog } from '../components/MessageDialog';
import { TouchTarget } from '../components/TouchTarget';
import { warmUpAnswerChecksWhenIdle } from './answersWarmUp';
import { signInStyles as styles } from './signInStyles';
import { useSignInForm } from './useSignInForm';

/**
 * The fields that can carry the focus highlight; the state below uses null when neither does.
 */
type Field = 'username' | 'password';

// Runs once, when this module is first loaded, and not each time the screen is mounted.
warmUpAnswerChecksWhenIdle();

/**
 * While a sign-in runs, `loading` makes both fields read-only and changes the button's label, so
 * the texts cannot be edited under the running request.
 */
export function SignInScreen() {
  const navigation = useScreenNavigation<'SignIn'>();
  // The hook can still yield no colour although it is given the default, so the second fallback
  // makes sure that every style and the chat's parameter get one.
  const color = useStoredColor(Colors.mainColor) ?? Colors.mainColor;
  // The form is kept whole as well as taken apart, because the dialog at the end reads its
  // visibility, message and close function from it.
  const form = useSignInForm(showHomeAfterSignIn);
  const { loading, username, setUsername, password, setPassword, submitLoginForm } = form;
  // One value for both fields, so at most one of them is highlighted at a time.
  const [focused, setFocused] = useState<Field | null>(null);
  // Gloves and long passwords: the worker may read what he types.
  const [passwordShown, setPasswordShown] = useState(false);
  // An empty text leaves out the line that names the tenant.
  const tenant = useStoredText(DOMAIN_KEY);
  // Lets the next key of the user name field move the focus to the password. That field's
  // submitBehavior of "submit" raises the event without blurring the field first, so the keyboard
  // can stay open in between.
  const passwordField = useRef<TextInput>(null);
  // Picks two styles that belong together: the free space inside the password field and the side
  // of the visibility switch. From right to left both are on the left. Changing only one would let
  // a long password run under the icon.
  const rightToLeft = locale.isRTL();

  useLightStatusBar(color);

  // The empty dependency list adds one handler per mount. Returning true reports the press as
  // handled, so the platform's own way back does not run.
  useEffect(() => {
    // Never removed: once signed out, the back button must not reopen the screens behind.
    backButton.addHandler(() => true);
  }, []);

  // Later styles win, so the focus entry has to stay last for its border colour to show. With the
  // focus on the password, the user name's list ends in false, which React Native skips, and the
  // password's ends in the coloured border.
  const fieldStyle = (field: Field) => [
    styles.field,
    fieldDirection(),
    focused === field && [styles.fieldFocused, { borderColor: color }],
  ];
  // Also serves as the visible sign of a running sign-in, as the label changes together with the
  // read-only fields.
  const buttonLabel = translate(loading ? 'loading' : 'connexion');

  // The dialog is placed beside the scrolling part, not inside it, so its position does not depend
  // on how far the form is scrolled. The tenant's name goes through `isolated` before it enters
  // the translated sentence, so that its own writing direction does not disturb the words around
  // it.
  return (
    <View style={styles.root} testID="sign-in">
      <KeyboardScroll contentContainerStyle={styles.scroll}>
        <StatusBarBackground backgroundColor={color} />
        <View style={[styles.upper, { backgroundColor: color }]}>
          <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
        </View>
        <View style={styles.card}>
          {tenant !== '' && (
            // After a tenant change the worker sees where his password goes before he types it.
            <Text style={styles.tenant} testID="sign-in-tenant">
              {translate('sign_in_tenant', { tenant: isolated(tenant) })}
            </Text>
          )}
          <Form testID="sign-in-form">
            <Text style={styles.label}>{translate('username_or_email')}</Text>
            <TextInput
              value={username}
              onChangeText={setUsername}
              onFocus={() => setFocused('username')}
              onBlur={() => setFocused(null)}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
              editable={!loading}
              style={fieldStyle('username')}
              accessibilityLabel={translate('username_or_email')}
              testID="sign-in-username"
            />
            <Text style={styles.label}>{translate('password')}</Text>
            <View>
              <TextInput
                ref={passwordField}
                value={password}
                onChangeText={setPassword}
                onFocus={() => setFocused('password')}
                onBlur={() => setFocused(null)}
                secureTextEntry={!passwordShown}
                keyboardType="default"
                autoCapitalize="none"
                autoComplete="current-password"
                textContentType="password"
                returnKeyType="go"
                onSubmitEditing={submitLoginForm}
                editable={!loading}
                style={[fieldStyle('password'), rightToLeft ? styles.roomLeft : styles.roomRight]}
                accessibilityLabel={translate('password')}
                testID="sign-in-password"
              />
              <TouchTarget
                onPress={() => setPasswordShown((shown) => !shown)}
                style={[styles.showPassword, rightToLeft ? styles.atLeft : styles.atRight]}
                accessibilityRole="switch"
                accessibilityState={{ checked: passwordShown }}
                aria-checked={passwordShown}
                accessibilityLabel={translate('show_password')}
                testID="sign-in-show-password"
              >
                <MaterialIcons
                  name={passwordShown ? 'visibility-off' : 'visibility'}
                  size={moderateScale(22)}
                  color={Colors.textGray}
                  aria-hidden
                />
              </TouchTarget>
            </View>
          </Form>
          <TouchTarget
            onPress={() => navigation.navigate('ZendeskChat', { color })}
            style={styles.link}
            accessibilityRole="link"
            accessibilityLabel={translate('forgot_password')}
            testID="sign-in-forgot"
          >
            <Text style={[styles.linkText, { color }]}>{translate('forgot_password')}</Text>
          </TouchTarget>
          <LoadingButton
            label={buttonLabel}
            loading={loading}
            onPress={submitLoginForm}
            backgroundColor={color}
            textColor={Colors.white}
            testID="sign-in-submit"
          />
        </View>
      </KeyboardScroll>
      <MessageDialog
        visible={form.modalVisible}
        message={form.message}
        color={color}
        onClose={form.closeMessage}
      />
    </View>
  );
}
