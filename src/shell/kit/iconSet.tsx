import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { useFaceState } from './faceState';
import { iconFontFiles, type IconFamily } from './iconFonts';

type IconProps<Name extends string> = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: Name;
  size?: number;
  color?: string;
};

// A set of glyphs of one icon font, drawn as text in that font once it is loaded. Until then, or
// for good if it failed, each glyph shows its mark: a character any system font draws, so that
// the control around it is never an empty box. The icon itself is hidden from assistive
// technology: the control it sits in carries the name.
export function createIconSet<Name extends string>(
  glyphs: Record<Name, number>,
  family: IconFamily,
  marks: Record<Name, string>,
) {
  function Icon({ name, size = 12, color, style, ...props }: IconProps<Name>) {
    const loaded = useFaceState(family) === 'loaded';
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no"
        {...props}
        style={[
          { fontSize: size, color },
          style,
          loaded
            ? { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }
            : { minWidth: size, textAlign: 'center' },
        ]}
      >
        {loaded ? String.fromCodePoint(glyphs[name]) : marks[name]}
      </Text>
    );
  }
  Icon.displayName = `Icon(${family})`;
  Icon.getRawGlyphMap = () => glyphs;
  Icon.font = { [family]: iconFontFiles[family] };
  return Icon;
}
