/*
 * Shows the login form, restores a remembered pair on mount and signs the user in. A submit runs
 * as one exclusive attempt: check the fields, store the pair if the box is checked, call the
 * server, then act on the kind of result. Success fills the session globals, starts saving the
 * login in the background, tells the host, closes the dialog and finally emits the user's record
 * on the event bus. The forgotten password and registration dialogs are drawn over the form and
 * have their own visibility flags, so closing one leaves the typed login as it was.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { EventBus } from '../core/EventBus';
import { assertNever } from '../core/formResult';
import { logDiagnostic } from '../core/log';
import { showMessage } from '../platform/messages';
import { keepsPasswords, LoginPreferences } from '../services/LoginPreferences';
import { ActionButton, Card, Field, FieldLabel, FormDialog, formStyles } from '../ui/FormDialog';
import { Glyph } from '../ui/icons';
import { useFormRequest } from '../ui/useFormRequest';
import { lastFieldEnter } from '../ui/enterKey';
import ForgotPasswordScreen from './ForgotPasswordScreen';
import {
  LOGIN_MESSAGES,
  buildLoginRequest,
  checkLoginFields,
  readLoginOutcome,
  rememberedPair,
} from './loginForm';
import RegistrationScreen from './RegistrationScreen';

export interface LoginScreenProps {
  /** Close the dialog (required). */
  dismiss: () => void;
  /** Called with true after a successful login. */
  isLogin?: (loggedIn: boolean) => void;
  transparent?: boolean;
  animationType?: 'slide' | 'fade' | 'none';
  /** Handed over by the live-rate host; the dialog shows exactly while it is mounted. */
  visible?: boolean;
  isSideMenu?: string;
}

/**
 * Keys of the fields map below, so focusing by an unknown key is a type error.
 */
type FieldId = '1' | '2';

function showAlert(message: string): void {
  showMessage(message);
}

// Saved after a success without being awaited: nothing that runs next depends on the two writes.
function setPreferenceLoginDetail(dText: string): void {
  // The two writes run in sequence: if the flag cannot be stored, the detail is not attempted. The
  // catch covers both, so a failed save is logged and the login in memory stands.
  LoginPreferences.setisLogin(true)
    .then(() => LoginPreferences.setUserLoginDetail(dText))
    .catch(() => logDiagnostic('LoginScreen', 'saving the login failed'));
}

