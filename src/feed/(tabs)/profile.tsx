/*
 * Draws one user's profile page and lets its owner edit it in place. A load resolves the target
 * from the route id and the stored user id, then fetches the record and that user's posts. The
 * page has three outcomes: a spinner while loading, a retry panel when there is no record, or the
 * full page. The stored role decides whether a recruiter looking at someone else can switch to the
 * résumé view. Edits post to the backend and patch the record in state, so sections and editors
 * read the same copy. Replies are checked for order after the awaits of a load, because another
 * user can be opened in the same screen meanwhile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useIsFocused, useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { logout } from '@/shell/logout';
import { EducationEditor } from '@/feed/EducationEditor';
import { EducationSection, ExperienceSection, sectionStyles } from '@/feed/EntrySections';
import { ExperienceEditor } from '@/feed/ExperienceEditor';
import { readEntries, skillChips, type EducationEntry, type ExperienceEntry } from '@/feed/profileEntries';
import { textOf } from '@/shell/text';
import { profileIdParam } from '@/shell/params';
import { countText, generatedAvatar, isOwnProfile, profileShareMessage, profileTarget } from '@/feed/profileRules';
import { readStored } from '@/shell/readStored';
import { useReplyOrder } from '@/shell/replyOrder';
import { useOnScreen } from '@/shell/useOnScreen';
import { LocationLine, ResumeDownloadBar, ResumeView } from '@/feed/ResumeView';
import { useEntryEditors } from '@/feed/useEntryEditors';
import { getProfile, profileOf, type UserProfile } from '@/shell/userProfile';
import { followStateOf, toggleFollow, uploadCoverPhoto, uploadedUrl, uploadProfilePhoto } from '@/feed/profileWrites';
import { showAlert } from '@/platform/alert';
import { pickPhoto, requestPhotoAccess } from '@/platform/pickers';
import { shareText } from '@/platform/share';
import { endpoint, getJson, isSuccess, postJson, recordRows, replyMessage } from '@/shell/api';
import { LoadFailed } from '@/shell/LoadFailed';
import { useTheme } from '@/shell/ThemeProvider';
import { pressedState } from '@/shell/pressedState';

/**
 * Backs the profile/resume switch bar in the light theme, and is also the text colour of the
 * selected button, which sits on white. The dark theme uses the card colour for the bar.
 */
const NAVY = '#1B2A3F';
const ORANGE = '#FF6B00';
const RED = '#EF4444';
/**
 * Tints are made by appending two hex digits of alpha: GREEN + '15' gives '#22C55E15', and 0x15 is
 * 21 of 255, about 8% opaque. The page does the same with colors.primary, so that theme colour has
 * to stay in six-digit hex form; a short hex, a named colour or an rgb() value would turn into an
 * invalid colour.
 */
const GREEN = '#22C55E';
/**
 * Added to the bottom safe-area inset to keep the end of the page and the résumé download bar
 * above the tabs.
 */
const TAB_BAR = 60;

/**
 * The record with its two lists already turned into typed entries. The load does this conversion
 * once, so the sections and the entry editors can take the lists as they are.
 */
type ShownProfile = UserProfile & { experience: ExperienceEntry[]; education: EducationEntry[]; role?: string };

/**
 * The fields are unknown because rows arrive unchecked from the backend. They are read through
 * textOf and countText at the point of drawing, not trusted to be strings or numbers.
 */
type ProfilePost = { id?: unknown; description?: unknown; likes_count?: unknown; comments_count?: unknown };

/**
 * Each key is used three ways: as the field name sent to update_profile.php, as the property
 * patched in the record, and as the word in the sheet title, such as "Edit bio". Renaming one
 * changes all three.
 */
type FieldKey = 'headline' | 'bio' | 'skills';

