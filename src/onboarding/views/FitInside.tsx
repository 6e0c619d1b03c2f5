import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

type Size = { width: number; height: number };

// How much content of its own size must shrink to fit the room: never grown, and 1 until both
// sizes are known.
export function fitScale(room: Size | null, content: Size | null): number {
  if (!room || !content || content.width <= 0 || content.height <= 0) return 1;
  return Math.min(1, room.width / content.width, room.height / content.height);
}

const sizeOf = ({ nativeEvent: { layout } }: LayoutChangeEvent): Size => ({
  width: layout.width,
  height: layout.height,
});

type Props = { style: ViewStyle; children: ReactNode };

// Centres its content in the room its style gives it and, where the content is larger (a small
// or a landscape window), shrinks all of it alike, so that a drawing keeps its overlays in place
// and no text runs into what lies around the room.
export default function FitInside({ style, children }: Props) {
  const [room, setRoom] = useState<Size | null>(null);
  const [content, setContent] = useState<Size | null>(null);
  const scale = fitScale(room, content);
  return (
    <View testID="fit room" style={[styles.room, style]} onLayout={(e) => setRoom(sizeOf(e))}>
      <View
        testID="fit content"
        onLayout={(e) => setContent(sizeOf(e))}
        style={{ transform: [{ scale }] }}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignItems: 'center', justifyContent: 'center' },
});