export default function LoginScreen({ dismiss, isLogin, transparent = false, animationType = 'slide' }: LoginScreenProps) {
  const [UserLoginID, setUserLoginID] = useState('');
  const [Password, setPassword] = useState('');
  const [isRemember, setIsRemember] = useState(false);
  const [isForgotModalVisible, setForgotModalVisible] = useState(false);
  const [isRegisterModalVisible, setRegisterModalVisible] = useState(false);
  // One attempt at a time, from the tap on: the remember writes come before the offline check and the
  // busy overlay.
  const request = useFormRequest('LoginScreen', LOGIN_MESSAGES.offline);
  // The hooks sit inside an object literal but still run in the same order on each render, as
  // React requires. The object is new each time, while the refs inside it stay the same.
  const fields = { '1': useRef<TextInput>(null), '2': useRef<TextInput>(null) };

  // Runs once after mounting. The work sits in an inner async function because an effect must
  // return its cleanup function, not a promise.
  useEffect(() => {
    // Cleared by the cleanup, so that reads finishing after the dialog has closed do not set
    // state.
    let open = true;
    (async () => {
      const id = await LoginPreferences.getUserLoginID();
      const password = await LoginPreferences.getPassword();
      if (!open) return;
      // Null means there is no usable pair, for example an id stored without a password where
      // passwords are kept. The box is then unchecked and the fields stay empty.
      const pair = rememberedPair(id, password, keepsPasswords());
      setIsRemember(pair !== null);
      if (pair) {
        setUserLoginID(pair.id);
        // Where no password is kept, the field is left to the browser's password manager.
        if (pair.password !== null) setPassword(pair.password);
      }
    })().catch(() => logDiagnostic('LoginScreen', 'remembered login not read'));
    return () => {
      open = false;
    };
  }, []);

  // The optional call makes this a no-op while the input is not mounted.
  const _focusNextField = (id: FieldId) => fields[id].current?.focus();

  // Toggles the box and writes or clears the stored pair at once, without waiting for a login.
  // Both fields must be filled in either direction, so a press with an empty field shows the
  // message and leaves box and store unchanged.
  const rememberUserDetail = async () => {
    const problem = checkLoginFields(UserLoginID, Password);
    if (problem) {
      showAlert(problem);
      return;
    }
    try {
      if (isRemember) {
        // The box flips before the writes, so it reacts to the tap without waiting for storage.
        setIsRemember(false);
        // Null is the cleared state: on the next mount a pair of nulls restores nothing.
        await LoginPreferences.setUserLoginID(null);
        await LoginPreferences.setPassword(null);
      } else {
        setIsRemember(true);
        // Stores the text as typed, whether or not the server would accept it.
        await LoginPreferences.setUserLoginID(UserLoginID);
        await LoginPreferences.setPassword(Password);
      }
    } catch {
      logDiagnostic('LoginScreen', 'remembered login not stored');
    }
  };

  // Performs one submit and is meant to run inside request.exclusive. The id and password come in
  // as arguments, so the check, the stored pair and the request all use the values from the moment
  // of submitting, even if the fields are edited meanwhile.
  const attempt = async (userId: string, password: string) => {
    // This check comes before the writes below, so an incomplete form cannot replace the
    // remembered pair.
    const problem = checkLoginFields(userId, password);
    if (problem) {
      showAlert(problem);
      return;
    }
    if (isRemember) {
      // The remembered pair follows the last attempt, whatever its outcome; a failed write ends it.
      await LoginPreferences.setUserLoginID(userId);
      await LoginPreferences.setPassword(password);
    }
    const outcome = await request.call('GetLoginDetails', buildLoginRequest(userId, password));
    // Without an outcome there is nothing to interpret; the form stays open and can be submitted
    // again.
    if (!outcome) return;
    const result = readLoginOutcome(outcome);
    switch (result.kind) {
      case 'done':
        // The host re-announces the user from memory when it closes the dialog: state first.
        AppGlobal.UserAccountDetail = result.answer;
        AppGlobal.isLoginTerminal = true;
        // Given the answer as the text that arrived, not the parsed object, so reading it back
        // takes one more decoding.
        setPreferenceLoginDetail(result.dText);
        // The host hears of the login before the dialog closes. The prop is optional, so a host
        // that passes none is skipped.
        isLogin?.(true);
        dismiss();
        // Sent after dismiss, when the globals are already set, so a listener that looks at them
        // finds the new session. The record is undefined when the answer's Data is empty.
        EventBus.emit('eventKeyReloadUserName', result.record);
        break;
      case 'refused':
        showAlert(result.message);
        break;
      case 'failed':
        showAlert(LOGIN_MESSAGES.fail);
        break;
      // The dialog stays open with its text and no message, as after an answer whose body is not
      // JSON.
      case 'silent':
        break;
      default:
        assertNever(result);
    }
  };

  // Shared by the button and by Enter in the password field, so both go through the same exclusive
  // run.
  const login = async () => {
    Keyboard.dismiss();
    await request.exclusive(() => attempt(UserLoginID, Password));
  };

  const forgotScreenNavigation = () => setForgotModalVisible(true);
  const RegistationScreenNavigation = () => setRegisterModalVisible(true);
  const hideForgot = () => setForgotModalVisible(false);
  const hideRegister = () => setRegisterModalVisible(false);

  // Each dialog is mounted only while its flag is set, so reopening the forgotten password form
  // starts with empty fields. Both of its closing props lead to the same function here.
  const overlay = (
    <>
      {isForgotModalVisible && <ForgotPasswordScreen dismiss={hideForgot} hideForgotModal={hideForgot} />}
      {isRegisterModalVisible && <RegistrationScreen dismiss={hideRegister} hideForgotModal={hideRegister} />}
    </>
  );

  return (
    <FormDialog
      title="Login"
      onBack={dismiss}
      onRequestClose={dismiss}
      transparent={transparent}
      animationType={animationType}
      busy={request.busy}
      testID="login-screen"
      overlay={overlay}
    >
      <Card heading="LOGIN">
        <FieldLabel>USER ID :</FieldLabel>
        <Field
          ref={fields['1']}
          icon="account"
          placeholder="USER ID"
          keyboardType="numeric"
          returnKeyType="next"
          submitBehavior="submit"
          value={UserLoginID}
          onChangeText={setUserLoginID}
          onSubmitEditing={() => _focusNextField('2')}
          // The browser's password manager knows the pair by these names.
          nativeID="username"
          autoComplete="username"
          textContentType="username"
          testID="login-userid"
        />
        <FieldLabel>PASSWORD :</FieldLabel>
        <Field
          ref={fields['2']}
          icon="lock"
          placeholder="PASSWORD"
          secureTextEntry
          returnKeyType="done"
          value={Password}
          onChangeText={setPassword}
          onSubmitEditing={() => lastFieldEnter(login)}
          nativeID="password"
          autoComplete="current-password"
          textContentType="password"
          testID="login-password"
        />
        <View style={formStyles.row}>
          <Pressable
            style={formStyles.rowStart}
            onPress={rememberUserDetail}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: isRemember }}
            aria-checked={isRemember}
            testID="login-remember"
          >
            <Glyph
              name={isRemember ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={22}
              color={COLOR.BLUE}
            />
            <Text style={formStyles.plainText}> Remember Me </Text>
          </Pressable>
          <Pressable onPress={forgotScreenNavigation} accessibilityRole="link" testID="login-forgot">
            <Text style={formStyles.linkText}> Forgot Password? </Text>
          </Pressable>
        </View>
        <ActionButton title=" LOGIN " onPress={login} testID="login-submit" />
      </Card>
      <Pressable
        style={formStyles.centerLink}
        onPress={RegistationScreenNavigation}
        accessibilityRole="link"
        testID="login-register"
      >
        <Text style={formStyles.linkText}> Or Create New Account </Text>
      </Pressable>
    </FormDialog>
  );
}
