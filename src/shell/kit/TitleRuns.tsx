import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { titleRunColors, titleRuns } from './colors';
import { fonts } from './fonts';

type Props = {
  size: number;
  // Lets a screen wrap each run (the opening screen fades them in one by one).
  wrapRun?: (run: ReactNode, index: number) => ReactNode;
};

// The app's title: always three separate runs, coloured by position.
export default function TitleRuns({ size, wrapRun = (run) => run }: Props) {
  return (
    <View style={styles.row} accessibilityRole="header" accessibilityLabel={titleRuns.join(' ')}>
      {titleRuns.map((word, i) => (
        <View key={i} style={i > 0 ? { marginLeft: size * 0.25 } : undefined}>
          {wrapRun(
            <Text
              style={{ fontFamily: fonts.vigaRegular, fontSize: size, color: titleRunColors[i] }}
            >
              {word}
            </Text>,
            i,
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
