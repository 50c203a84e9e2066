/*
 * Draws the post composer and sends what it holds. The text, title, type, tag, photo and slides
 * live in separate states; the pickers and chips keep photo and slides from being chosen together,
 * and the header and fields follow the type. handlePost freezes a copy of these states, uploads
 * slides, builds one description and posts the form. When no usable reply comes, it compares the
 * feed before and after the send to learn whether the post arrived. Refs carry what must stay
 * current across those waits: the busy flag, the latest form and the number of times the screen
 * was left.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { pickPhoto, pickPhotos, requestPhotoAccess } from '@/platform/pickers';
import { buildPostDescription } from '@/feed/postText';
import { readStored } from '@/shell/readStored';
import { getProfile, profileOf } from '@/shell/userProfile';
import { uploadedUrl, uploadSlideImage } from '@/feed/profileWrites';
import { fetchFeedPosts, holdsNewPost, postIds, readPosts } from '@/feed/posts';
import { endpoint, isSuccess, postForm, replyMessage, type FormFields } from '@/shell/api';
import { readableColor, useTheme } from '@/shell/ThemeProvider';
import { useOnScreen } from '@/shell/useOnScreen';
import { noFocusOutline, useFocusBorder } from '@/shell/focusBorder';
import { pressedState } from '@/shell/pressedState';
import { PLACEHOLDER_IMAGE_SERVICE } from '@/settings';

/**
 * The chips are drawn from this list in this order, and PostType is derived from it through "as
 * const", so a type added here gets both its chip and its place in the union.
 */
export const POST_TYPES = ['Update', 'Article', 'Slides', 'Job Opening', 'Achievement', 'Question'] as const;
export type PostType = (typeof POST_TYPES)[number];

/**
 * The longest body accepted, inclusive: changeText takes 3000 characters and refuses 3001.
 */
export const MAX_TEXT = 3000;
export const MAX_TITLE = 200;
/**
 * Used three times for slides: as the picker's limit, to cut what the picker returns, and to hide
 * the "Add more" tile once the strip is full.
 */
export const MAX_SLIDES = 5;
/**
 * The counter turns red above this length, so first at 2701 characters, when 299 remain.
 */
const WARN_AT = 2700;

const NAVY = '#1B2A3F';
const GOLD = '#C9A84C';
const RED = '#EF4444';
/**
 * Added to the bottom inset and 24 more as padding under the scrolled content, so the toolbar can
 * be scrolled clear of the screen's bottom edge.
 */
const TAB_BAR = 60;

/**
 * An empty string means the value is not known: the name is then shown as "You", the picture as a
 * placeholder, and the headline row is left out.
 */
type Author = { name: string; profile_pic: string; headline: string };
/**
 * One snapshot of every editable field. clearSent compares two of these key by key with !==, so a
 * field added here is compared too, but needs its own line there to be emptied.
 */
type Draft = { text: string; title: string; type: PostType; humanWritten: boolean; photo: string | null; slides: string[] };

/**
 * Turns anything but a string, such as null or a missing field, into '', so the profile record can
 * be read without trusting its shape.
 */
const asText = (v: unknown) => (typeof v === 'string' ? v : '');

function headerTitle(type: PostType): string {
  if (type === 'Article') return 'Write Article';
  if (type === 'Slides') return 'Create Slides';
  return 'Create Post';
}

function bodyPlaceholder(type: PostType): string {
  if (type === 'Article') return 'Write your article body...';
  if (type === 'Slides') return 'Add a caption for your slides...';
  return 'What do you want to talk about?';
}

/**
 * The plural follows the total, not the failures: 1 of 3 reads "1 of 3 slides".
 */
function leftOutText(failed: number, total: number): string {
  return `${failed} of ${total} slide${total === 1 ? '' : 's'} could not be uploaded and will be left out.`;
}

/** Asks whether to post without the slides that failed; resolves true for "Post". */
function confirmLeftOut(failed: number, total: number): Promise<boolean> {
  // The promise settles only through one of the two button handlers. handlePost waits on it with
  // its busy flag still set, so no second send can start while the question is open.
  return new Promise((resolve) => {
    showAlert('Some slides failed', leftOutText(failed, total), [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Post', onPress: () => resolve(true) },
    ]);
  });
}

