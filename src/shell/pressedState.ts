/**
 * The chosen state of a chip or a type that acts as a toggle button. The web reads
 * aria-pressed (aria-selected belongs to tabs and options, and react-native-web drops
 * accessibilityState); phone screen readers read accessibilityState.
 */
export const pressedState = (on: boolean) => ({ 'aria-pressed': on, accessibilityState: { selected: on } }) as const;
