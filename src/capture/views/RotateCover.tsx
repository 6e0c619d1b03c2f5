import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Covered } from '../../shell/kit';
import RotatePrompt from './RotatePrompt';

type Props = { covered: boolean; children: ReactNode };

// A landscape view with the rotate prompt laid over it while the window stands upright, where no
// lock keeps the window on its side: the view stays under the prompt with all it holds.
export default function RotateCover({ covered, children }: Props) {
  return (
    <View style={styles.fill}>
      <Covered covered={covered}>{children}</Covered>
      {covered ? (
        <View style={StyleSheet.absoluteFill}>
          <RotatePrompt />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
