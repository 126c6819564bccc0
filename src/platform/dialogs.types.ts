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
}

/** Whatever puts a dialog in front of the user. */
export type DialogPresenter = (dialog: DialogRequest) => void;
