/*
 * Shows one freelancer's profile in three tabs, either as the signed-in user's own editable page
 * or as a visitor's view with message and project buttons. The route id and the stored user id
 * decide whose profile is read and whether the editing controls appear. One load fetches profile,
 * portfolio and reviews together and puts them into state, from which the tabs draw. The settings
 * and portfolio sheets post their forms and, once the backend accepts, run the same load again,
 * while a delete only drops the row locally. Refs guard against double sends and stale replies,
 * since state changes show only at the next render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ComponentProps, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getProfile } from '@/shell/userProfile';
import { FreelancerReviewCard } from '@/gigs/FreelancerReviewCard';
import {
  availabilityOf,
  budgetText,
  completedText,
  EMPTY_PORTFOLIO_FORM,
  freelancerIdParam,
  freelancerInitial,
  hourlyRateText,
  isOwnerOf,
  isSet,
  listChips,
  profileTargetOf,
  settingsFormFrom,
  trustScoreText,
  untilText,
  type FreelancerReview,
  type PortfolioForm,
  type PortfolioItem,
  type SettingsForm,
} from '@/gigs/freelancerRules';
import { PortfolioCard } from '@/gigs/PortfolioCard';
import { PortfolioSheet, SettingsSheet } from '@/gigs/ProfileSheets';
import { StatPill } from '@/gigs/StatPill';
import { freelancerReviewsUrl } from '@/shell/reviewsQuery';
import { showAlert } from '@/platform/alert';
import { endpoint, getJson, isRecord, postJson, recordRows, replyMessage, type Reply } from '@/shell/api';
import { goBack } from '@/shell/goBack';
import { LoadFailed } from '@/shell/LoadFailed';
import { readStored } from '@/shell/readStored';
import { openWebLink } from '@/shell/links';
import { useReplyOrder } from '@/shell/replyOrder';
import { textOf } from '@/shell/text';
import { readableColor, useTheme } from '@/shell/ThemeProvider';
import { isRefusal } from '@/shell/writeOutcome';
import { useOnScreen } from '@/shell/useOnScreen';

/**
 * Background of the top bar in light mode, and the base colour of the rate pill, which passes
 * through `readableColor` to suit the theme.
 */
const NAVY = '#1B2A3F';
const GREEN = '#22C55E';

type TabKey = 'overview' | 'portfolio' | 'reviews';
/**
 * Taken from the props of Ionicons, so a misspelled icon name fails type checking instead of
 * drawing nothing.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Array order is the order on screen. The render tests for `overview` and `portfolio` and draws
 * the reviews list for whatever remains, so a further key here needs its own branch there.
 */
const TABS: { key: TabKey; label: string; icon: IconName }[] = [
  { key: 'overview', label: 'Overview', icon: 'person' },
  { key: 'portfolio', label: 'Portfolio', icon: 'images' },
  { key: 'reviews', label: 'Reviews', icon: 'star' },
];

/**
 * Field values stay `unknown` because they come straight from a reply; they go through helpers
 * such as `isSet` and `textOf` before they are drawn.
 */
type Profile = Record<string, unknown>;

// Rows hold no state of their own; the position keeps keys apart when a reply repeats an id.
const reviewKey = (item: FreelancerReview, index: number) => `${index}:${textOf(item.id)}`;
/**
 * Two rows that both carry id 7 at positions 0 and 1 get the keys "0:7" and "1:7".
 */
const portfolioKey = (item: PortfolioItem, index: number) => `${index}:${textOf(item.id)}`;
/**
 * Needs nothing from the screen, so it lives at module level and keeps one identity across
 * renders, unlike `renderPortfolio`, which depends on `isOwner`.
 */
const renderReview: ListRenderItem<FreelancerReview> = ({ item }) => <FreelancerReviewCard review={item} />;

/**
 * True when the reply is the backend's refusal of a write; it is told while the
 * screen is in `front` (a reply landing after the person left shows nothing).
 */
