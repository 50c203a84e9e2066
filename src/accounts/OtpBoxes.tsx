import { useRef } from 'react';
import { StyleSheet, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';
import { otpBackspaceTarget, otpChange } from './otpBoxes';

const NAVY = '#1B2A3F';

type Props = { code: string[]; onChange: (code: string[]) => void };

export function OtpBoxes({ code, onChange }: Props) {
  const refs = useRef<(TextInput | null)[]>([]);
  // Key presses arrive before the change they cause, so read the latest code here.
  const latest = useRef(code);
  latest.current = code;

  const handleOtpChange = (index: number, text: string) => {
    const result = otpChange(latest.current, index, text);
    if (!result) return;
    latest.current = result.code;
    onChange(result.code);
    if (result.advance) refs.current[index + 1]?.focus();
  };

  const handleOtpKeyPress = (index: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (e.nativeEvent.key !== 'Backspace') return;
    const target = otpBackspaceTarget(latest.current, index);
    if (target === null) return;
    // A browser deletes in whichever box has the focus once the key's handlers have
    // run, which would be the box the focus just moved to; that box keeps its digit.
    e.preventDefault();
    refs.current[target]?.focus();
  };

  return (
    <View style={styles.row}>
      {code.map((digit, i) => (
        <TextInput
          key={i}
          ref={(el) => {
            refs.current[i] = el;
          }}
          style={[styles.box, digit !== '' && styles.filled]}
          value={digit}
          onChangeText={(t) => handleOtpChange(i, t)}
          onKeyPress={(e) => handleOtpKeyPress(i, e)}
          keyboardType="number-pad"
          maxLength={1}
          selectTextOnFocus
          textAlign="center"
          aria-label={`Code digit ${i + 1}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  box: {
    flex: 1,
    maxWidth: 50,
    height: 56,
    borderWidth: 1.5,
    borderColor: '#DDD',
    borderRadius: 10,
    fontSize: 22,
    fontWeight: '700',
    color: NAVY,
    textAlign: 'center',
    backgroundColor: '#fff',
  },
  filled: { borderColor: NAVY, backgroundColor: NAVY + '0D' },
});
