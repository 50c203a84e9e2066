import type { TextStyle } from 'react-native';

/** The sign-in screens stay light whatever the app theme, so they hold their colours here. */
export const NAVY = '#1B2A3F';

export const fieldLabel: TextStyle = { fontSize: 14, fontWeight: '600', color: '#333', marginBottom: 8 };

export const fieldInput: TextStyle = {
  borderWidth: 1,
  borderColor: '#DDD',
  borderRadius: 10,
  paddingHorizontal: 14,
  paddingVertical: 12,
  fontSize: 16,
  color: '#111',
  backgroundColor: '#FAFAFA',
};

export const linkText: TextStyle = { color: NAVY, fontWeight: '700', fontSize: 14 };

export const mutedText: TextStyle = { color: '#666', fontSize: 14 };
