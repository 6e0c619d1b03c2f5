import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, useEscape } from '../../shell/kit';
import { FontAwesome, Ionicons } from '../../shell/kit/icons';
import { keepFocus } from './keepFocus';
import OptionList from './OptionList';
import { filterOptions } from '../logic/profileFields';
import { profileLook, useProfileSizes } from './profileLook';
import { ChoiceFieldTexts } from '../texts';

type Props = {
  placeholder: string;
  text: string;
  options: readonly string[];
  open: boolean;
  message: string;
  // Stacking order among the fields: a field's list covers those below it.
  layer: number;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onPick: (option: string) => void;
  // Escape, while the list is open.
  onClose: () => void;
};

// A text field that offers the options beginning with what is typed. Its glyph is a search mark
// while it is empty and a button that empties it otherwise.
export default function AutoCompleteField({
  placeholder,
  text,
  options,
  open,
  message,
  layer,
  onChangeText,
  onFocus,
  onPick,
  onClose,
}: Props) {
  const { fieldWidth, fieldHeight, glyphRoom, glyphInset } = useProfileSizes();
  // A choice puts the cursor back in the field, which then opens no list.
  const input = useRef<TextInput>(null);
  const refocused = useRef(false);
  useEscape(open, onClose);
  const pick = (picked: string) => {
    onPick(picked);
    refocused.current = true;
    input.current?.focus();
    refocused.current = false;
  };
  return (
    <View style={{ width: fieldWidth, zIndex: layer }}>
      <View>
        <TextInput
          ref={input}
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          placeholderTextColor={colors.navy}
          value={text}
          onChangeText={onChangeText}
          onFocus={() => {
            if (!refocused.current) onFocus();
          }}
          autoCorrect={false}
          style={[
            profileLook.field,
            message !== '' && profileLook.fieldInError,
            { height: fieldHeight, paddingLeft: glyphRoom },
          ]}
        />
        <View
          // The search mark lets a tap through to the field; the close glyph takes it.
          style={[
            profileLook.glyph,
            text === '' ? styles.passTaps : styles.takeGlyphTaps,
            { left: glyphInset },
          ]}
        >
          {text === '' ? (
            <FontAwesome
              name="search"
              size={20}
              color={colors.navy}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          ) : (
            <Pressable
              {...keepFocus}
              accessibilityRole="button"
              accessibilityLabel={ChoiceFieldTexts.clearLabel(placeholder)}
              hitSlop={8}
              onPress={() => onChangeText('')}
            >
              <Ionicons name="close" size={24} color={colors.navy} />
            </Pressable>
          )}
        </View>
      </View>
      <Text style={profileLook.message}>{message}</Text>
      {open ? (
        <OptionList label={placeholder} options={filterOptions(options, text)} onPick={pick} />
      ) : null}
    </View>
  );
}

// Static styles: the web build draws pointer events only from a style sheet.
const styles = StyleSheet.create({
  passTaps: { pointerEvents: 'none' },
  takeGlyphTaps: { pointerEvents: 'box-none' },
});
