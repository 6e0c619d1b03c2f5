import { StyleSheet, Text } from 'react-native';

// A control that cannot be used for a while says why: its caller disables and dims it, and screen
// readers read the reason with it (as the hint on the phones; on the web as its description, the
// hidden text of `UnavailableReason` with the same id).
export type Unavailable = { id: string; reason: string } | undefined;

export function unavailableProps(unavailable: Unavailable): { accessibilityHint?: string } {
  if (!unavailable) return {};
  // React Native's types lack the attribute that the web build passes on.
  const described = { 'aria-describedby': unavailable.id } as object;
  return { accessibilityHint: unavailable.reason, ...described };
}

export function UnavailableReason({ unavailable }: { unavailable: Unavailable }) {
  if (!unavailable) return null;
  return (
    <Text nativeID={unavailable.id} style={styles.hidden}>
      {unavailable.reason}
    </Text>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
