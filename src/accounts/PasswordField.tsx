/*
 * Renders a password input with a button laid over its right end, and keeps the masked or visible
 * state to itself. The text belongs to the caller, through value and onChangeText.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { fieldInput } from './authStyles';

/**
 * The picked props leave out secureTextEntry and the label, so spreading them last cannot replace
 * the masking set here.
 */
type Props = Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'returnKeyType' | 'onSubmitEditing'> & {
  ref?: Ref<TextInput>;
};

/** Password input with the eye that shows or hides what was typed. */
export function PasswordField({ ref, ...inputProps }: Props) {
  const [showPassword, setShowPassword] = useState(false);
  return (
    <View style={styles.row}>
      <TextInput
        ref={ref}
        style={styles.input}
        placeholderTextColor="#999"
        secureTextEntry={!showPassword}
        autoCapitalize="none"
        autoCorrect={false}
        aria-label="Password"
        {...inputProps}
      />
      <Pressable
        style={styles.eye}
        onPress={() => setShowPassword((v) => !v)}
        role="button"
        aria-label={showPassword ? 'Hide password' : 'Show password'}
      >
        <Ionicons name={showPassword ? 'eye-off-outline' : 'eye-outline'} size={20} color="#666" />
      </Pressable>
    </View>
  );
}

/**
 * The eye takes 12 + 4 + 20 + 4 = 40 from the right edge; a padding of 48 keeps long text from
 * running under it.
 */
const styles = StyleSheet.create({
  row: { position: 'relative', justifyContent: 'center' },
  input: { ...fieldInput, paddingRight: 48 },
  eye: { position: 'absolute', right: 12, padding: 4 },
});