export default function CreatePostScreen() {
  const { colors, isDarkMode } = useTheme();
  const titleFocus = useFocusBorder(colors.primary);
  const bodyFocus = useFocusBorder(colors.primary);
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  const [title, setTitle] = useState('');
  // Update with the tag switched on is the resting state of the form. clearSent sets the same two
  // values after a send, so a changed default has to be changed in both places.
  const [type, setType] = useState<PostType>('Update');
  const [humanWritten, setHumanWritten] = useState(true);
  const [photo, setPhoto] = useState<string | null>(null);
  const [slides, setSlides] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const [author, setAuthor] = useState<Author>({ name: '', profile_pic: '', headline: '' });
  // A refused change must still re-render, so the field shows the kept text again.
  const [, setRefusals] = useState(0);
  // Guards handlePost next to the busy state. A ref changes at once, while the state is seen only
  // after the next render, so two quick presses could both pass a check on the state.
  const busyRef = useRef(false);
  const onScreen = useOnScreen();
  // Counts the times the person left the composer, so a send can tell whether they came
  // back meanwhile to another draft.
  const leaves = useRef(0);
  // The inner function is the cleanup, which runs when the screen loses focus. The empty
  // dependency list keeps the callback the same between renders; with a fresh one each time, the
  // cleanup would also run on re-renders and count them as leaving.
  useFocusEffect(
    useCallback(
      () => () => {
        leaves.current += 1;
      },
      [],
    ),
  );
  // Rewritten on every render, so code that started in an earlier render can still read the
  // current fields. handlePost needs this after its waits, because its own text, title and other
  // variables are those of the render in which "Post" was pressed.
  const form = useRef<Draft>({ text, title, type, humanWritten, photo, slides });
  form.current = { text, title, type, humanWritten, photo, slides };

  // Loads the author row once, when the screen mounts. The cleanup lowers the live flag, so a
  // profile that arrives after unmounting sets no state.
  useEffect(() => {
    let live = true;
    const loadUser = async () => {
      const id = await readStored('user_id');
      // With no stored id there is nothing to ask for, and the author row keeps its "You" and
      // placeholder look.
      if (!id) return;
      const record = profileOf(await getProfile(id));
      if (live && record) {
        setAuthor({ name: asText(record.name), profile_pic: asText(record.profile_pic), headline: asText(record.headline) });
      }
    };
    loadUser();
    return () => {
      live = false;
    };
  }, []);

  // Refuses an edit that is too long as a whole instead of cutting it: pasting 50 characters into
  // a body of 2980 would make 3030, so the body stays at 2980. The refusal count goes up because
  // text itself does not change and would cause no render.
  const changeText = (next: string) => {
    if (next.length > MAX_TEXT) setRefusals((n) => n + 1);
    else setText(next);
  };

  // Drops what the newly chosen type cannot show: slides for everything but Slides, the title for
  // everything but Article. The body and the photo stay. Under Slides the photo is neither shown
  // nor sent, but it comes back when another chip is chosen.
  const chooseChip = (next: PostType) => {
    setType(next);
    if (next !== 'Slides') setSlides([]);
    if (next !== 'Article') setTitle('');
  };

  // Attaches a single photo in place of any slides. Refused access, a failed pick or a cancelled
  // one returns before any state is set, so the draft stays as it was.
  const pickPostPhoto = async () => {
    if (!(await requestPhotoAccess())) {
      showAlert('Permission needed', 'Allow photo access to attach images.');
      return;
    }
    let uri: string | null = null;
    try {
      uri = await pickPhoto({ quality: 0.8 });
    } catch {
      return;
    }
    if (!uri) return;
    setPhoto(uri);
    setSlides([]);
    // The updater form reads the type as it is now, not as it was before the picker opened. Only
    // Slides must change, since its slides were just removed; an Article stays an Article and
    // keeps its title.
    setType((t) => (t === 'Slides' ? 'Update' : t));
  };

  // Makes the picked images the slides of the post, removes the photo and switches to Slides. As
  // with the photo, every early return leaves the draft untouched.
  const pickSlides = async () => {
    if (!(await requestPhotoAccess())) {
      showAlert('Permission needed', 'Allow photo access to add slides.');
      return;
    }
    let picked: string[] = [];
    try {
      picked = await pickPhotos({ limit: MAX_SLIDES, quality: 0.8 });
    } catch {
      return;
    }
    if (picked.length === 0) return;
    // The cut holds the limit even if the picker hands back more than it was asked for; the order
    // of selection is kept.
    setSlides(picked.slice(0, MAX_SLIDES));
    setPhoto(null);
    setType('Slides');
  };

  // Leaves Slides together with the images, so the header and the placeholder go back to those of
  // a plain post.
  const removeAllSlides = () => {
    setSlides([]);
    setType('Update');
  };

  /**
   * Empties what went out with a post. The fields stay editable during the send, so
   * a field changed since "Post" holds words of the next post and is kept; the type
   * and the tag go back to their defaults only when nothing was changed.
   */
  const clearSent = (sent: Draft) => {
    // sent holds the fields as they were at "Post", form.current as they were at the latest
    // render; the difference is what was edited during the send.
    const now = form.current;
    // If the text went from "A" to "B" meanwhile, kept is ['text']: the text stays, title, photo
    // and slides are emptied, and type and tag are left alone. Slides are compared as arrays by
    // identity, so picking the same images again counts as a change.
    const kept = (Object.keys(sent) as (keyof Draft)[]).filter((k) => now[k] !== sent[k]);
    if (!kept.includes('text')) setText('');
    if (!kept.includes('title')) setTitle('');
    if (!kept.includes('photo')) setPhoto(null);
    if (!kept.includes('slides')) setSlides([]);
    if (kept.length === 0) {
      setType('Update');
      setHumanWritten(true);
    }
  };

  // Runs in a fixed order: check the draft, upload slides one by one, build the description, read
  // the feed, post, and read the feed again if the reply was lost. Each wait may outlast the
  // person's stay on this screen, so onScreen is checked before anything is shown after a long
  // wait. Every way out after the busy flag is set passes through the finally block, and a failure
  // leaves the draft in place.
  const handlePost = async () => {
    if (busyRef.current) return;
    // What goes out is fixed now; edits made during the send are not sent.
    const sent: Draft = { text, title, type, humanWritten, photo, slides };
    // Whitespace counts as empty, and a photo alone is not enough. Slides may go without a
    // caption. An Article is let through here because its title alone will do, which the next
    // check decides.
    if (sent.text.trim() === '' && sent.type !== 'Article' && sent.slides.length === 0) {
      showAlert('Empty post', 'Please write something before posting.');
      return;
    }
    if (sent.type === 'Article' && sent.title.trim() === '' && sent.text.trim() === '') {
      showAlert('Empty article', 'Please add a title or body for your article.');
      return;
    }
    // Set only after the checks above, which return without resetting it. There is no wait before
    // this line, so a second press cannot slip in between the guard and the flag.
    busyRef.current = true;
    setBusy(true);
    // Remembered to recognise a return visit: if this is 0 and the person leaves and comes back
    // during the send, leaves.current is 1, although onScreen says the composer is showing.
    const visit = leaves.current;
    try {
      const userId = (await readStored('user_id')) ?? '';
      // Pairs instead of an object, so description and image can be appended once they are known.
      // Slides go out as post_type Update; their pictures travel inside the description.
      const fields: [string, FormFields[number][1]][] = [
        ['user_id', userId],
        ['post_type', sent.type === 'Slides' ? 'Update' : sent.type],
        ['is_human_written', sent.humanWritten ? '1' : '0'],
      ];

      // One entry per slide, in the same order, with null for an upload that gave no URL. It stays
      // empty for the other types.
      const urls: (string | null)[] = [];
      if (sent.type === 'Slides' && sent.slides.length > 0) {
        // One at a time, in selection order: the slides keep their order in the post.
        for (const uri of sent.slides) urls.push(uploadedUrl(await uploadSlideImage(userId, uri)));
        // With 5 slides and 2 nulls, failed is 2 and the person is asked; with 5 nulls the send
        // stops with an error; with none it goes on without a question.
        const failed = urls.filter((u) => u === null).length;
        // Left during the uploads: no question over another screen, and no post without its answer.
        if (failed > 0 && !onScreen.current) return;
        // A slide post whose pictures all failed would go out as a bare caption
        // (or as nothing at all), which is not what the user asked to publish.
        if (failed === sent.slides.length) {
          showAlert('Error', 'Could not upload your slides. Try again.');
          return;
        }
        // "Cancel" ends the send here, before anything was posted, and keeps the draft with all
        // its slides.
        if (failed > 0 && !(await confirmLeftOut(failed, sent.slides.length))) return;
      }

      const description = buildPostDescription(sent.type, sent.title, sent.text, urls);
      // Last stop before the network: a description that comes out empty is never posted.
      if (description === '') {
        showAlert('Error', 'Could not post. Try again.');
        return;
      }
      fields.push(['description', description]);
      // A photo chosen before switching to Slides is still in the state but hidden, so it must not
      // be sent along.
      if (sent.photo && sent.type !== 'Slides') {
        fields.push(['image', { uri: sent.photo, name: 'post_image.jpg', type: 'image/jpeg' }]);
      }

      // The feed as it stands just before the post leaves: should the reply be lost, the
      // post is looked for among the rows that were not there yet.
      const seen = await fetchFeedPosts(userId);
      // Null when the feed could not be read. The post is still sent, but a lost reply can then
      // not be looked up and counts as a failure.
      const before = seen.kind === 'ok' ? readPosts(seen.data) : null;
      const reply = await postForm(endpoint('create_post.php'), fields);
      let posted = reply.kind === 'ok' && isSuccess(reply.data);
      // Lost means the server may have stored the post without our learning of it. A readable
      // refusal is a clear answer, and a failure marked unreadableFile is not looked up either.
      const lost = reply.kind === 'not-json' || (reply.kind === 'failed' && !reply.unreadableFile);
      if (lost && before) {
        // Looks for a post that was not among the earlier ids, matched by this user and the exact
        // description sent. An older post with the same text is therefore not mistaken for this
        // one, and an unreadable feed counts as not posted.
        const look = await fetchFeedPosts(userId);
        const now = look.kind === 'ok' ? readPosts(look.data) : null;
        posted = now !== null && holdsNewPost(postIds(before), now, userId, description);
      }
      // A success that lands after the person left, even if they are back on another draft
      // by now, says nothing and moves nobody: the feed shows the post at its next load.
      // What went out is not offered again.
      if (posted && (!onScreen.current || leaves.current !== visit)) {
        clearSent(sent);
        return;
      }
      // A failure keeps it all, and is told only on the screen.
      if (!onScreen.current) return;
      // Three outcomes are told apart: posted, by the reply or by the lookup; refused, with the
      // server's own message where there is one; and no usable reply with no new post found,
      // reported as a connection failure.
      if (posted) {
        showAlert('Posted!', 'Your post is live.', [{ text: 'OK', onPress: () => router.replace('/(tabs)/feed') }]);
      } else if (reply.kind === 'ok') {
        showAlert('Error', replyMessage(reply.data, 'Could not post. Try again.'));
      } else {
        showAlert('Error', 'Connection failed.');
      }
    } finally {
      // Runs for every return above and for a thrown error too. Ref and state are released
      // together: the ref lets handlePost run again, the state enables the button and removes the
      // spinner.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Only colours the button gold or grey. The button stays pressable when this is false, so that
  // handlePost can explain what is missing.
  const hasContent = text.trim() !== '' || title.trim() !== '' || slides.length > 0;
  // Does not go below 0, because changeText lets no longer text into the state.
  const remaining = MAX_TEXT - text.length;

  // The two inputs hold their limits differently: the title through maxLength, the body through
  // changeText alone. Taps are handled while the keyboard is open, so chips and tool buttons react
  // to the first touch.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.header}>
        <Pressable role="button" aria-label="Close" onPress={() => router.back()} hitSlop={10}>
          <Ionicons name="close" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.headerTitle}>{headerTitle(type)}</Text>
        <Pressable
          role="button"
          aria-label="Post"
          onPress={handlePost}
          disabled={busy}
          style={[styles.postButton, { backgroundColor: hasContent ? GOLD : 'rgba(255,255,255,0.3)' }]}
        >
          {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={styles.postText}>Post</Text>}
        </Pressable>
      </View>

      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: TAB_BAR + insets.bottom + 24 }}
      >
        <View style={styles.authorRow}>
          <Image
            source={{ uri: author.profile_pic !== '' ? author.profile_pic : `${PLACEHOLDER_IMAGE_SERVICE}/150` }}
            style={styles.authorPic}
          />
          <View style={styles.authorText}>
            <Text style={[styles.authorName, { color: colors.text }]}>{author.name !== '' ? author.name : 'You'}</Text>
            {author.headline !== '' ? (
              <Text style={[styles.authorHeadline, { color: colors.subtext }]} numberOfLines={1}>
                {author.headline}
              </Text>
            ) : null}
          </View>
        </View>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {POST_TYPES.map((t) => {
            const on = t === type;
            // The selected fill is the primary colour with '15' appended as hex alpha, 21 of 255
            // or about 8 percent. This works only while colors.primary is a six-digit hex colour.
            return (
              <Pressable
                key={t}
                role="button"
                {...pressedState(on)}
                onPress={() => chooseChip(t)}
                style={[
                  styles.chip,
                  { borderColor: on ? colors.primary : colors.border, backgroundColor: on ? colors.primary + '15' : 'transparent' },
                ]}
              >
                <Text style={[styles.chipText, { color: on ? colors.primary : colors.subtext }]}>{t}</Text>
              </Pressable>
            );
          })}
        </ScrollView>

        {type === 'Article' ? (
          <TextInput
            style={[
              styles.titleInput,
              { color: colors.text, borderBottomColor: titleFocus.focused ? colors.primary : colors.border },
              noFocusOutline,
            ]}
            {...titleFocus.handlers}
            placeholder="Add a title for your article..."
            placeholderTextColor={colors.muted}
            value={title}
            onChangeText={setTitle}
            maxLength={MAX_TITLE}
          />
        ) : null}

        <TextInput
          style={[styles.body, { color: colors.text }, noFocusOutline, bodyFocus.border]}
          {...bodyFocus.handlers}
          placeholder={bodyPlaceholder(type)}
          placeholderTextColor={colors.muted}
          value={text}
          onChangeText={changeText}
          multiline
          autoFocus
        />
        <Text style={[styles.counter, { color: text.length > WARN_AT ? '#FF4444' : colors.subtext }]}>
          {`${remaining} characters remaining`}
        </Text>

        {slides.length > 0 ? (
          <View style={styles.strip}>
            <View style={styles.stripHead}>
              <Text style={[styles.stripLabel, { color: colors.text }]}>
                {`${slides.length} slide${slides.length > 1 ? 's' : ''} selected`}
              </Text>
              <Pressable role="button" onPress={removeAllSlides}>
                <Text style={styles.removeAll}>Remove all</Text>
              </Pressable>
            </View>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
              {slides.map((uri, i) => (
                <View key={`${i}:${uri}`} style={styles.thumb}>
                  <Image source={{ uri }} style={styles.thumbImage} />
                  <View style={styles.thumbBadge}>
                    <Text style={styles.thumbBadgeText}>{i + 1}</Text>
                  </View>
                </View>
              ))}
              {slides.length < MAX_SLIDES ? (
                <Pressable
                  role="button"
                  aria-label="Add more"
                  onPress={pickSlides}
                  style={[styles.thumb, styles.addMore, { borderColor: colors.border }]}
                >
                  <Ionicons name="add" size={26} color={colors.subtext} />
                  <Text style={[styles.addMoreText, { color: colors.subtext }]}>Add more</Text>
                </Pressable>
              ) : null}
            </ScrollView>
          </View>
        ) : null}

        {photo && type !== 'Slides' ? (
          <View style={styles.preview}>
            <Image source={{ uri: photo }} style={styles.previewImage} resizeMode="cover" aria-label="Attached photo" />
            <Pressable role="button" aria-label="Remove photo" onPress={() => setPhoto(null)} style={styles.previewClose}>
              <Ionicons name="close" size={18} color="#FFFFFF" />
            </Pressable>
          </View>
        ) : null}

        <View style={[styles.tagRow, { borderColor: colors.border, backgroundColor: colors.card }]}>
          <View style={styles.tagText}>
            <Text style={[styles.tagTitle, { color: colors.text }]}>✍️ Human Written</Text>
            <Text style={[styles.tagHint, { color: colors.subtext }]}>Tag your post as written by you, not AI</Text>
          </View>
          <Switch
            value={humanWritten}
            onValueChange={setHumanWritten}
            trackColor={{ false: colors.border, true: colors.primary }}
            thumbColor="#FFFFFF"
            // react-native-web draws the knob of a switched-on switch in its own colour unless told
            {...({ activeThumbColor: '#FFFFFF' } as object)}
            aria-label="Human Written"
          />
        </View>

        <View style={[styles.toolbar, { borderTopColor: colors.border }]}>
          <ToolButton label="Photo" color="#22C55E" icon={<Ionicons name="image-outline" size={22} color="#22C55E" />} onPress={pickPostPhoto} />
          <ToolButton
            label="Slides"
            color="#8B5CF6"
            icon={<MaterialCommunityIcons name="layers-outline" size={22} color="#8B5CF6" />}
            onPress={pickSlides}
          />
          <ToolButton label="Article" color={readableColor(NAVY, isDarkMode)} icon={<Ionicons name="create-outline" size={22} color={readableColor(NAVY, isDarkMode)} />} onPress={() => setType('Article')} />
          <ToolButton
            label="Poll"
            color="#F59E0B"
            icon={<Ionicons name="bar-chart-outline" size={22} color="#F59E0B" />}
            onPress={() => showAlert('Poll', 'Polls coming soon!')}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The color prop reaches the label only; the icon arrives already coloured, so a caller has to
 * give both the same value.
 */
