import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './kit/colors';
import { fonts } from './kit/fonts';

// Stands in for a screen that is not built yet; it names its route.
export default function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View testID={route.name} style={styles.page}>
      <Text style={styles.text}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  text: { fontFamily: fonts.assistantRegular, fontSize: 24, color: colors.navy },
});
