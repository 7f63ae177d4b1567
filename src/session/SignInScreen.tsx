import { startTransition, useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useAppDispatch } from '../app/hooks';
import { useScreenNavigation } from '../app/useScreenNavigation';
import { translate } from '../i18n/Translator';
import { backButton } from '../platform/backButton';
import { Form } from '../platform/form';
import { keyboard } from '../platform/keyboard';
import { locale } from '../platform/locale';
import { Colors } from '../theme/Colors';
import { Images } from '../theme/Images';
import { StatusBarBackground } from '../components/StatusBarBackground';
import { useLightStatusBar } from '../theme/useLightStatusBar';
import { useStoredColor } from '../theme/useStoredColor';
import { LoadingButton } from '../components/LoadingButton';
import { MessageDialog } from '../components/MessageDialog';
import { loginAPI } from './signIn';
import { signInStyles as styles } from './signInStyles';

type Field = 'username' | 'password';

export function SignInScreen() {
  const dispatch = useAppDispatch();
  const navigation = useScreenNavigation<'SignIn'>();
  const color = useStoredColor(Colors.mainColor) ?? Colors.mainColor;
  const [loading, setLoading] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  const [focused, setFocused] = useState<Field | null>(null);
  // Two presses can arrive before the screen is drawn again with `loading`.
  const running = useRef(false);
  const passwordField = useRef<TextInput>(null);
  const rightToLeft = locale.isRTL();

  useLightStatusBar(color);

  useEffect(() => {
    // Never removed: once signed out, the back button must not reopen the screens behind.
    backButton.addHandler(() => true);
  }, []);

  const showMessage = (text: string) => {
    setMessage(text);
    setModalVisible(true);
  };

  const stopLoading = () => {
    running.current = false;
    setLoading(false);
  };

  const submitLoginForm = () => {
    if (running.current) return;
    running.current = true;
    // Drawn once the sign-in request is on its way.
    startTransition(() => setLoading(true));
    keyboard.dismiss();
    if (username.trim() === '' || password.trim() === '') {
      showMessage(translate('invalid_info'));
      stopLoading();
      return;
    }
    void dispatch(
      loginAPI({
        username,
        password,
        cbSuccess: () => {
          // The home screen is drawn first; this screen, covered by then, is cleared after.
          startTransition(() => {
            stopLoading();
            setUsername('');
            setPassword('');
          });
          navigation.navigate('LaunchScreen');
        },
        cbError: stopLoading,
      }),
    ).then((result) => {
      if (result === 'succeeded') return;
      stopLoading();
      // When the sequence opened another screen ("ErrorServer" when the tenant did not
      // answer), that screen says what happened: no message over it.
      if (result === 'refused') showMessage(translate('incorrect_login_password'));
      if (result === 'stopped') showMessage(translate('sign_in_incomplete'));
    });
  };

  const fieldStyle = (field: Field) => [
    styles.field,
    { textAlign: rightToLeft ? ('right' as const) : ('left' as const) },
    focused === field && [styles.fieldFocused, { borderColor: color }],
  ];
  const labelLines = rightToLeft ? undefined : 1;
  const buttonLabel = translate(loading ? 'loading' : 'connexion');

  return (
    <View style={styles.root} testID="sign-in">
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          bounces={false}
        >
          <StatusBarBackground backgroundColor={color} />
          <View style={[styles.upper, { backgroundColor: color }]}>
            <Image source={Images.logo} style={styles.logo} resizeMode="contain" />
          </View>
          <View style={styles.card}>
            <Form testID="sign-in-form">
              <Text style={styles.label} numberOfLines={labelLines}>
                {translate('username_or_email')}
              </Text>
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
              <Text style={styles.label} numberOfLines={labelLines}>
                {translate('password')}
              </Text>
              <TextInput
                ref={passwordField}
                value={password}
                onChangeText={setPassword}
                onFocus={() => setFocused('password')}
                onBlur={() => setFocused(null)}
                secureTextEntry
                keyboardType="default"
                autoCapitalize="none"
                autoComplete="current-password"
                textContentType="password"
                returnKeyType="go"
                onSubmitEditing={submitLoginForm}
                editable={!loading}
                style={fieldStyle('password')}
                accessibilityLabel={translate('password')}
                testID="sign-in-password"
              />
            </Form>
            <Pressable
              onPress={() => navigation.navigate('ZendeskChat', { color })}
              style={styles.link}
              accessibilityRole="link"
              accessibilityLabel={translate('forgot_password')}
              testID="sign-in-forgot"
            >
              <Text style={[styles.linkText, { color }]}>{translate('forgot_password')}</Text>
            </Pressable>
            <LoadingButton
              label={buttonLabel}
              loading={loading}
              onPress={submitLoginForm}
              backgroundColor={color}
              textColor={Colors.white}
              testID="sign-in-submit"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <MessageDialog
        visible={modalVisible}
        message={message}
        color={color}
        onClose={() => setModalVisible(false)}
      />
    </View>
  );
}
