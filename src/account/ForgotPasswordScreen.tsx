import { useEffect, useRef, useState } from 'react';
import { Keyboard, TextInput } from 'react-native';

import { connectivity } from '../platform/connectivity';
import { showMessage } from '../platform/messages';
import { callWebService } from '../services/WebService';
import { AccountDialog, ActionButton, Card, Field, FieldLabel, useOneAtATime } from './AccountParts';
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
  const [isProgress, setIsProgress] = useState(false);
  const isConnected = useRef(true);
  const oneAtATime = useOneAtATime('ForgotPasswordScreen', () => setIsProgress(false));
  const mobileField = useRef<TextInput>(null);

  useEffect(() => connectivity.subscribe((connected) => (isConnected.current = connected)), []);

  const send = async () => {
    if (!isConnected.current) {
      showMessage(FORGOT_MESSAGES.offline);
      return;
    }
    setIsProgress(true);
    const result = readForgotOutcome(await callWebService('ForgotPasswardApp', buildForgotRequest(UserLoginID, MobileNo)));
    setIsProgress(false);
    if (result.kind === 'message') showMessage(result.message, dismiss);
    else if (result.kind === 'fail') showMessage(FORGOT_MESSAGES.fail);
  };

  const submit = async () => {
    Keyboard.dismiss();
    const problem = checkForgotFields(UserLoginID, MobileNo);
    if (problem) {
      showMessage(problem);
      return;
    }
    await oneAtATime(send);
  };

  return (
    <AccountDialog
      title="Forgot"
      onBack={hideForgotModal}
      onRequestClose={dismiss}
      transparent={transparent}
      animationType={animationType}
      busy={isProgress}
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
          onSubmitEditing={Keyboard.dismiss}
          testID="forgot-mobile"
        />
        <ActionButton title=" SUBMIT " onPress={submit} testID="forgot-submit" />
      </Card>
    </AccountDialog>
  );
}
