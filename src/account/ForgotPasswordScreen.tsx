/*
 * Asks for a user id and a mobile number and sends them as one request for a forgotten password. A
 * tap on the button or Enter in the last field runs the field check first, and input that passes
 * goes through the request hook's exclusive runner. The answer is reduced to a result with a kind,
 * which decides between a message that closes the dialog, a failure message and no reaction. Both
 * typed values live in component state, so they are gone once the dialog unmounts.
 */
import { useRef, useState } from 'react';
import { Keyboard, TextInput } from 'react-native';

import { assertNever } from '../core/formResult';
import { showMessage } from '../platform/messages';
import { ActionButton, Card, Field, FieldLabel, FormDialog } from '../ui/FormDialog';
import { useFormRequest } from '../ui/useFormRequest';
import { lastFieldEnter } from '../ui/enterKey';
import { FORGOT_MESSAGES, buildForgotRequest, checkForgotFields, readForgotOutcome } from './forgotForm';

export interface ForgotPasswordScreenProps {
  /** Closes the dialog: the system back button and a confirmed answer. */
  dismiss: () => void;
  /** Closes the dialog: the header's back icon. */
  hideForgotModal: () => void;
  transparent?: boolean;
  animationType?: 'slide' | 'fade' | 'none';
}

export default function ForgotPasswordScreen(props: ForgotPasswordScreenProps) {
  const { dismiss, hideForgotModal, transparent = false, animationType = 'slide' } = props;
  const [UserLoginID, setUserLoginID] = useState('');
  const [MobileNo, setMobileNo] = useState('');
  const request = useFormRequest('ForgotPasswordScreen', FORGOT_MESSAGES.offline);
  const mobileField = useRef<TextInput>(null);

  // Expects checked fields, since it builds the request from the current state without testing it
  // again.
  const send = async () => {
    const outcome = await request.call('ForgotPasswardApp', buildForgotRequest(UserLoginID, MobileNo));
    // A call that yields no outcome ends here, with nothing left for this screen to show.
    if (!outcome) return;
    const result = readForgotOutcome(outcome);
    switch (result.kind) {
      case 'done':
        // The dialog closes through the message's callback, so the user reads the answer before
        // the form disappears.
        showMessage(result.message, dismiss);
        break;
      case 'failed':
        showMessage(FORGOT_MESSAGES.fail);
        break;
      // These two kinds change nothing on this screen: the form stays open with its text.
      case 'refused':
      case 'silent':
        break;
      default:
        // With every kind handled above, result narrows to never here, so a kind added later
        // without its own case shows up as a type error.
        assertNever(result);
    }
  };

  const submit = async () => {
    Keyboard.dismiss();
    // Checked before the exclusive run, so a missing field costs no request.
    const problem = checkForgotFields(UserLoginID, MobileNo);
    if (problem) {
      showMessage(problem);
      return;
    }
    await request.exclusive(send);
  };

  return (
    <FormDialog
      title="Forgot"
      onBack={hideForgotModal}
      onRequestClose={dismiss}
      transparent={transparent}
      animationType={animationType}
      busy={request.busy}
      testID="forgot-screen"
    >
      <Card heading="FORGOT">
        <FieldLabel>USER ID :</FieldLabel>
        <Field
          placeholder="USER ID"
          keyboardType="numeric"
          returnKeyType="next"
          submitBehavior="submit"
          value={UserLoginID}
          onChangeText={setUserLoginID}
          onSubmitEditing={() => mobileField.current?.focus()}
          testID="forgot-userid"
        />
        <FieldLabel>MOBILE NUMBER :</FieldLabel>
        <Field
          ref={mobileField}
          placeholder="MOBILE NUMBER"
          keyboardType="phone-pad"
          maxLength={10}
          returnKeyType="done"
          value={MobileNo}
          onChangeText={setMobileNo}
          onSubmitEditing={() => lastFieldEnter(submit)}
          testID="forgot-mobile"
        />
        <ActionButton title=" SUBMIT " onPress={submit} testID="forgot-submit" />
      </Card>
    </FormDialog>
  );
}
