/*
 * Runs the sign-in screen and decides, each time it gains the focus, whether the reader needs it
 * at all. The stored sign-in, first-time mark and token lead to the form, to a logout or straight
 * to the course. `screenState` picks what stands below the logo, and `loading` carries the
 * progress text. Typed values stay in a ref until `doLogin` hands them to `login` along with the
 * state setters, through which the service can report progress and switch the view.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { resolveImage } from '../../content/pictures';
import { doGetAppsVersion, login, logout, prepareCourseScreen } from '../../services';
import type { ScreenProps } from '../../navigation/types';
import { firstScreenShown } from '../../platform/firstScreen';
import { useOnForeground } from '../../platform/foreground';
import { whenIdle } from '../../platform/idle';
import { lockPortrait } from '../../platform/orientation';
import { FirstTime, LoginData, Token } from '../../store';
import {
  GradientFill,
  headingProps,
  metrics,
  palette,
  SafeAreaLayout,
  setShowModal,
  styles,
  WzBottomWave,
  WzLoadingComponent,
  type WzModalHandle,
} from '../../ui';
import { useKeyboardShown } from '../../ui/layouts/useKeyboardShown';
import { QuestionsSheet } from '../info/QuestionsSheet';
import { LoginFooter, LoginHeader } from './LoginChrome';
import { LoginForm, type LoginFormKey, type LoginFormRecord } from './LoginForm';
import { ValidateForm } from './ValidateForm';

/**
 * 'loading' lasts until the stored sign-in has been read, 'login' shows the form with its header
 * and footer, and 'validate' puts the validation form in their place.
 */
type LoginScreenState = 'loading' | 'login' | 'validate';

// The version check on every return to the foreground.
const checkVersion = () => void doGetAppsVersion();

/**
 * Gives the ref all three keys before the form is first drawn, with the same values its inputs
 * write when they mount.
 */
const EMPTY_FORM: LoginFormRecord = { 'login-email': '', 'login-password': '', 'login-keep-session': false };

export type LoginProProps = ScreenProps<'Login'> & {
  /** Fetches the code of the screens that follow a sign-in, so that "Entrar" need not wait for it. */
  prefetchSignedIn: () => void;
};