export default function ProfessionalProfile() {
  const { colors, isDarkMode } = useTheme();
  const insets = useSafeAreaInsets();
  // Tab screens can stay mounted behind another tab. The status bar style is rendered only while
  // this one is focused, so it does not impose light icons on whichever screen is in front.
  const focused = useIsFocused();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter may arrive as a string or an array of strings. Everything below works with
  // this reduced value, including the effect that notices a change of user.
  const idParam = profileIdParam(params.id);

  // Null until a load of this user has brought the record. There is no placeholder
  // record: the lists are written whole, so an edit made over a blank one would
  // replace what the backend holds.
  const [profile, setProfile] = useState<ShownProfile | null>(null);
  const [posts, setPosts] = useState<ProfilePost[]>([]);
  // A failed reload keeps the posts shown; only a user whose posts never loaded says it failed.
  const [postsLoad, setPostsLoad] = useState<'none' | 'done' | 'failed'>('none');
  const [loading, setLoading] = useState(true);
  // The initial true is not visible: the page needs a record to be drawn, and the load sets this
  // flag before it sets the record.
  const [own, setOwn] = useState(true);
  const [following, setFollowing] = useState(false);
  // Kept apart from the record, which is read only for is_following. A reload does not touch this
  // mark, so "Requested" survives the reload that follows a toggle. Only 'pending' changes the
  // drawing; opening another user resets it to 'none'.
  const [requestMark, setRequestMark] = useState<'none' | 'pending' | 'accepted'>('none');
  // Role of the person using the app, read from storage, not the role of the profile shown. It
  // controls the résumé switch on other people's pages and the dashboard button on one's own.
  const [viewerRole, setViewerRole] = useState('professional');
  const [viewMode, setViewMode] = useState<'profile' | 'resume'>('profile');
  // Held outside the record so a reload whose cover_photo is empty leaves the picture on screen.
  // The empty string means no cover and brings up the "Add Cover Photo" chip.
  const [cover, setCover] = useState('');
  // One sheet serves all three text fields. The text is a draft: typing changes it alone, and the
  // record is patched only after a successful save. Closing flips only open, and the next openEdit
  // replaces key and text.
  const [editor, setEditor] = useState<{ open: boolean; key: FieldKey; text: string }>({ open: false, key: 'headline', text: '' });
  const [fieldSaving, setFieldSaving] = useState(false);

  // A slow reply for an earlier user never lands on the page of the user opened after
  // it; a reload of the same user (after a follow) keeps the newest reply shown.
  const loads = useReplyOrder();
  const onScreen = useOnScreen();
  // Alerts of replies that land after the person left the screen are not shown.
  const tell: typeof showAlert = (...args) => {
    // The ref is read when the alert is due, not when the request started, so leaving the screen
    // during a slow upload silences its result.
    if (onScreen.current) showAlert(...args);
  };
  const profileRef = useRef(profile);
  // Refreshed on each render so the callback below, created once with empty dependencies, sees the
  // newest record. Reading profile directly there would keep the null captured on the first
  // render.
  profileRef.current = profile;

  // The hook gets a reader and a writer and never holds the record itself. The reader answers null
  // while nothing is loaded. The writer merges a change over the latest state and ignores it when
  // there is no record, so a late save cannot create a partial profile. Both are memoised to keep
  // their identity across renders.
  const editors = useEntryEditors(
    useCallback(() => {
      const shown = profileRef.current;
      return shown ? { experience: shown.experience, education: shown.education } : null;
    }, []),
    useCallback((change) => setProfile((p) => (p ? { ...p, ...change } : p)), []),
  );

  // Loads in a fixed order: stored id, target, ownership, record, posts. The exits after
  // setLoading(true) sit inside the try, so the finally block runs for each of them and a current
  // load cannot leave the spinner turning. The record is set before the posts are requested, so a
  // failed posts request still leaves a usable profile.
  const loadUserProfile = useCallback(async () => {
    // The ticket is filed under the route's id, with the empty string standing for a route without
    // one. It has to be taken before the first await, so that loads are ordered by when they
    // started and not by when their replies arrive.
    const mine = loads.begin(String(idParam ?? ''));
    // Still wanted: no other user was opened since, and no later reply is shown.
    const current = () => loads.take(mine, false);
    // This also hides a page that is already shown, since the spinner replaces the whole screen.
    // It comes back with its state intact if the reload fails.
    setLoading(true);
    try {
      const stored = await readStored('user_id');
      const target = profileTarget(idParam, stored);
      // Checked after the storage read and before ownership is set or a redirect happens. Without
      // it, an outdated load could send the person to the login screen or mark another user's page
      // as their own.
      if (!current()) return;
      if (target === null) {
        if (onScreen.current) router.replace('/(auth)/login');
        return;
      }
      // Must come before setProfile: the edit controls depend on this flag, and the first drawing
      // of a new record would otherwise use the ownership of the previous user.
      setOwn(isOwnProfile(target, stored));

      const reply = await getProfile(target, stored ?? '');
      const record = profileOf(reply);
      // The second argument tells the ordering whether this reply brings something to show. A
      // failed or error reply passes false, so it does not count as a shown one. The test comes
      // before the logging, so outdated failures are dropped without a trace.
      if (!loads.take(mine, record !== null)) return;
      if (reply.kind !== 'ok') {
        console.error(`Profile load failed: ${reply.kind === 'failed' ? 'no connection' : 'reply is not JSON'}`);
        return;
      }
      // An error reply brings no record: the screen stays as it was, like a failed load.
      if (!record) return;
      // The raw lists are replaced by parsed ones in the same update. Setting the record first and
      // the lists later would briefly hand unparsed values to the sections.
      setProfile({ ...record, experience: readEntries(record.experience), education: readEntries(record.education) });
      const coverPhoto = textOf(record.cover_photo);
      // An empty value is skipped instead of clearing the cover. Clearing belongs to the change of
      // user, which happens in the effect below.
      if (coverPhoto !== '') setCover(coverPhoto);
      setFollowing(Boolean(record.is_following));

      // Uses the resolved target, not the route's id, so it also works when the page was opened
      // without one. The spinner stays until this reply is in, because loading is cleared only at
      // the end.
      const postsReply = await getJson(endpoint('get_posts.php', [['profile_id', target]]));
      if (!loads.take(mine, postsReply.kind === 'ok')) return;
      if (postsReply.kind !== 'ok') {
        console.error(`Profile posts load failed: ${postsReply.kind === 'failed' ? 'no connection' : 'reply is not JSON'}`);
        // Worked through: after 'none' a failure gives 'failed' and the Posts card offers a retry;
        // after 'done' it stays 'done' and the earlier posts remain. The updater form matters,
        // since this function does not depend on postsLoad and would otherwise compare an old
        // value.
        setPostsLoad((was) => (was === 'done' ? was : 'failed'));
        return;
      }
      // A row that is not an object has nothing to show and would break the boxes.
      setPosts(recordRows<ProfilePost>(postsReply.data));
      // Also clears an earlier 'failed', which takes precedence over the list when the Posts card
      // is drawn. With no rows, 'done' shows no card at all.
      setPostsLoad('done');
    } finally {
      // Only a load that is still wanted may end the spinner. If user A's reply arrives after user
      // B was opened, clearing it here would show B's page as failed while B is still loading,
      // because the record is already null.
      if (current()) setLoading(false);
    }
  }, [idParam, loads, onScreen]);

  // Undefined means the effect has not run yet, so the first mount resets nothing. After that it
  // holds the id whose state is on screen.
  const shownTarget = useRef<string | null | undefined>(undefined);
  // Runs on mount and when the route's id changes. The reset comes before the new load starts, so
  // the previous user's record is gone even if that load fails. The object editors is left out of
  // the dependencies: if its identity changed between renders, listing it would start a fresh load
  // each time.
  useEffect(() => {
    // Opening another user in the same screen starts that user's page afresh:
    // a pending mark, a cover or the résumé view belong to the user they were set for.
    if (shownTarget.current !== undefined && shownTarget.current !== idParam) {
      setProfile(null);
      setPosts([]);
      setPostsLoad('none');
      setRequestMark('none');
      setCover('');
      setViewMode('profile');
      // An open sheet holds a draft taken from the previous user's record, so it is closed with
      // the rest, as are the two entry editors.
      setEditor((e) => ({ ...e, open: false }));
      editors.closeExperience();
      editors.closeEducation();
    }
    shownTarget.current = idParam;
    // Cleared by the cleanup, so a storage read that finishes after an unmount or a change of id
    // does not set state.
    let live = true;
    (async () => {
      const role = await readStored('user_role');
      // The || also replaces an empty stored role, which ?? would let through.
      if (live) setViewerRole(role || 'professional');
    })();
    // Not awaited: the role and the profile load independently, and the load guards its own
    // replies through its ticket.
    loadUserProfile();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idParam, loadUserProfile]);

  // A toggle is under way: a second tap before its reply would toggle the follow back.
  const followSending = useRef(false);
  // Nothing changes on screen until the backend answers, because the answer decides between
  // following, requested and neither. The finally block releases the lock on the early returns and
  // on a throw too; otherwise one refused tap would block the button until the screen is
  // remounted.
  const handleFollowToggle = async () => {
    if (followSending.current) return;
    followSending.current = true;
    let reply;
    try {
      const stored = await readStored('user_id');
      // Prefers the id in the loaded record and falls back to the route's. The next line refuses a
      // toggle when nobody is signed in, no target is known, or the target is the signed-in user.
      const target = textOf(profile?.id) || idParam || '';
      if (!stored || target === '' || stored === target) return;
      reply = await toggleFollow(stored, target);
    } finally {
      followSending.current = false;
    }
    if (reply.kind !== 'ok') return;
    const state = followStateOf(reply.data);
    if (state === 'followed') {
      setFollowing(true);
      setRequestMark('accepted');
    } else if (state === 'requested') {
      // A request is not yet a follow, so following goes false while the mark turns pending. The
      // button checks following first and would otherwise read "Following".
      setFollowing(false);
      setRequestMark('pending');
      tell('Request Sent', 'Your follow request has been sent.');
    } else {
      setFollowing(false);
      setRequestMark('none');
    }
    // Brings in the new follower count, which is not adjusted locally. It runs only after a usable
    // reply, since a failed one has already returned.
    loadUserProfile();
  };

  // Route parameters travel as text, so the record's values are passed through textOf before they
  // go to the chat screen.
  const openMessage = () => {
    if (!profile) return;
    router.push({
      pathname: '/chat-thread',
      params: { recipientId: textOf(profile.id), recipientName: textOf(profile.name), recipientPic: textOf(profile.profile_pic) },
    });
  };

  const shareProfile = () => {
    if (!profile) return;
    // A rejected share is swallowed, as the page has nothing to undo and shows no message for it.
    shareText(profileShareMessage(profile.name, profile.id)).catch(() => {});
  };

  // Shows the new visibility at once and takes it back on failure. Example: from 1, a tap writes
  // 0; a second tap before the reply writes 1. If the first request then fails, the row holds 1
  // and not the 0 it wrote, so its rollback leaves the row alone.
  const togglePrivacy = async () => {
    if (!profile) return;
    // Kept in its original form, because next is a number while the record may hold another truthy
    // or falsy value. A rollback then restores exactly what was loaded.
    const previous = profile.is_public;
    const next = profile.is_public ? 0 : 1;
    setProfile((p) => (p ? { ...p, is_public: next } : p));
    const reply = await postJson(endpoint('update_profile.php'), { user_id: await readStored('user_id'), is_public: next });
    // Two conditions are needed: a reply that could be read and a body that reports success. A
    // readable error body falls through to the rollback and supplies the alert's text.
    if (reply.kind === 'ok' && isSuccess(reply.data)) return;
    // Not saved: show the visibility the backend still has. A later tap owns the row.
    setProfile((p) => (p && p.is_public === next ? { ...p, is_public: previous } : p));
    tell(
      'Error',
      reply.kind === 'ok' ? replyMessage(reply.data, 'Could not change your profile visibility.') : 'Connection failed. Please try again.',
    );
  };

  // Callers pass the current text, so the sheet opens on what is shown. For skills that is the
  // stored text and not the chips, because the field is saved back as one string.
  const openEdit = (key: FieldKey, text: string) => setEditor({ open: true, key, text });

  // Unlike the privacy switch, this waits for the backend before patching the record, so a refused
  // edit never appears on the page. The saving flag disables Save meanwhile, and the finally block
  // releases it even if the request throws.
  const updateProfileField = async (key: FieldKey, value: string) => {
    setFieldSaving(true);
    try {
      const reply = await postJson(endpoint('update_profile.php'), { user_id: await readStored('user_id'), field: key, value });
      if (reply.kind === 'ok' && isSuccess(reply.data)) {
        // Patches the one property over the latest record, so other changes made during the
        // request are kept. Saved skills are split into chips again on the next render.
        setProfile((p) => (p ? { ...p, [key]: value } : p));
        setEditor((e) => ({ ...e, open: false }));
      } else {
        // The sheet stays open with the text, so nothing typed is lost.
        tell('Error', reply.kind === 'ok' ? replyMessage(reply.data, 'Update failed.') : 'Update failed.');
      }
    } finally {
      setFieldSaving(false);
    }
  };

  // Asks for access, then a square crop to suit the round avatar, then uploads. A refused
  // permission or an empty pick ends it with nothing changed.
  const pickAndUploadImage = async () => {
    try {
      if (!(await requestPhotoAccess())) return;
      const uri = await pickPhoto({ crop: [1, 1], quality: 0.5 });
      if (!uri) return;
      const reply = await uploadProfilePhoto((await readStored('user_id')) ?? '', uri);
      if (reply.kind === 'ok' && isSuccess(reply.data)) {
        const url = (reply.data as { url?: unknown }).url;
        setProfile((p) => (p ? { ...p, profile_pic: typeof url === 'string' ? url : '' } : p));
      }
    } catch {
      // the photo upload is silent
    }
  };

  // Follows the same steps as the profile photo but with a 16:9 crop and higher quality for the
  // wide banner, and it reports refusal, failure and success. An empty pick stays quiet, since
  // nothing was attempted.
  const pickAndUploadCover = async () => {
    try {
      if (!(await requestPhotoAccess())) {
        tell('Permission needed', 'Please allow photo library access');
        return;
      }
      const uri = await pickPhoto({ crop: [16, 9], quality: 0.8 });
      if (!uri) return;
      const reply = await uploadCoverPhoto((await readStored('user_id')) ?? '', uri);
      if (reply.kind !== 'ok') {
        tell('Error', 'Could not upload cover photo');
        return;
      }
      const url = uploadedUrl(reply);
      if (url) {
        // The new picture goes into the separate cover state, which is what the banner draws, so
        // it appears without a reload.
        setCover(url);
        tell('Done', 'Cover photo updated!');
      }
    } catch {
      tell('Error', 'Could not upload cover photo');
    }
  };

  const confirmLogout = () => {
    // Calls showAlert directly, not tell: it answers a tap on this page and does not wait for a
    // reply. Logging out happens only from the destructive button.
    showAlert('Logout', 'Are you sure you want to logout?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive', onPress: () => void logout() },
    ]);
  };

  // Covers first loads and reloads alike, including pull to refresh. That is why the
  // RefreshControl keeps refreshing at false: this spinner takes over from the pull indicator.
  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  if (!profile) {
    // No edit is offered until the record has loaded; a failed reload of a shown
    // profile keeps it instead.
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]}>
        {focused ? <StatusBar style="light" /> : null}
        <LoadFailed what="the profile" onRetry={() => void loadUserProfile()} style={styles.screen} />
      </View>
    );
  }

  // The résumé view needs both this and viewMode, so a leftover 'resume' mode cannot show it on
  // one's own page or to someone who is not a recruiter.
  const showSwitch = viewerRole === 'recruiter' && !own;
  // With a bottom inset of 34 this is 60 + 34 = 94. The scroll content adds 24 more and ends with
  // 118 of padding, while the résumé download bar is offset by the 94 alone.
  const bottomRoom = TAB_BAR + insets.bottom;
  // From here on the empty string stands for a missing value: no headline line is drawn, the About
  // card shows its fallback sentence, and an empty photo leads to a generated avatar.
  const headline = textOf(profile.headline);
  const bio = textOf(profile.bio);
  const skills = skillChips(profile.skills);
  const photo = textOf(profile.profile_pic);
  // Uses the same truthiness as togglePrivacy, so the label and the value sent by the next tap
  // cannot disagree.
  const isPublic = Boolean(profile.is_public);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      {focused ? <StatusBar style="light" /> : null}
      {showSwitch ? (
        <View style={[styles.switchBar, { backgroundColor: isDarkMode ? colors.card : NAVY }]}>
          {(['profile', 'resume'] as const).map((mode) => {
            const on = viewMode === mode;
            return (
              <Pressable
                key={mode}
                role="button"
                {...pressedState(on)}
                onPress={() => setViewMode(mode)}
                style={[styles.switchButton, on && styles.switchOn]}
              >
                <Text style={[styles.switchText, { color: on ? NAVY : '#FFFFFF' }]}>{mode === 'profile' ? 'Profile' : 'Resume'}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      {showSwitch && viewMode === 'resume' ? (
        <>
          <ResumeView profile={profile} />
          <ResumeDownloadBar userId={profile.id} bottomOffset={bottomRoom} />
        </>
      ) : (
        <ScrollView
          contentContainerStyle={{ paddingBottom: bottomRoom + 24 }}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={loadUserProfile} tintColor={colors.primary} colors={[colors.primary]} />
          }
        >
          <Pressable
            role={own ? 'button' : undefined}
            disabled={!own}
            onPress={pickAndUploadCover}
            style={[styles.cover, { backgroundColor: colors.primary + '20' }]}
            aria-label={own ? (cover === '' ? 'Add Cover Photo' : 'Edit cover photo') : undefined}
          >
            {cover !== '' ? <Image source={{ uri: cover }} style={styles.coverImage} resizeMode="cover" /> : null}
            {own && cover === '' ? (
              <View style={styles.coverChip}>
                <Ionicons name="camera" size={16} color="#FFFFFF" />
                <Text style={styles.coverChipText}>Add Cover Photo</Text>
              </View>
            ) : null}
            {own && cover !== '' ? (
              <View style={styles.coverEdit}>
                <Text style={styles.coverChipText}>Edit</Text>
              </View>
            ) : null}
          </Pressable>

          <View style={[styles.card, styles.identity, { backgroundColor: colors.card }]}>
            <Pressable
              role={own ? 'button' : undefined}
              disabled={!own}
              onPress={pickAndUploadImage}
              style={styles.avatarWrap}
              aria-label={own ? 'Change photo' : undefined}
            >
              <Image source={{ uri: photo !== '' ? photo : generatedAvatar(profile.name) }} style={styles.avatar} aria-label="Profile photo" />
              {own ? (
                <View style={[styles.cameraBadge, { backgroundColor: colors.primary }]}>
                  <Ionicons name="camera" size={14} color="#FFFFFF" />
                </View>
              ) : null}
            </Pressable>

            <View style={styles.nameRow}>
              <View style={styles.nameText}>
                <Text style={[styles.name, { color: colors.text }]}>{textOf(profile.name)}</Text>
                {headline !== '' ? <Text style={[styles.headline, { color: colors.subtext }]}>{headline}</Text> : null}
              </View>
              {own ? (
                <Pressable
                  role="button"
                  aria-label="Edit headline"
                  onPress={() => openEdit('headline', headline)}
                  style={[styles.pencil, { borderColor: colors.border }]}
                >
                  <Ionicons name="pencil" size={16} color={colors.primary} />
                </Pressable>
              ) : null}
            </View>
            <LocationLine location={profile.location} />
            <Text style={[styles.counts, { color: colors.subtext }]}>
              <Text style={[styles.countNumber, { color: colors.text }]}>{countText(profile.follower_count)}</Text> followers ·{' '}
              <Text style={[styles.countNumber, { color: colors.text }]}>{countText(profile.following_count)}</Text> following
            </Text>

            {own ? (
              <>
                <Pressable role="button" aria-label="Share Profile" onPress={shareProfile} style={[styles.wideButton, { backgroundColor: colors.primary }]}>
                  <Ionicons name="share-social-outline" size={16} color="#FFFFFF" />
                  <Text style={styles.wideButtonText}>Share Profile</Text>
                </Pressable>
                <Pressable
                  role="button"
                  onPress={togglePrivacy}
                  style={[
                    styles.privacy,
                    isPublic
                      ? { borderColor: GREEN, backgroundColor: GREEN + '15' }
                      : { borderColor: colors.border, backgroundColor: colors.background },
                  ]}
                >
                  <Ionicons name={isPublic ? 'globe-outline' : 'lock-closed-outline'} size={16} color={isPublic ? GREEN : colors.subtext} />
                  <Text style={[styles.privacyText, { color: isPublic ? GREEN : colors.subtext }]}>
                    {isPublic ? 'Public profile' : 'Private profile'}
                  </Text>
                  <Ionicons name="chevron-forward" size={16} color={isPublic ? GREEN : colors.subtext} />
                </Pressable>
              </>
            ) : (
              <View style={styles.actions}>
                <FollowButton following={following} pending={requestMark === 'pending'} onPress={handleFollowToggle} />
                <Pressable role="button" aria-label="Message" onPress={openMessage} style={[styles.action, { borderColor: colors.primary, borderWidth: 1 }]}>
                  <Ionicons name="chatbubble-outline" size={16} color={colors.primary} />
                  <Text style={[styles.actionText, { color: colors.primary }]}>Message</Text>
                </Pressable>
                <Pressable
                  role="button"
                  aria-label="Share profile"
                  onPress={shareProfile}
                  style={[styles.round, { borderColor: colors.border }]}
                >
                  <Ionicons name="share-social-outline" size={18} color={colors.text} />
                </Pressable>
              </View>
            )}
          </View>

          <View style={[sectionStyles.card, { backgroundColor: colors.card }]}>
            <View style={sectionStyles.head}>
              <Text style={[sectionStyles.title, { color: colors.text }]}>About</Text>
              {own ? (
                <Pressable role="button" aria-label="Edit about" onPress={() => openEdit('bio', bio)} hitSlop={8}>
                  <Ionicons name="pencil" size={16} color={colors.subtext} />
                </Pressable>
              ) : null}
            </View>
            <Text style={{ color: bio !== '' ? colors.text : colors.subtext, lineHeight: 20 }}>{bio !== '' ? bio : 'No summary yet.'}</Text>
          </View>

          <View style={[sectionStyles.card, { backgroundColor: colors.card }]}>
            <View style={sectionStyles.head}>
              <Text style={[sectionStyles.title, { color: colors.text }]}>Skills</Text>
              {own ? (
                <Pressable role="button" aria-label="Edit skills" onPress={() => openEdit('skills', textOf(profile.skills))} hitSlop={8}>
                  <Ionicons name="pencil" size={16} color={colors.subtext} />
                </Pressable>
              ) : null}
            </View>
            {skills.length === 0 ? (
              <Text style={{ color: colors.subtext }}>No skills listed yet.</Text>
            ) : (
              <View style={styles.chips}>
                {skills.map((skill, i) => (
                  <View key={i} style={[styles.chip, { backgroundColor: colors.primary + '15', borderColor: colors.primary + '30' }]}>
                    <Text style={{ color: colors.primary }}>{skill}</Text>
                  </View>
                ))}
              </View>
            )}
          </View>

          <ExperienceSection
            entries={profile.experience}
            onAdd={own ? editors.addExperience : undefined}
            onEdit={own ? editors.editExperience : undefined}
          />
          <EducationSection entries={profile.education} onAdd={own ? editors.addEducation : undefined} />

          {postsLoad === 'failed' ? (
            <View style={[sectionStyles.card, { backgroundColor: colors.card }]}>
              <Text style={[sectionStyles.title, { color: colors.text }]}>Posts</Text>
              <LoadFailed what="posts" onRetry={() => void loadUserProfile()} />
            </View>
          ) : posts.length > 0 ? (
            <View style={[sectionStyles.card, { backgroundColor: colors.card }]}>
              <Text style={[sectionStyles.title, { color: colors.text, marginBottom: 10 }]}>Posts</Text>
              {posts.slice(0, 3).map((post, i) => (
                <Pressable
                  key={`${textOf(post.id)}:${i}`}
                  role="button"
                  onPress={() =>
                    router.push({ pathname: '/(tabs)/feed', params: { postId: textOf(post.id), t: String(Date.now()) } })
                  }
                  style={[styles.postBox, { borderColor: colors.border }]}
                >
                  <Text numberOfLines={2} style={{ color: colors.text }}>
                    {textOf(post.description)}
                  </Text>
                  <Text style={[styles.postCounts, { color: colors.subtext }]}>
                    {`${countText(post.likes_count)} likes · ${countText(post.comments_count)} comments`}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}

          {own ? (
            <View style={styles.footer}>
              {viewerRole === 'recruiter' ? (
                <Pressable
                  role="button"
                  aria-label="Recruiter Dashboard"
                  onPress={() => router.push('/recruiter-dashboard')} style={[styles.footerButton, { backgroundColor: ORANGE }]}>
                  <Ionicons name="briefcase-outline" size={18} color="#FFFFFF" />
                  <Text style={[styles.footerText, { color: '#FFFFFF', flex: 1 }]}>Recruiter Dashboard</Text>
                  <Ionicons name="chevron-forward" size={18} color="#FFFFFF" />
                </Pressable>
              ) : null}
              <Pressable role="button" aria-label="Logout" onPress={confirmLogout} style={[styles.footerButton, { borderColor: RED, borderWidth: 1 }]}>
                <Ionicons name="log-out-outline" size={18} color={RED} />
                <Text style={[styles.footerText, { color: RED }]}>Logout</Text>
              </Pressable>
              <Pressable
                role="button"
                aria-label="Settings"
                onPress={() => router.push('/settings')}
                style={[styles.footerButton, { borderColor: colors.border, borderWidth: 1 }]}
              >
                <Ionicons name="settings-outline" size={18} color={colors.text} />
                <Text style={[styles.footerText, { color: colors.text }]}>Settings</Text>
              </Pressable>
            </View>
          ) : null}
        </ScrollView>
      )}

      <Modal
        transparent
        visible={editor.open}
        animationType="slide"
        onRequestClose={() => setEditor((e) => ({ ...e, open: false }))}
      >
        <View style={styles.dim}>
          <View
            style={[styles.sheet, { backgroundColor: colors.card, paddingBottom: Math.max(insets.bottom, 16) }]}
            role="dialog"
            aria-label={`Edit ${editor.key}`}
          >
            <Text style={[styles.sheetTitle, { color: colors.text }]}>{`Edit ${editor.key}`}</Text>
            <TextInput
              style={[styles.sheetInput, { color: colors.text, borderColor: colors.border, backgroundColor: colors.background }]}
              value={editor.text}
              onChangeText={(text) => setEditor((e) => ({ ...e, text }))}
              multiline
              autoFocus
            />
            <View style={styles.sheetButtons}>
              <Pressable
                role="button"
                onPress={() => setEditor((e) => ({ ...e, open: false }))}
                style={[styles.sheetButton, { borderColor: colors.border, borderWidth: 1 }]}
              >
                <Text style={[styles.sheetButtonText, { color: colors.text }]}>Cancel</Text>
              </Pressable>
              <Pressable
                role="button"
                disabled={fieldSaving}
                onPress={() => updateProfileField(editor.key, editor.text)}
                style={[styles.sheetButton, { backgroundColor: colors.primary, opacity: fieldSaving ? 0.6 : 1 }]}
              >
                <Text style={[styles.sheetButtonText, { color: '#FFFFFF' }]}>Save</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>

      <ExperienceEditor editors={editors} />
      <EducationEditor editors={editors} />
    </View>
  );
}

/**
 * Following wins over pending, so once a reload reports the follow as accepted the label becomes
 * "Following" even if the pending mark is still set. The button stays pressable in all three
 * states; what a tap does is decided by the backend's answer.
 */
function FollowButton({ following, pending, onPress }: { following: boolean; pending: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  let label = 'Follow';
  let icon: keyof typeof Ionicons.glyphMap = 'person-add-outline';
  let fill = colors.primary;
  let text = '#FFFFFF';
  if (following) {
    label = 'Following';
    icon = 'checkmark';
    fill = colors.border;
    text = colors.text;
  } else if (pending) {
    label = 'Requested';
    icon = 'time-outline';
    fill = ORANGE;
  }
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={[styles.action, { backgroundColor: fill }]}>
      <Ionicons name={icon} size={16} color={text} />
      <Text style={[styles.actionText, { color: text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The identity card overlaps the cover through negative margins. The cover is 130 high, the card
 * starts 36 higher at 94, and the avatar another 30 higher at 64, so 66 of its 96 points lie over
 * the cover. Changing one of these numbers shifts the others. The avatar's radius of 48 is half
 * its side, which makes it round, and the cover image is positioned absolutely so the chip or
 * "Edit" label can lie on top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  switchBar: { flexDirection: 'row', padding: 6, gap: 6 },
  switchButton: { flex: 1, paddingVertical: 8, borderRadius: 8, alignItems: 'center' },
  switchOn: { backgroundColor: '#FFFFFF' },
  switchText: { fontSize: 14, fontWeight: '700' },
  cover: { height: 130, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  coverImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  coverChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  coverEdit: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  coverChipText: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  card: { marginHorizontal: 12, borderRadius: 12, padding: 16 },
  identity: { marginTop: -36, paddingTop: 0 },
  avatarWrap: { width: 96, height: 96, marginTop: -30, marginBottom: 10 },
  avatar: { width: 96, height: 96, borderRadius: 48, borderWidth: 3, borderColor: '#FFFFFF', backgroundColor: '#DDDDDD' },
  cameraBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  nameText: { flex: 1 },
  name: { fontSize: 22, fontWeight: '800' },
  headline: { fontSize: 15, marginTop: 2 },
  pencil: { width: 34, height: 34, borderRadius: 17, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  counts: { marginTop: 8, fontSize: 14 },
  countNumber: { fontWeight: '700' },
  wideButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 20, paddingVertical: 10, marginTop: 14 },
  wideButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, padding: 10, marginTop: 10 },
  privacyText: { flex: 1, fontSize: 14, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 20, paddingVertical: 10 },
  actionText: { fontSize: 14, fontWeight: '700' },
  round: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 14, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6, minWidth: 24 },
  postBox: { borderWidth: 1, borderRadius: 10, padding: 12, marginBottom: 8 },
  postCounts: { fontSize: 12, marginTop: 6 },
  footer: { marginHorizontal: 12, marginTop: 16, gap: 10 },
  footerButton: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 10, paddingVertical: 13, paddingHorizontal: 16 },
  footerText: { fontSize: 15, fontWeight: '700' },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20 },
  sheetTitle: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  sheetInput: { borderWidth: 1, borderRadius: 10, padding: 12, minHeight: 110, fontSize: 15, textAlignVertical: 'top' },
  sheetButtons: { flexDirection: 'row', gap: 12, marginTop: 14 },
  sheetButton: { flex: 1, borderRadius: 10, paddingVertical: 13, alignItems: 'center' },
  sheetButtonText: { fontSize: 15, fontWeight: '700' },
});
