/*
 * Shows the registration dialog and sends its form. Typed text gathers in one form object.
 * Submitting hides the keyboard, runs the field checks and, when they pass, posts the request
 * through the shared request hook; the answer is then read into a result kind that decides whether
 * a message appears and whether the dialog closes. One field table drives both the order on screen
 * and the jump from input to input.
 */
import { useRef, useState } from 'react';
import { Keyboard, TextInput, type KeyboardTypeOptions } from 'react-native';

import { assertNever } from '../core/formResult';
import { showMessage } from '../platform/messages';
import { ActionButton, Card, Field, FormDialog } from '../ui/FormDialog';
import { useFormRequest } from '../ui/useFormRequest';
import { lastFieldEnter } from '../ui/enterKey';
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

/**
 * The order here is both the display order and the order the "next" key follows. Each id must stay
 * unique, since it serves as the React key and as the key under which the input is remembered.
 */
const FIELDS: readonly {
  id: string;
  key: keyof RegistrationFields;
  placeholder: string;
  keyboard: KeyboardTypeOptions;
  /**
   * Left out, the field has no length limit. The contact number stops at 10, which is also the
   * least the check accepts, so a typed number must have exactly 10 characters.
   */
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
  const request = useFormRequest('RegistrationScreen', REGISTRATION_MESSAGES.offline);
  // Mounted inputs by field id. A ref is used because storing an input must not cause a render.
  const inputs = useRef<Record<string, TextInput | null>>({});

  const _focusNextField = (id: string) => inputs.current[id]?.focus();

  const send = async () => {
    // This is the form captured by the same render as the check in submit, so the values sent are
    // the ones that passed.
    const outcome = await request.call('insertRegister', buildRegistrationRequest(form));
    // Without an outcome there is nothing to read; the dialog stays open with its text.
    if (!outcome) return;
    const result = readRegistrationOutcome(outcome);
    switch (result.kind) {
      case 'done':
        // The dialog's closing is handed to the message as a callback, not run here.
        showMessage(REGISTRATION_MESSAGES.success, dismiss);
        break;
      case 'failed':
        showMessage(REGISTRATION_MESSAGES.fail);
        break;
      // Neither kind shows anything or closes the dialog. Both must be listed, or the assertNever
      // call below would no longer type-check.
      case 'refused':
      case 'silent':
        break;
      default:
        assertNever(result);
    }
  };

  const submit = async () => {
    Keyboard.dismiss();
    const problem = checkRegistrationFields(form);
    if (problem) {
      showMessage(problem);
      return;
    }
    await request.exclusive(send);
  };

  return (
    <FormDialog
      title="Registration"
      onBack={hideForgotModal}
      onRequestClose={dismiss}
      transparent={transparent}
      animationType={animationType}
      busy={request.busy}
      testID="registration-screen"
    >
      <Card heading="REGISTRATION">
        {FIELDS.map((f, i) => {
          // With six fields this is true at index 5. The others may read the entry at i + 1
          // without running past the table.
          const last = i === FIELDS.length - 1;
          return (
            <Field
              key={f.id}
              ref={(input) => {
                // React passes null when the input goes away, which is why focusing uses optional
                // chaining.
                inputs.current[f.id] = input;
              }}
              placeholder={f.placeholder}
              keyboardType={f.keyboard}
              maxLength={f.maxLength}
              returnKeyType={last ? 'done' : 'next'}
              submitBehavior={last ? 'blurAndSubmit' : 'submit'}
              value={form[f.key]}
              onChangeText={(text) => setForm((prev) => ({ ...prev, [f.key]: text }))}
              onSubmitEditing={last ? () => lastFieldEnter(submit) : () => _focusNextField(FIELDS[i + 1].id)}
              testID={`registration-${f.key}`}
            />
          );
        })}
        <ActionButton title=" SUBMIT " onPress={submit} testID="registration-submit" />
      </Card>
    </FormDialog>
  );
}
