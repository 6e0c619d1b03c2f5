import { Alert } from 'react-native';

// The system alert: the title, the message if there is one, and one "OK" button.
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}