function toldRefusal(reply: Reply<unknown>, front: RefObject<boolean>): boolean {
  if (!isRefusal(reply)) return false;
  // Only an `ok` reply carries a body to take the message from; for the other kinds null is passed
  // along with the fallback text.
  if (front.current) showAlert('Error', replyMessage(reply.kind === 'ok' ? reply.data : null, 'Could not save'));
  // Stays true even when the alert was held back, because callers use the result to stop their
  // success path, not to learn whether something was shown.
  return true;
}

/**
 * A sheet's save: `flag` holds while it runs, so a second tap sends nothing, and
 * `setBusy` shows it; a failure or a refusal is told while the screen is in `front`,
 * and the sheet keeps its fields. True once the backend took it.
 */
async function sendSave(
  flag: RefObject<boolean>,
  front: RefObject<boolean>,
  setBusy: (busy: boolean) => void,
  failedText: string,
  php: string,
  body: object,
): Promise<boolean> {
  // Set before the first await, so a second tap in the same frame already sees it. The function
  // does not test the flag itself: each caller must check it before calling.
  flag.current = true;
  setBusy(true);
  const reply = await postJson(endpoint(php), body);
  // Released before the reply is judged, so after a failure or a refusal the person can press save
  // again.
  flag.current = false;
  setBusy(false);
  if (reply.kind === 'failed') {
    // `front` is read after the await, so it tells whether the screen is showing when the reply
    // lands, not when the save began.
    if (front.current) showAlert('Error', failedText);
    return false;
  }
  return !toldRefusal(reply, front);
}

/**
 * Keeps what is drawn in state and what must be read at once by running async code in refs.
 * Everything the tabs and sheets show is passed down from here, so the chosen tab and unsaved form
 * text outlive the spinner that replaces the page during a reload.
 */
