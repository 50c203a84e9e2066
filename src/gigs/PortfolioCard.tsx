/*
 * Draws one portfolio item as a pressable card with a picture or placeholder, a title, and
 * optional category, description, link and tag rows. The item's fields are first turned into
 * display values, and each optional row is rendered from its value alone, so a missing field
 * leaves no gap. The card keeps no state: a press hands the checked link to the parent, and a long
 * press hands back the whole item.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { listChips, setText, type PortfolioItem } from '@/gigs/freelancerRules';
import { webLink } from '@/shell/links';
import { textOf } from '@/shell/text';
import { useTheme } from '@/shell/ThemeProvider';

type Props = {
  item: PortfolioItem;
  /** Opens a checked project link. */
  onOpen: (url: string) => void;
  /** The owner's long press; absent for visitors. */
  onLongPress?: (item: PortfolioItem) => void;
};

/** One piece of past work in the two-column grid. */
export function PortfolioCard({ item, onOpen, onLongPress }: Props) {
  const { colors } = useTheme();
  // A blank title still renders an empty title line, and the screen reader label falls back to
  // "Portfolio item".
  const title = textOf(item.title);
  // The number 0 in these fields counts as not set, so the row is dropped instead of showing "0".
  const category = setText(item.category);
  const description = setText(item.description);
  const image = setText(item.image_url);
  // One value decides both the press handler and the "View Project" row, so the two can't
  // disagree. An address without a scheme, such as "work.example/pay", gives no link and the card
  // ignores presses.
  const link = webLink(item.project_url);
  // At most three tags are drawn: "Figma, UX, Fintech, Mobile, Web" shows Figma, UX and Fintech.
  // They are keyed by index, so a repeated tag causes no key clash.
  const tags = listChips(item.tags, 3);
  return (
    <Pressable
      role="button"
      aria-label={title || 'Portfolio item'}
      testID="portfolio-card"
      onPress={link ? () => onOpen(link) : undefined}
      onLongPress={onLongPress ? () => onLongPress(item) : undefined}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      {image !== '' ? (
        <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" />
      ) : (
        <View testID="portfolio-placeholder" style={[styles.picture, styles.placeholder, { backgroundColor: `${colors.primary}22` }]}>
          <Ionicons name="image-outline" size={32} color={colors.primary} />
        </View>
      )}
      <View style={styles.body}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {title}
        </Text>
        {category !== '' ? (
          <Text style={[styles.category, { color: colors.primary }]} numberOfLines={1}>
            {category}
          </Text>
        ) : null}
        {description !== '' ? (
          <Text style={[styles.description, { color: colors.subtext }]} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
        {link ? (
          <View style={styles.link}>
            <Ionicons name="link" size={13} color={colors.primary} />
            <Text style={[styles.linkText, { color: colors.primary }]}>View Project</Text>
          </View>
        ) : null}
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag, i) => (
              <Text key={i} style={[styles.tag, { color: colors.subtext, backgroundColor: colors.background }]} numberOfLines={1}>
                {tag}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 6, borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  picture: { width: '100%', height: 120 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  body: { padding: 10, gap: 3 },
  title: { fontSize: 14, fontWeight: '700' },
  category: { fontSize: 12, fontWeight: '600' },
  description: { fontSize: 12, lineHeight: 16 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  linkText: { fontSize: 12, fontWeight: '600' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  tag: { fontSize: 10, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
});