export function LoginPro({ navigation, prefetchSignedIn }: LoginProProps) {
  const [screenState, setScreenState] = useState<LoginScreenState>('loading');
  const [loading, setLoading] = useState('Cargando contenido...');
  // Read when a sign-in starts, also by the validation alert's "Entrar" long after the last redraw.
  const form = useRef<LoginFormRecord>({ ...EMPTY_FORM });
  const questionsRef = useRef<WzModalHandle>(null);
  const keyboardShown = useKeyboardShown();

  // `replace` takes the sign-in screen out of the stack, so going back from the course does not
  // lead to it.
  const goToCourse = useCallback(() => navigation.replace('Course'), [navigation]);

  const checkIfTokenExists = useCallback(async () => {
    // On a return to this screen the form may already be showing; this text then keeps it busy
    // until the check has finished.
    setLoading('Cargando contenido...');
    const remembered = await LoginData();
    const { isMyFirstTime } = await FirstTime();
    // `Number` lets a stored 1 and '1' count alike; other values, such as 0 or a missing one, lead
    // to the form.
    if (Number(remembered.remember) !== 1) {
      setScreenState('login');
      setLoading('');
      // The form is set first and so waits beneath the welcome screen. As the check runs again on
      // each focus, the mark must have changed from 1 by the time the reader returns, or the
      // welcome screen opens once more.
      if (Number(isMyFirstTime) === 1) navigation.navigate('WelcomeAndContact');
    } else if ((await Token()) === '') {
      // A remembered reader with an empty token cannot go on to the course and is sent through
      // `logout`.
      logout(navigation);
    } else {
      // Started before the move and not awaited, so the change of screen does not wait for its
      // result.
      prepareCourseScreen();
      goToCourse();
    }
    // Reached from all three branches, and it releases the tasks queued by `afterFirstScreen`. If
    // one of the reads above rejects, this line is skipped and they stay queued.
    firstScreenShown();
  }, [navigation, goToCourse]);

  useFocusEffect(
    useCallback(() => {
      // Asked for at each focus, because orientation belongs to the whole app and another screen
      // may have changed it meanwhile.
      lockPortrait();
      void doGetAppsVersion();
      // A store that cannot open announces itself (another tab holds it); the screen keeps loading.
      checkIfTokenExists().catch(console.error);
    }, [checkIfTokenExists])
  );

  // Returning from the background does not focus the screen anew, so the focus effect above would
  // miss it. `checkVersion` is defined outside the component and keeps its identity, so redraws do
  // not attach the listener again.
  useOnForeground(checkVersion);

  // While the form stands on top waiting for the reader, not before: the first screen loads without it.
  useFocusEffect(
    useCallback(() => {
      // Depends on `screenState`, so the effect runs again when the check switches from 'loading'
      // to 'login'.
      if (screenState !== 'login') return undefined;
      return whenIdle(prefetchSignedIn);
    }, [screenState, prefetchSignedIn])
  );

  const setFormValue = useCallback(<K extends LoginFormKey>(key: K, value: LoginFormRecord[K]) => {
    // Builds a new record instead of changing the old one, so a sign-in that already holds the
    // earlier record keeps its values. Writing to a ref causes no redraw.
    form.current = { ...form.current, [key]: value };
  }, []);

  const doLogin = useCallback(() => {
    // Reading the ref here keeps the callback free of form values in its dependencies, and an
    // older copy of it still sends the latest input.
    const record = form.current;
    void login(
      setLoading,
      { user: record['login-email'], pwd: record['login-password'], rememberUser: record['login-keep-session'] },
      setScreenState,
      goToCourse
    );
  }, [goToCourse]);

  // Header and footer belong to the form alone; the footer also gives way while the keyboard is
  // up, when the scrolling column gets extra room at the bottom.
  const signingIn = screenState === 'login';
  return (
    <GradientFill colors={palette.gLightGold} style={loginStyles.screen}>
      <SafeAreaLayout>
        {signingIn && (
          <LoginHeader
            onMenu={() => navigation.navigate('WelcomeAndContact')}
            onInfo={() => setShowModal(questionsRef, true)}
            infoDisabled={loading !== ''}
          />
        )}
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[loginStyles.content, keyboardShown && { paddingBottom: metrics.spacing9 }]}
        >
          {/* The logo is the screen's title. */}
          <View style={[styles.logoContainer, loginStyles.logo]} {...headingProps(1)} accessible accessibilityLabel="Lumarel">
            <Image source={resolveImage('pngLogo')} style={styles.logoImage} role="img" accessibilityLabel="Lumarel" />
          </View>
          {screenState === 'loading' && <WzLoadingComponent loading={loading} />}
          {screenState === 'login' && (
            <LoginForm navigation={navigation} loading={loading} doLogin={doLogin} setFormValue={setFormValue} />
          )}
          {screenState === 'validate' && (
            <ValidateForm navigation={navigation} setScreenState={setScreenState} doLogin={doLogin} />
          )}
        </ScrollView>
        {signingIn && !keyboardShown && <LoginFooter navigation={navigation} />}
      </SafeAreaLayout>
      <WzBottomWave />
      <QuestionsSheet modalRef={questionsRef} testID="login-questions" />
    </GradientFill>
  );
}

const loginStyles = StyleSheet.create({
  screen: { flex: 1 },
  // The form's column, centred while it fits and scrolling once the keyboard or a long form needs it.
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: metrics.spacing4,
    paddingVertical: metrics.spacing5,
  },
  logo: { alignSelf: 'center', marginBottom: metrics.spacing2 },
});
