import type { ReactElement } from 'react';
import { Keyboard, TouchableWithoutFeedback } from 'react-native';

// On the phones a tap anywhere outside a text field closes the on-screen keyboard; a tap on a
// field is taken by the field itself.
export default function KeyboardDismissArea({ children }: { children: ReactElement }) {
  return (
    <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
      {children}
    </TouchableWithoutFeedback>
  );
}
