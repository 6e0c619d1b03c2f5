import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { titleRunColors, titleRuns } from './colors';
import { fonts } from './fonts';
import { isWeb } from '../platform';

type Props = {
  size: number;
  // Lets a screen wrap each run (the opening screen fades them in one by one).
  wrapRun?: (run: ReactNode, index: number) => ReactNode;
};

// The runs are a logo, not text to read: in the browser they sit in an inert box, so that neither a
// screen reader nor a contrast check takes them one by one.
const logoRunsProps = isWeb ? { inert: true } : {};

// The app's title: always three separate runs, coloured by position, shown as one image named by
// the app's name.
export default function TitleRuns({ size, wrapRun = (run) => run }: Props) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={titleRuns.join(' ')}>
      <View style={styles.row} {...logoRunsProps}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
