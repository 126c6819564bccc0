import { useEffect, useRef, useState } from 'react';
import { Keyboard, TextInput, type KeyboardTypeOptions } from 'react-native';

import { connectivity } from '../platform/connectivity';
import { showMessage } from '../platform/messages';
import { callWebService } from '../services/WebService';
import { AccountDialog, ActionButton, Card, Field, useOneAtATime } from './AccountParts';
import {
  REGISTRATION_MESSAGES,
  buildRegistrationRequest,
  checkRegistrationFields,
  readRegistrationOutcome,
  type RegistrationFields,
} from './registrationForm';

export interface RegistrationScreenProps {
  /** Closes the dialog: the system back button and a confirmed registration. */
  dismiss: () => void;
  /** Closes the dialog: the header's back icon. */
  hideForgotModal: () => void;
  transparent?: boolean;
  animationType?: 'slide' | 'fade' | 'none';
}

const FIELDS: readonly {
  id: string;
  key: keyof RegistrationFields;
  placeholder: string;
  keyboard: KeyboardTypeOptions;
  maxLength?: number;
}[] = [
  { id: '1', key: 'name', placeholder: 'NAME', keyboard: 'default' },
  { id: '2', key: 'Firmname', placeholder: 'FIRM NAME', keyboard: 'default' },
  { id: '3', key: 'contactNo', placeholder: 'CONTACT NUMBER', keyboard: 'phone-pad', maxLength: 10 },
  { id: '4', key: 'email', placeholder: 'EMAIL ID (optional)', keyboard: 'email-address' },
  { id: '5', key: 'city', placeholder: 'CITY', keyboard: 'default' },
  { id: '6', key: 'gst', placeholder: 'GST NUMBER', keyboard: 'default' },
];

const EMPTY: RegistrationFields = { name: '', Firmname: '', contactNo: '', email: '', city: '', gst: '' };

export default function RegistrationScreen(props: RegistrationScreenProps) {
  const { dismiss, hideForgotModal, transparent = false, animationType = 'slide' } = props;
  const [form, setForm] = useState<RegistrationFields>(EMPTY);
  const [isProgress, setIsProgress] = useState(false);
  const isConnected = useRef(true);
  const oneAtATime = useOneAtATime('RegistrationScreen', () => setIsProgress(false));
  const inputs = useRef<Record<string, TextInput | null>>({});

  useEffect(() => connectivity.subscribe((connected) => (isConnected.current = connected)), []);

  const _focusNextField = (id: string) => inputs.current[id]?.focus();

  const send = async () => {
    if (!isConnected.current) {
      showMessage(REGISTRATION_MESSAGES.offline);
      return;
    }
    setIsProgress(true);
    const result = readRegistrationOutcome(await callWebService('insertRegister', buildRegistrationRequest(form)));
    setIsProgress(false);
    if (result.kind === 'registered') showMessage(REGISTRATION_MESSAGES.success, dismiss);
    else if (result.kind === 'fail') showMessage(REGISTRATION_MESSAGES.fail);
  };

  const submit = async () => {
    Keyboard.dismiss();
    const problem = checkRegistrationFields(form);
    if (problem) {
      showMessage(problem);
      return;
    }
    await oneAtATime(send);
  };

  return (
    <AccountDialog
      title="Registration"
      onBack={hideForgotModal}
      onRequestClose={dismiss}
      transparent={transparent}
      animationType={animationType}
      busy={isProgress}
      testID="registration-screen"
    >
      <Card heading="REGISTRATION">
        {FIELDS.map((f, i) => {
          const last = i === FIELDS.length - 1;
          return (
            <Field
              key={f.id}
              ref={(input) => {
                inputs.current[f.id] = input;
              }}
              placeholder={f.placeholder}
              keyboardType={f.keyboard}
              maxLength={f.maxLength}
              returnKeyType={last ? 'done' : 'next'}
              submitBehavior={last ? 'blurAndSubmit' : 'submit'}
              value={form[f.key]}
              onChangeText={(text) => setForm((prev) => ({ ...prev, [f.key]: text }))}
              onSubmitEditing={() => (last ? Keyboard.dismiss() : _focusNextField(FIELDS[i + 1].id))}
              testID={`registration-${f.key}`}
            />
          );
        })}
        <ActionButton title=" SUBMIT " onPress={submit} testID="registration-submit" />
      </Card>
    </AccountDialog>
  );
}
