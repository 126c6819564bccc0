// Placeholder: the login dialog lands with the account work. Props are the agreed interface.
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

export default function LoginScreen(_props: LoginScreenProps) {
  return null;
}
