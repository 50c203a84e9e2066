import { useState } from 'react';
import { Platform, type TextInputProps, type TextStyle } from 'react-native';

type Handlers = Pick<TextInputProps, 'onFocus' | 'onBlur'>;

// The browser's own outline is a square drawn around the input element, which sits
// inside the field's rounded frame; the frame's border shows the focus instead. A
// width of 0 alone is not enough: the browser's "auto" focus ring ignores it.
export const noFocusOutline: TextStyle | null = Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : null;

/**
 * Focus shown along a field's own border: `border` goes on the frame (the rounded
 * wrapper, or the input when it is the frame), `handlers` on the TextInput, together
 * with `noFocusOutline` in its style. The frame needs a border width of its own;
 * a transparent border keeps an unfocused field looking as before.
 */
export function useFocusBorder(color: string, own: Handlers = {}) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    border: focused ? { borderColor: color } : null,
    handlers: {
      onFocus: (e: Parameters<NonNullable<Handlers['onFocus']>>[0]) => {
        setFocused(true);
        own.onFocus?.(e);
      },
      onBlur: (e: Parameters<NonNullable<Handlers['onBlur']>>[0]) => {
        setFocused(false);
        own.onBlur?.(e);
      },
    },
  };
}
