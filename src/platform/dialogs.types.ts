export interface DialogButton {
  text: string;
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

export interface DialogRequest {
  /** Absent for the platform's plain alert, which has no title. */
  title?: string;
  message: string;
  buttons: DialogButton[];
  /** A tap outside the box closes it without pressing any button. */
  dismissible?: boolean;
}

/** Whatever puts a dialog in front of the user. */
export type DialogPresenter = (dialog: DialogRequest) => void;
