import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, useUnits } from '../../shell/kit';
import { MaterialIcons } from '../../shell/kit/icons';
import { DetailsTexts } from '../texts';

type Props = {
  photoView: boolean;
  // Opens the details panel again.
  onOpen: () => void;
};

// The tab the details panel leaves behind in photo view, which a press, a swipe or the grip opens
// again. Under the panel it is out of reach and unread.
export default function DetailsTab({ photoView, onOpen }: Props) {
  const { height, vw, fontVh } = useUnits();
  const look = [styles.tab, { width: vw(25), height }];
  const content = (
    <>
      <MaterialIcons name="keyboard-arrow-left" size={35} color={colors.navy} />
      <Text style={[styles.tabText, { fontSize: fontVh(5) }]}>{DetailsTexts.tab}</Text>
    </>
  );
  // Under the panel a plain view, which leaves every pointer to the panel's swipe.
  if (!photoView) {
    return (
      <View testID="details tab" aria-hidden style={look}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="details tab"
      accessibilityRole="button"
      accessibilityLabel={DetailsTexts.tab}
      aria-expanded={false}
      aria-hidden={false}
      onPress={onOpen}
      style={look}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: colors.page,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { fontFamily: fonts.assistantBold, color: colors.navy },
});