export default function FreelancerProfileScreen() {
  const { colors, isDarkMode } = useTheme();
  const insets = useSafeAreaInsets();
  // Null means that no usable id was given, and the screen then stands for the signed-in user's
  // own profile.
  const idParam = freelancerIdParam(useLocalSearchParams<{ id?: string | string[] }>().id);

  const [userId, setUserId] = useState<string | null>(null);
  // A first answer that needs no storage: without an id the page is the user's own. The effect
  // settles it once the stored id is known, and the spinner covers the page until then.
  const [isOwner, setIsOwner] = useState(idParam === null);
  const [profile, setProfile] = useState<Profile | null>(null);
  const [portfolioItems, setPortfolioItems] = useState<PortfolioItem[]>([]);
  const [freelancerReviews, setFreelancerReviews] = useState<FreelancerReview[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [activeTab, setActiveTab] = useState<TabKey>('overview');
  const [settingsSheetVisible, setSettingsSheetVisible] = useState(false);
  const [portfolioSheetVisible, setPortfolioSheetVisible] = useState(false);
  // With no profile yet the form starts as `available` with four empty texts; the first profile
  // read replaces it.
  const [settingsForm, setSettingsForm] = useState<SettingsForm>(() => settingsFormFrom(null));
  const [portfolioForm, setPortfolioForm] = useState<PortfolioForm>(EMPTY_PORTFOLIO_FORM);
  // `saving` and `adding` only tell the sheets what to show; the refs `savingRef` and `addingRef`
  // are what block a second send.
  const [saving, setSaving] = useState(false);
  const [adding, setAdding] = useState(false);

  // The sheet follows the profile as loaded until the person edits it; a completed
  // save hands it back to the profile, so the reload shows what the backend kept.
  const settingsEdited = useRef(false);
  const savingRef = useRef(false);
  const addingRef = useRef(false);
  // Ids whose delete request is still running. A set rather than one flag lets different items be
  // deleted side by side while a repeat for the same item is ignored.
  const deleting = useRef(new Set<unknown>());
  const front = useOnScreen();
  const order = useReplyOrder();
  // The profile and viewer whose load is on screen.
  const shownFor = useRef<string | null>(null);

  // Reads everything the page shows for one profile as seen by one viewer. It has three ends
  // besides a dropped reply: nobody to read, a failed load that blanks the page behind the failure
  // view, and a load that is applied in full or, for the profile already shown, in part.
  const loadAll = useCallback(async (profileId: string | null, viewerId: string | null) => {
    // Viewer 7 looking at profile 12 gives "12|7", and without a stored id it is "12|". The viewer
    // belongs in the text because the profile request depends on it too.
    const question = `${profileId ?? ''}|${viewerId ?? ''}`;
    const n = order.begin(question);
    setLoading(true);
    // Nobody to read, for instance no route id and no stored id. No request is sent, and the page
    // is drawn from an empty profile with its default texts.
    if (profileId === null) {
      order.take(n);
      setLoading(false);
      return;
    }
    // The three requests run at the same time, but `Promise.all` keeps their order, so index 0 is
    // the profile, 1 the portfolio and 2 the reviews. The index-based steps below rely on this.
    const replies: Reply<unknown>[] = await Promise.all([
      getProfile(profileId, viewerId ?? ''),
      getJson(endpoint('get_portfolio.php', [['user_id', profileId]])),
      getJson(freelancerReviewsUrl(profileId)),
    ]);
    // A body that is not JSON stops the reading: it and the replies after it change nothing.
    const stop = replies.findIndex((r) => r.kind === 'not-json');
    // Replies of ok, not-json, ok give `stop` 1 and [true, false, false]: the last one is ignored
    // although it arrived well. Replies of failed, ok, ok give `stop` -1 and [false, true, true],
    // because a plain failure spoils only itself.
    const read = replies.map((r, i) => r.kind === 'ok' && (stop === -1 || i < stop));
    const whole = read.every(Boolean);
    // When `take` answers false, this run leaves without touching any state, `loading` included.
    // It must come before the setters below, or a superseded load could overwrite the page.
    if (!order.take(n, whole)) return;
    // Reached by a first load, or by one for a different profile or viewer, that did not bring all
    // three parts. A failed reload of "12|7" while "12|7" is shown skips this block and keeps the
    // page.
    if (!whole && shownFor.current !== question) {
      // Nothing of another profile, and no blank stand-in, may show or seed an edit:
      // the screen says the load failed until one brings all three.
      shownFor.current = null;
      setProfile(null);
      setPortfolioItems([]);
      setFreelancerReviews([]);
      setLoadFailed(true);
      setLoading(false);
      return;
    }
    // One setter per reply, in the same order as the requests above; moving an entry in one list
    // means moving it in the other.
    const apply = [
      (data: unknown) => {
        // A body that parsed but is not a record becomes an empty profile, so the page shows
        // default texts rather than the failure view.
        const record = isRecord(data) ? data : {};
        setProfile(record);
        // Without this check a reload that finishes while the person is typing would overwrite the
        // fields of the settings sheet.
        if (!settingsEdited.current) setSettingsForm(settingsFormFrom(record));
      },
      (data: unknown) => setPortfolioItems(recordRows<PortfolioItem>(data)),
      (data: unknown) => setFreelancerReviews(recordRows<FreelancerReview>(data)),
    ];
    // A failed reload of the profile shown keeps whatever part of it was not read again.
    replies.forEach((reply, i) => {
      // `read[i]` already implies an `ok` reply; the second test is there so TypeScript narrows
      // the type and allows `reply.data`.
      if (read[i] && reply.kind === 'ok') apply[i](reply.data);
    });
    // Recorded only after the data is applied, so a later partial reload of the same question
    // knows that the page holds this profile and may keep its older parts.
    shownFor.current = question;
    setLoadFailed(false);
    setLoading(false);
  }, [order]);

  // Runs at mount and again when the route id changes. The stored id has to be read first, since
  // ownership, the target and the viewer all depend on it.
  useEffect(() => {
    let live = true;
    (async () => {
      const stored = await readStored('user_id');
      // Drops the stored id if the screen has unmounted or moved to another route id meanwhile. It
      // covers only this read; once `loadAll` has started, its own `take` check decides.
      if (!live) return;
      setUserId(stored);
      setIsOwner(isOwnerOf(idParam, stored));
      // Route id "12" with stored "7" reads profile 12 as viewer 7. Without a route id, stored "7"
      // reads profile 7 as its own viewer, and a stored text that is not plain digits gives a null
      // target.
      loadAll(profileTargetOf(idParam, stored), stored);
    })();
    return () => {
      live = false;
    };
  }, [idParam, loadAll]);

  // Used after a save, where the profile changed is the user's own. If the page was opened with
  // that same id, say 12, the question is again "12|12", so a failed reload keeps what is shown.
  const reloadOwn = () => loadAll(profileTargetOf(null, userId), userId);
  // Keeps the route id, because the load that failed may have been for someone else's profile.
  const retryLoad = () => loadAll(profileTargetOf(idParam, userId), userId);

  // Marks the form as edited before merging, which stops reloads from reseeding it. The update
  // builds on the latest form, so two changes made before a render are both kept.
  const changeSettings = (change: Partial<SettingsForm>) => {
    settingsEdited.current = true;
    setSettingsForm((f) => ({ ...f, ...change }));
  };

  // Posts all five fields, including those the person left alone, which still hold the values the
  // form was seeded with. If the save fails or is refused, the sheet stays open with its edits and
  // the edited mark stands.
  const saveAvailability = async () => {
    if (savingRef.current) return;
    const saved = await sendSave(savingRef, front, setSaving, 'Could not save', 'update_availability.php', {
      user_id: userId,
      availability: settingsForm.availability,
      available_until: settingsForm.available_until,
      hourly_rate: settingsForm.hourly_rate,
      min_project_budget: settingsForm.min_project_budget,
      niche_tags: settingsForm.niche_tags,
    });
    if (!saved) return;
    setSettingsSheetVisible(false);
    // Has to be cleared before the reload's profile is applied, otherwise `loadAll` would leave
    // the form as typed instead of refilling it with what the backend kept.
    settingsEdited.current = false;
    reloadOwn();
  };

  const savePortfolioItem = async () => {
    if (addingRef.current) return;
    // A title of only spaces counts as missing. The check runs before `sendSave` raises the flag,
    // so returning here leaves nothing to release. The text itself is sent untrimmed.
    if (portfolioForm.title.trim() === '') {
      showAlert('Required', 'Please add a title');
      return;
    }
    const saved = await sendSave(addingRef, front, setAdding, 'Could not save portfolio item', 'add_portfolio.php', {
      user_id: userId,
      title: portfolioForm.title,
      description: portfolioForm.description,
      project_url: portfolioForm.project_url,
      category: portfolioForm.category,
      tags: portfolioForm.tags,
    });
    if (!saved) return;
    setPortfolioSheetVisible(false);
    // Cleared only after the backend accepted the item; after a failure or by closing the sheet
    // the typed text stays for the next try.
    setPortfolioForm(EMPTY_PORTFOLIO_FORM);
    reloadOwn();
  };

  // Runs after the person confirms. It does not reload: the row is taken out of the list in place,
  // so the page does not fall back to the spinner as it does after a save.
  const removeItem = async (item: PortfolioItem) => {
    if (deleting.current.has(item.id)) return;
    deleting.current.add(item.id);
    const reply = await postJson(endpoint('delete_portfolio.php'), { id: item.id, user_id: userId });
    // Taken out of the set whatever the reply was, so an item whose delete did not go through can
    // be tried again.
    deleting.current.delete(item.id);
    if (reply.kind === 'failed' || toldRefusal(reply, front)) return;
    // Filters the list as it is when the reply lands, so two deletes that overlap do not bring
    // back each other's rows. Ids are compared strictly, without turning them into text.
    setPortfolioItems((items) => items.filter((i) => i.id !== item.id));
  };

  // Sends nothing itself; only the Delete button of the dialog starts `removeItem`, and Cancel
  // leaves the list untouched.
  const deletePortfolioItem = (item: PortfolioItem) => {
    showAlert('Delete', `Remove "${textOf(item.title)}" from portfolio?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void removeItem(item) },
    ]);
  };

  const openProject = (url: string) => {
    void openWebLink(url);
  };

  // Route parameters travel as text, so each field is converted first. The profile's own id is
  // preferred and the route id steps in when that text is empty; an unset picture becomes the
  // empty text.
  const openMessage = () => {
    const p = profile ?? {};
    router.push({
      pathname: '/chat-thread',
      params: {
        recipientId: textOf(p.id) || (idParam ?? ''),
        recipientName: textOf(p.name),
        recipientPic: isSet(p.profile_pic) ? textOf(p.profile_pic) : '',
      },
    });
  };


  // Stands below the last hook call, because React needs the same hooks in the same order on every
  // render; a new hook must go above it. Each reload passes through here too, so the lists and
  // sheets unmount while it runs.
  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // The profile is null when there was nobody to read; the empty record lets the same markup draw
  // its defaults.
  const p = profile ?? {};
  const name = isSet(p.name) ? textOf(p.name) : '';
  const title = isOwner ? 'My Freelancer Profile' : name || 'Freelancer';
  // The bar's title and icons are always white, so light mode needs this dark colour instead of
  // the theme's card colour.
  const barColor = isDarkMode ? colors.card : NAVY;

  // Each cell is half the row wide, so a lone item in the last row of the two-column list does not
  // stretch. Visitors get no long-press handler, which is what keeps the delete dialog to the
  // owner.
  const renderPortfolio: ListRenderItem<PortfolioItem> = ({ item }) => (
    <View style={styles.cell}>
      <PortfolioCard item={item} onOpen={openProject} onLongPress={isOwner ? deletePortfolioItem : undefined} />
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={[styles.bar, { backgroundColor: barColor, paddingTop: Math.max(insets.top, 28) }]}>
        <Pressable role="button" aria-label="Back" onPress={() => goBack(router)} hitSlop={8} style={styles.barButton}>
          <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
        </Pressable>
        <Text role="heading" style={styles.barTitle} numberOfLines={1}>
          {title}
        </Text>
        {isOwner ? (
          <Pressable role="button" aria-label="Settings" onPress={() => router.push('/settings')} hitSlop={8} style={styles.barButton}>
            <Ionicons name="settings-outline" size={22} color="#FFFFFF" />
          </Pressable>
        ) : (
          <View style={styles.barButton} />
        )}
      </View>

      {loadFailed ? (
        <LoadFailed what="the freelancer profile" onRetry={() => void retryLoad()} style={styles.failed} />
      ) : (
        <>
          <View role="tablist" style={[styles.tabs, { backgroundColor: colors.card, borderColor: colors.border }]}>
            {TABS.map((t) => {
              const selected = t.key === activeTab;
              // One colour shared by the icon and the label, so the two cannot disagree about
              // which tab is selected.
              const tint = selected ? colors.primary : colors.subtext;
              return (
                <Pressable
                  key={t.key}
                  role="tab"
                  aria-selected={selected}
                  aria-label={t.label}
                  onPress={() => setActiveTab(t.key)}
                  style={[styles.tab, selected && { borderBottomColor: colors.primary }]}
                >
                  <Ionicons name={t.icon} size={18} color={tint} />
                  <Text style={[styles.tabText, { color: tint }]}>{t.label}</Text>
                </Pressable>
              );
            })}
          </View>

          {activeTab === 'overview' ? (
            <Overview
              profile={p}
              isOwner={isOwner}
              reviewCount={freelancerReviews.length}
              bottom={insets.bottom}
              onOpenSettings={() => setSettingsSheetVisible(true)}
              onMessage={openMessage}
              onPostProject={() => router.push('/(tabs)/explore')}
            />
          ) : activeTab === 'portfolio' ? (
            <FlatList
              key="portfolio"
              data={portfolioItems}
              keyExtractor={portfolioKey}
              renderItem={renderPortfolio}
              numColumns={2}
              contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
              ListHeaderComponent={
                isOwner ? (
                  <Pressable
                    role="button"
                    aria-label="Add Portfolio Item"
                    onPress={() => setPortfolioSheetVisible(true)}
                    style={[styles.addButton, { borderColor: colors.primary }]}
                  >
                    <Ionicons name="add" size={18} color={colors.primary} />
                    <Text style={[styles.addText, { color: colors.primary }]}>Add Portfolio Item</Text>
                  </Pressable>
                ) : null
              }
              ListEmptyComponent={
                <Empty
                  icon="images-outline"
                  title="No portfolio yet"
                  text={isOwner ? 'Add your best work to attract clients' : "This freelancer hasn't added portfolio items yet"}
                />
              }
            />
          ) : (
            <FlatList
              key="reviews"
              data={freelancerReviews}
              keyExtractor={reviewKey}
              renderItem={renderReview}
              contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
              ListEmptyComponent={<Empty icon="star-outline" title="No reviews yet" text="Reviews from clients will appear here" />}
            />
          )}

          <SettingsSheet
            visible={settingsSheetVisible}
            form={settingsForm}
            onChange={changeSettings}
            onClose={() => setSettingsSheetVisible(false)}
            onSave={saveAvailability}
            saving={saving}
          />
          <PortfolioSheet
            visible={portfolioSheetVisible}
            form={portfolioForm}
            onChange={(change) => setPortfolioForm((f) => ({ ...f, ...change }))}
            onClose={() => setPortfolioSheetVisible(false)}
            onSave={savePortfolioItem}
            saving={adding}
          />
        </>
      )}
    </View>
  );
}

/**
 * `reviewCount` is the number of review rows loaded, not a field of the profile. `bottom` is the
 * safe-area inset in points, added to the base padding: an inset of 34 gives 24 + 34 = 58.
 */
type OverviewProps = {
  profile: Profile;
  isOwner: boolean;
  reviewCount: number;
  bottom: number;
  onOpenSettings: () => void;
  onMessage: () => void;
  onPostProject: () => void;
};

/**
 * Turns the raw fields into texts first and then leaves out each block whose text or list came out
 * empty, so a sparse profile shows fewer cards rather than blank ones. It holds no state, and its
 * actions go back to the screen through the callbacks.
 */
function Overview({ profile: p, isOwner, reviewCount, bottom, onOpenSettings, onMessage, onPostProject }: OverviewProps) {
  const { colors, isDarkMode } = useTheme();
  const name = isSet(p.name) ? textOf(p.name) : '';
  // The outer fallback also catches a headline that is set but yields no text.
  const headline = (isSet(p.headline) ? textOf(p.headline) : '') || 'Freelancer';
  const location = isSet(p.location) ? textOf(p.location) : '';
  const pic = isSet(p.profile_pic) ? textOf(p.profile_pic) : '';
  const bio = isSet(p.bio) ? textOf(p.bio) : '';
  // Matches the exact key, so a missing or unfamiliar value, even "Busy" with a capital, becomes
  // the first status, Available Now. The badge appends 1F to the colour as its alpha, turning
  // #F59E0B into #F59E0B1F at about 12% opacity, so status colours must stay six-digit hex.
  const status = availabilityOf(p.availability);
  // Null for an unset date and for "0000-00-00"; the badge then shows the status alone.
  const until = untilText(p.available_until);
  // 1500 becomes "₹1500/hr". The number 0 counts as unset and gives null, which hides both the
  // pill and the row, while the text "0" is set and gives "₹0/hr".
  const rate = hourlyRateText(p.hourly_rate);
  const budget = budgetText(p.min_project_budget);
  // Capped so the top card stays short: of eight tags the first six are shown. Skills have a
  // section of their own and are listed in full.
  const niche = listChips(p.niche_tags, 6);
  const skills = listChips(p.skills);

  return (
    <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: 24 + bottom }]}>
      <View style={[styles.card, { backgroundColor: colors.card }]}>
        <View style={styles.heroRow}>
          {pic !== '' ? (
            <Image source={{ uri: pic }} style={styles.photo} />
          ) : (
            <View style={[styles.photo, styles.initial, { backgroundColor: colors.primary }]}>
              <Text style={styles.initialText}>{freelancerInitial(p.name)}</Text>
            </View>
          )}
          <View style={styles.heroText}>
            {name !== '' ? <Text style={[styles.name, { color: colors.text }]}>{name}</Text> : null}
            <Text style={[styles.headline, { color: colors.subtext }]}>{headline}</Text>
            {location !== '' ? (
              <View style={styles.location}>
                <Ionicons name="location-outline" size={13} color={colors.subtext} />
                <Text style={[styles.locationText, { color: colors.subtext }]}>{location}</Text>
              </View>
            ) : null}
          </View>
        </View>

        <Pressable
          role={isOwner ? 'button' : undefined}
          aria-label={isOwner ? `${status.label}${until !== null ? ` until ${until}` : ''}, change availability` : undefined}
          testID="availability-badge"
          onPress={isOwner ? onOpenSettings : undefined}
          style={[styles.badge, { backgroundColor: `${status.color}1F`, borderColor: status.color }]}
        >
          <Ionicons name={status.icon} size={15} color={status.color} />
          <Text style={[styles.badgeText, { color: status.color }]}>{status.label}</Text>
          {/* The leading space keeps "Busy until …" apart when the badge's texts are read as one. */}
          {until !== null ? <Text style={[styles.badgeUntil, { color: status.color }]}>{` until ${until}`}</Text> : null}
          {isOwner ? <Ionicons name="chevron-down" size={14} color={status.color} /> : null}
        </Pressable>

        <View style={styles.stats}>
          <StatPill icon="star" color="#F59E0B" value={trustScoreText(p.trust_score)} label="Trust Score" />
          <StatPill icon="checkmark-circle" color={GREEN} value={completedText(p.completed_gigs)} label="Completed" />
          <StatPill icon="chatbubble" color="#8B5CF6" value={String(reviewCount)} label="Reviews" />
          {rate !== null ? <StatPill icon="cash" color={readableColor(NAVY, isDarkMode)} value={rate} label="Rate" /> : null}
        </View>

        {niche.length > 0 ? (
          <View style={styles.chips} testID="niche-tags">
            {niche.map((tag, i) => (
              <Chip key={i} text={tag} />
            ))}
          </View>
        ) : null}

        {!isOwner ? (
          <View style={styles.actions}>
            <Pressable role="button" aria-label="Message" onPress={onMessage} style={[styles.action, { backgroundColor: colors.primary }]}>
              <Ionicons name="chatbubble-outline" size={16} color="#FFFFFF" />
              <Text style={styles.actionText}>Message</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-label="Post a Project"
              onPress={onPostProject}
              style={[styles.action, styles.outlined, { borderColor: GREEN }]}
            >
              <Ionicons name="briefcase-outline" size={16} color={GREEN} />
              <Text style={[styles.actionText, { color: GREEN }]}>Post a Project</Text>
            </Pressable>
          </View>
        ) : null}
      </View>

      {rate !== null || budget !== null ? (
        <Section title="Services & Rates">
          {rate !== null ? <RateRow label="Hourly Rate" value={rate} /> : null}
          {budget !== null ? <RateRow label="Min Project Budget" value={budget} /> : null}
        </Section>
      ) : null}

      {bio !== '' ? (
        <Section title="About">
          <Text style={[styles.bio, { color: colors.text }]}>{bio}</Text>
        </Section>
      ) : null}

      {skills.length > 0 ? (
        <Section title="Skills">
          <View style={styles.chips} testID="skills">
            {skills.map((skill, i) => (
              <Chip key={i} text={skill} />
            ))}
          </View>
        </Section>
      ) : null}

      {isOwner ? (
        <Pressable
          role="button"
          aria-label="Edit Freelancer Settings"
          onPress={onOpenSettings}
          style={[styles.editButton, { backgroundColor: colors.primary }]}
        >
          <Ionicons name="create-outline" size={18} color="#FFFFFF" />
          <Text style={styles.actionText}>Edit Freelancer Settings</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * Draws its card even around empty children, so callers test for content before using it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <Text role="heading" style={[styles.sectionTitle, { color: colors.text }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Expects a value already formatted with its currency sign; null is ruled out by the caller.
 */
function RateRow({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.rateRow, { borderColor: colors.border }]}>
      <Text style={[styles.rateLabel, { color: colors.subtext }]}>{label}</Text>
      <Text style={[styles.rateValue, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * The background sits on the text itself. Callers key chips by position, since a list typed by
 * hand may repeat a word.
 */
function Chip({ text }: { text: string }) {
  const { colors, isDarkMode } = useTheme();
  return (
    <Text
      testID="chip"
      style={[styles.chip, { color: colors.primary, backgroundColor: isDarkMode ? '#1F2733' : '#E8EDF4' }]}
    >
      {text}
    </Text>
  );
}

/**
 * Shared by the portfolio and reviews lists through `ListEmptyComponent`, which FlatList draws
 * only when it has no rows.
 */
function Empty({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={48} color={colors.subtext} />
      <Text style={[styles.emptyTitle, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.emptyText, { color: colors.subtext }]}>{text}</Text>
    </View>
  );
}

/**
 * Holds sizes and fixed colours; theme colours are added inline where they are used. Some values
 * work together: the photo's radius is half its size, which makes a circle, the transparent border
 * on `tab` stops the row from shifting when a tab is selected, and `barButton` doubles as an empty
 * spacer so the title keeps its place for visitors. The chip hides overflow so that its rounded
 * corners clip the background on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  barButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  tabs: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, gap: 2, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontSize: 12, fontWeight: '600' },
  scroll: { padding: 12, gap: 12 },
  list: { padding: 6 },
  cell: { width: '50%' },
  card: { borderRadius: 14, padding: 16 },
  heroRow: { flexDirection: 'row', gap: 14, alignItems: 'center' },
  photo: { width: 64, height: 64, borderRadius: 32 },
  initial: { alignItems: 'center', justifyContent: 'center' },
  initialText: { color: '#FFFFFF', fontSize: 26, fontWeight: '700' },
  heroText: { flex: 1, gap: 2 },
  name: { fontSize: 18, fontWeight: '700' },
  headline: { fontSize: 14 },
  location: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  locationText: { fontSize: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginTop: 14,
  },
  badgeText: { fontSize: 13, fontWeight: '700' },
  badgeUntil: { fontSize: 12 },
  stats: { flexDirection: 'row', gap: 8, marginTop: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  chip: { fontSize: 12, fontWeight: '600', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, overflow: 'hidden' },
  actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 10, paddingVertical: 11 },
  outlined: { borderWidth: 1.5, backgroundColor: 'transparent' },
  actionText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  sectionTitle: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  rateRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, borderTopWidth: 1 },
  rateLabel: { fontSize: 14 },
  rateValue: { fontSize: 14, fontWeight: '700' },
  bio: { fontSize: 14, lineHeight: 20 },
  editButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 12, paddingVertical: 13 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 12,
    paddingVertical: 12,
    margin: 6,
  },
  addText: { fontSize: 14, fontWeight: '700' },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: '700' },
  emptyText: { fontSize: 13, textAlign: 'center' },
});
