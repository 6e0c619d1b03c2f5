import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text } from 'react-native';

import { showAlert } from '../../shell/alert';
import { colors, fonts } from '../../shell/kit';

type Props = { children: ReactNode };
type State = { error: Error | null };

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// If building the screen's content fails, the user sees the error's text in its place (and an
// alert), not an empty screen.
export default class ContentBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(textOf(error)) };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    showAlert(textOf(error));
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <Text style={{ fontFamily: fonts.assistantRegular, fontSize: 16, color: colors.navy }}>
        {`ERROR ${error.message}`}
      </Text>
    );
  }
}