function ToolButton({ label, color, icon, onPress }: { label: string; color: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.tool}>
      {icon}
      <Text style={[styles.toolLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The body has a transparent border at rest, and bodyFocus.border follows it in the style list, so
 * its values win. The slide number and the photo's close button are placed absolutely within their
 * own picture box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    backgroundColor: NAVY,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  headerTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  postButton: { minWidth: 64, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  postText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  authorRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  authorPic: { width: 46, height: 46, borderRadius: 23, backgroundColor: '#DDDDDD' },
  authorText: { flex: 1 },
  authorName: { fontSize: 16, fontWeight: '700' },
  authorHeadline: { fontSize: 13, marginTop: 2 },
  chips: { paddingHorizontal: 16, gap: 8, paddingBottom: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 13, fontWeight: '600' },
  titleInput: { fontSize: 20, fontWeight: '700', marginHorizontal: 16, paddingVertical: 10, borderBottomWidth: 1 },
  body: {
    fontSize: 16, minHeight: 150, marginHorizontal: 16, marginTop: 10, padding: 8, textAlignVertical: 'top',
    borderWidth: 1.5, borderColor: 'transparent', borderRadius: 10,
  },
  counter: { alignSelf: 'flex-end', marginRight: 16, fontSize: 12, marginTop: 4 },
  strip: { marginTop: 12, paddingHorizontal: 16 },
  stripHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  stripLabel: { fontSize: 14, fontWeight: '600' },
  removeAll: { color: RED, fontSize: 14, fontWeight: '600' },
  thumbs: { gap: 10 },
  thumb: { width: 90, height: 90, borderRadius: 10, overflow: 'hidden' },
  thumbImage: { width: '100%', height: '100%' },
  thumbBadge: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbBadgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  addMore: { borderWidth: 1, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  addMoreText: { fontSize: 12 },
  preview: { marginTop: 12, marginHorizontal: 16 },
  previewImage: { width: '100%', height: 200, borderRadius: 10 },
  previewClose: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    padding: 12,
    borderWidth: 1,
    borderRadius: 10,
  },
  tagText: { flex: 1 },
  tagTitle: { fontSize: 15, fontWeight: '600' },
  tagHint: { fontSize: 12, marginTop: 2 },
  toolbar: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16, paddingTop: 12, borderTopWidth: 1 },
  tool: { alignItems: 'center', gap: 4, padding: 6 },
  toolLabel: { fontSize: 12, fontWeight: '600' },
});
