import { Image, StyleSheet, Text, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

type Props = {
  pic: string;
  initial: string;
  fill: string;
  style: StyleProp<ImageStyle & ViewStyle>;
  textStyle: StyleProp<TextStyle>;
};

/** A person's photo, or without one their initial centred on a `fill` of the same shape. */
export function PhotoOrInitial({ pic, initial, fill, style, textStyle }: Props) {
  return pic !== '' ? (
    <Image source={{ uri: pic }} style={style} />
  ) : (
    <View style={[style, styles.centre, { backgroundColor: fill }]}>
      <Text style={textStyle}>{initial}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
