/*
 * Draws a post's like control, showing either the chosen reaction's emoji or an icon, with the
 * count beside it when above zero. A tap plays a short bounce and reports to the parent, which
 * owns the liked state; a long press is only reported.
 */
import { memo, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { likeLook } from './postLook';

type Props = {
  liked: boolean;
  count: number;
  reaction?: string | null;
  onPress: () => void;
  onLongPress: () => void;
};

/**
 * The web has no native animation driver, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

function LikeButton({ liked, count, reaction, onPress, onLongPress }: Props) {
  const scale = useRef(new Animated.Value(1)).current;
  // Built once around the same `scale` value: it springs up to 1.35 times the size, then back to
  // 1.
  const bounce = useRef(
    Animated.sequence([
      Animated.spring(scale, { toValue: 1.35, speed: 50, bounciness: 12, useNativeDriver }),
      Animated.spring(scale, { toValue: 1, speed: 50, bounciness: 8, useNativeDriver }),
    ]),
  ).current;
  const look = likeLook(liked, reaction);

  const handlePress = () => {
    // Puts the sequence back at its first step, so a quick second tap restarts the bounce instead
    // of carrying on midway.
    bounce.reset();
    bounce.start();
    onPress();
  };

  return (
    <Pressable
      onPress={handlePress}
      onLongPress={onLongPress}
      delayLongPress={350}
      role="button"
      aria-label={`${liked ? 'Unlike' : 'Like'}${count > 0 ? `, ${count}` : ''}`}
      aria-pressed={liked}
      testID="like-button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        {look.emoji ? (
          <Text style={styles.emoji}>{look.emoji}</Text>
        ) : (
          <Ionicons name={look.icon} size={20} color={look.color} />
        )}
      </Animated.View>
      {count > 0 ? <Text style={[styles.count, { color: look.color }]}>{count}</Text> : null}
    </Pressable>
  );
}

export default memo(LikeButton);

const styles = StyleSheet.create({
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  emoji: { fontSize: 19 },
  count: { fontSize: 13, fontWeight: '600' },
});
