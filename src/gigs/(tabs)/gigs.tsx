/*
 * Shows gigs in three segments, loads the list behind the shown segment, and sends new bids and
 * new gigs. The stored user id is read first; after that one effect picks the loader that matches
 * the segment. The loaders share a loading flag, while each list has its own rows, failure mark
 * and reply order. Search, level, type and budget narrow the loaded gigs on the device, whereas a
 * category change asks the backend again. Both forms go through one send routine, and a successful
 * send closes the sheet, clears the form and reloads the lists it affects.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { endpoint, getJson, isSuccess, postJson, recordRows, replyMessage } from '@/shell/api';
import { LoadFailed } from '@/shell/LoadFailed';
import { textParam } from '@/shell/params';
import { useReplyOrder } from '@/shell/replyOrder';
import { useSheetSwap } from '@/shell/sheetSwap';
import { textOf } from '@/shell/text';
import { useTheme } from '@/shell/ThemeProvider';
import { useOnScreen } from '@/shell/useOnScreen';
import { noFocusOutline, useFocusBorder } from '@/shell/focusBorder';
import { BidSheet } from '../BidSheet';
import { FilterRow } from '../FilterRow';
import { GigCard } from '../GigCard';
import { GigDetails } from '../GigDetails';
import { MyBidCard, MyGigCard } from '../MyCards';
import { PostGigForm } from '../PostGigForm';
import {
  BUDGET_FILTERS, EMPTY_BID, EMPTY_GIG, GIG_CATEGORIES, GIG_EXPERIENCE_FILTERS, TYPE_FILTERS,
  bidBody, cardAction, checkBid, checkGig, filterGigs, gigBody, gigsUrl, myBidsUrl, myGigsUrl, rowKey,
  type BidForm, type Gig, type GigForm, type MyBid, type Refusal,
} from '../gigRules';

/**
 * Derived from the component's own prop, so a misspelled icon name fails the type check instead of
 * showing a blank glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * `as const` keeps the keys as literals, which GigSegment is built from; `satisfies` checks the
 * icon names without widening those keys to string. A key added here must also be added to
 * NONE_FAILED, the load effect and the content branches below.
 */
export const GIG_SEGMENTS = [
  { key: 'browse', label: 'Browse', icon: 'search' },
  { key: 'bids', label: 'My Bids', icon: 'paper-plane-outline' },
  { key: 'projects', label: 'Projects', icon: 'briefcase-outline' },
] as const satisfies ReadonlyArray<{ key: string; label: string; icon: IconName }>;

/**
 * Resolves to 'browse' | 'bids' | 'projects'.
 */
export type GigSegment = (typeof GIG_SEGMENTS)[number]['key'];

/** The segment a `tab` parameter asks for, or null to leave the segment as it is. */
export function segmentParam(tab: string): GigSegment | null {
  // Exact, case-sensitive match: 'bids' gives 'bids', while 'Bids' or an unknown word gives null.
  return GIG_SEGMENTS.find((s) => s.key === tab)?.key ?? null;
}

/**
 * Used for the end padding of the list without an add button; the other lists get their clearance
 * from the button's position.
 */
const TAB_BAR = 60;

/** Which of the three lists last failed to load. */
type Failed = Record<GigSegment, boolean>;
/**
 * Starting value: a list that has not been loaded yet counts as not failed, so it shows its
 * ordinary empty text.
 */
const NONE_FAILED: Failed = { browse: false, bids: false, projects: false };

/**
 * Children go below the text; the projects list uses that slot for its Post a Gig button.
 */
function EmptyState({ icon, title, text, children }: { icon: IconName; title: string; text: string; children?: React.ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={48} color={colors.subtext} />
      <Text style={[styles.emptyTitle, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.emptyText, { color: colors.subtext }]}>{text}</Text>
      {children}
    </View>
  );
}

/** The Gigs tab: browse, the user's bids and the user's projects. */
export default function GigsScreen() {
  const { colors, isDarkMode } = useTheme();
  const searchFocus = useFocusBorder(colors.primary);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The router may hand over a string, an array or nothing, so the value is reduced to one text
  // before segmentParam compares it.
  const tab = textParam(useLocalSearchParams<{ tab?: string | string[] }>().tab);

  // Taken from `tab` at once, so a visit to My Bids or Projects never loads Browse first.
  const [segment, setSegment] = useState<GigSegment>(() => segmentParam(tab) ?? 'browse');
  // Null both before the stored id is read and when none is stored; userLoaded tells the two
  // apart.
  const [userId, setUserId] = useState<string | null>(null);
  const [userLoaded, setUserLoaded] = useState(false);
  const [gigs, setGigs] = useState<Gig[]>([]);
  const [myBids, setMyBids] = useState<MyBid[]>([]);
  const [myGigs, setMyGigs] = useState<Gig[]>([]);
  // One flag for the three lists, since one segment is on screen at a time.
  const [listLoading, setListLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // A list whose latest load failed says so in place of its empty text, until a load succeeds.
  const [failed, setFailed] = useState<Failed>(NONE_FAILED);
  // Returning the same object when nothing changed lets React skip the render: ok = true on a list
  // already marked false compares false === false and keeps f. The empty dependency list keeps
  // this function stable, so it does not cause the loaders to be rebuilt.
  const loadEnded = useCallback(
    (list: GigSegment, ok: boolean) => setFailed((f) => (f[list] === !ok ? f : { ...f, [list]: !ok })),
    [],
  );

  const [searchText, setSearchText] = useState('');
  // The one filter that is part of the request. The three below and the search text are applied to
  // rows already loaded, so changing them sends nothing.
  const [categoryFilter, setCategoryFilter] = useState('All');
  const [levelFilter, setLevelFilter] = useState('Any Level');
  const [typeFilter, setTypeFilter] = useState('Any Type');
  const [budgetFilter, setBudgetFilter] = useState('Any Budget');
  const [filtersOpen, setFiltersOpen] = useState(false);

  // Shared by the details sheet and the bid sheet. It stays set when they close, so visibility is
  // held in separate flags.
  const [selectedGig, setSelectedGig] = useState<Gig | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [bidSheetOpen, setBidSheetOpen] = useState(false);
  const [postFormOpen, setPostFormOpen] = useState(false);
  // Both drafts live here rather than in the sheets. Closing a sheet through onClose leaves its
  // draft alone; the reset to the empty form comes after a successful send.
  const [bidForm, setBidForm] = useState<BidForm>(EMPTY_BID);
  const [gigForm, setGigForm] = useState<GigForm>(EMPTY_GIG);
  // Drives what the forms show. It changes at the next render, too late to stop a quick second
  // tap, which is the job of the `sending` ref.
  const [submitting, setSubmitting] = useState(false);

  // False once the screen has unmounted. Code that resumes after an await checks it before
  // touching state.
  const live = useRef(true);
  // Read through `.current` when a reply arrives, so it tells whether the tab is in front at that
  // moment, not when the request left.
  const front = useOnScreen();
  // Set before a write leaves, so a second tap in the same frame sends nothing.
  const sending = useRef(false);
  // begin hands out a number for a request and take decides, when the reply is in, whether that
  // request may still change the screen. Each list has its own order, so loads of different lists
  // are judged separately.
  const gigsOrder = useReplyOrder();
  // The category the listed gigs answer: a failed load of another one empties the list.
  const gigsShownFor = useRef<string | null>(null);
  const bidsOrder = useReplyOrder();
  const projectsOrder = useReplyOrder();
  const bidSwap = useSheetSwap();

  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect in development;
    // without this line the ref would stay false after the first cleanup.
    live.current = true;
    (async () => {
      let id: string | null;
      try {
        id = await AsyncStorage.getItem('user_id');
      } catch {
        return; // nothing loads without the stored id
      }
      if (!live.current) return;
      // With no stored id this sets null, and the load effect then still requests nothing.
      setUserId(id);
      setUserLoaded(true);
    })();
    return () => {
      live.current = false;
    };
  }, []);

  // Runs on each focus and when `tab` changes while focused. A segment tapped by hand therefore
  // gives way to the parameter when the user comes back and `tab` still names another one. The
  // callback must stay memoized, or the effect would run again after each render and undo such a
  // tap at once.
  useFocusEffect(
    useCallback(() => {
      const asked = segmentParam(tab);
      if (asked) setSegment(asked);
    }, [tab]),
  );

  const fetchGigs = useCallback(async () => {
    // Names what the request asks for: category and user, for example 'All|7'. The same text later
    // tells whether the rows on screen answer this question or an earlier one.
    const question = `${categoryFilter}|${userId ?? ''}`;
    const n = gigsOrder.begin(question);
    setListLoading(true);
    const reply = await getJson(gigsUrl(categoryFilter, userId));
    // A reply that take turns down leaves here without clearing the loading flags, since the
    // request that replaced it is still responsible for them.
    if (!live.current || !gigsOrder.take(n, reply.kind === 'ok')) return;
    // On failure the rows stay if they answer the same question. With 'All|7' on screen, a failed
    // refresh of 'All|7' keeps them, but a failed load of another category empties the list, so
    // gigs of the old category are not shown under the new one.
    if (reply.kind === 'ok') setGigs(recordRows<Gig>(reply.data));
    else if (gigsShownFor.current !== question) setGigs([]);
    // Also set after a failure: the list now stands for this question, even if it is empty.
    gigsShownFor.current = question;
    // The alert is skipped when the user is elsewhere; the failure mark on the next line is set
    // regardless, so an empty list can still offer a retry.
    if (reply.kind !== 'ok' && front.current) showAlert('Error', 'Could not load gigs. Check your connection.');
    loadEnded('browse', reply.kind === 'ok');
    setListLoading(false);
    // Ends the pull-to-refresh state that onRefresh began. It is harmless when the load had
    // another cause.
    setRefreshing(false);
  }, [categoryFilter, userId, gigsOrder, front, loadEnded]);

  // Unlike fetchGigs it raises no alert and keeps the old rows on failure. The question here is
  // just the user id, so no filter change can make the rows on screen wrong.
  const fetchMyBids = useCallback(async () => {
    const n = bidsOrder.begin(userId ?? '');
    setListLoading(true);
    const reply = await getJson(myBidsUrl(userId ?? ''));
    if (!live.current || !bidsOrder.take(n, reply.kind === 'ok')) return;
    if (reply.kind === 'ok') setMyBids(recordRows<MyBid>(reply.data));
    loadEnded('bids', reply.kind === 'ok');
    setListLoading(false);
  }, [userId, bidsOrder, loadEnded]);

  // Same pattern as fetchMyBids, with its own rows, reply order and failure mark.
  const fetchMyGigs = useCallback(async () => {
    const n = projectsOrder.begin(userId ?? '');
    setListLoading(true);
    const reply = await getJson(myGigsUrl(userId ?? ''));
    if (!live.current || !projectsOrder.take(n, reply.kind === 'ok')) return;
    if (reply.kind === 'ok') setMyGigs(recordRows<Gig>(reply.data));
    loadEnded('projects', reply.kind === 'ok');
    setListLoading(false);
  }, [userId, projectsOrder, loadEnded]);

  // Holds the loaders of the latest render. The effect below can then call a loader built for the
  // current category and user without listing the loaders as dependencies, which would add reloads
  // whenever one of them was rebuilt. The assignment happens during render, before effects run.
  const loaders = useRef({ fetchGigs, fetchMyBids, fetchMyGigs });
  loaders.current = { fetchGigs, fetchMyBids, fetchMyGigs };

  // The one load rule: the shown segment's list, whenever the segment, the user,
  // the category or the stored-id read changes.
  useEffect(() => {
    // Waits for the stored id. Without it the requests would go out with no user.
    if (!userLoaded || !userId) return;
    if (segment === 'browse') void loaders.current.fetchGigs();
    else if (segment === 'bids') void loaders.current.fetchMyBids();
    else void loaders.current.fetchMyGigs();
  }, [segment, userId, categoryFilter, userLoaded]);

  // Wired to the browse list; the other two lists have no pull gesture and reload when their
  // segment is opened.
  const onRefresh = () => {
    setRefreshing(true);
    void fetchGigs();
  };

  // The category is left out because the backend has already applied it. Memoized so that
  // unrelated renders, such as typing in a form, keep the same array for the FlatList.
  const shown = useMemo(
    () => filterGigs(gigs, { search: searchText, level: levelFilter, type: typeFilter, budget: budgetFilter }),
    [gigs, searchText, levelFilter, typeFilter, budgetFilter],
  );

  // The card callbacks are memoized because GigCard is wrapped in memo; a new function on each
  // render would make the visible cards draw again.
  const openDetails = useCallback((gig: Gig) => {
    setSelectedGig(gig);
    setDetailsOpen(true);
  }, []);
  // The close and open steps are handed to bidSwap instead of being run here, and GigDetails
  // reports its dismissal to the same bidSwap through onDismiss. Keep both connections together
  // when changing either sheet.
  const openBidFromDetails = useCallback(
    () => bidSwap.swap(() => setDetailsOpen(false), () => setBidSheetOpen(true)),
    [bidSwap],
  );
  const openBid = useCallback((gig: Gig) => {
    setSelectedGig(gig);
    setBidSheetOpen(true);
  }, []);
  // Route parameters travel as text, so id and title go through textOf first.
  const openBids = useCallback(
    (gig: Gig) => router.push({ pathname: '/gig-bids', params: { gigId: textOf(gig.id), gigTitle: textOf(gig.title) } }),
    [router],
  );
  const openGigMilestones = useCallback(
    (gig: Gig) => router.push({ pathname: '/milestones', params: { gigId: textOf(gig.id), gigTitle: textOf(gig.title) } }),
    [router],
  );
  // A bid row carries its gig under gig_id and gig_title; its own id would name the bid.
  const openBidMilestones = useCallback(
    (bid: MyBid) =>
      router.push({ pathname: '/milestones', params: { gigId: textOf(bid.gig_id), gigTitle: textOf(bid.gig_title) } }),
    [router],
  );

  // The write both forms make: nothing leaves while one runs or when the form's check
  // refuses it (the refusal is told); a failure or a refusal by the backend is told
  // while the tab is in front, and the form keeps its texts. True once the backend
  // took it and the screen is still up.
  const sendForm = async (refusal: Refusal | null, php: string, body: object, refusedText: string) => {
    // Checked before the refusal, so a second tap during a send does not raise an alert either.
    if (sending.current) return false;
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return false;
    }
    // A ref changes at once, so a tap handled before the next render already sees it.
    sending.current = true;
    setSubmitting(true);
    const reply = await postJson(endpoint(php), body);
    // Released before the checks below, so each way out, failure included, allows another try.
    sending.current = false;
    if (!live.current) return false;
    setSubmitting(false);
    if (reply.kind !== 'ok') {
      if (front.current) showAlert('Error', 'Connection failed');
      return false;
    }
    // A reply did arrive; this asks whether the backend accepted the write. Its message is shown,
    // with refusedText passed along as the wording for this form.
    if (!isSuccess(reply.data)) {
      if (front.current) showAlert('Error', replyMessage(reply.data, refusedText));
      return false;
    }
    return true;
  };

  const submitBid = async () => {
    if (!selectedGig) return;
    // JavaScript evaluates the arguments first, so bidBody runs even for a form that checkBid
    // refuses and has to cope with incomplete input.
    const sent = await sendForm(checkBid(bidForm), 'submit_bid.php', bidBody(selectedGig, userId, bidForm), 'Could not submit bid');
    if (!sent) return;
    // A bid can start from a card or from the details sheet, so both flags are cleared; clearing
    // one that is already false changes nothing.
    setBidSheetOpen(false);
    setDetailsOpen(false);
    setBidForm(EMPTY_BID);
    void fetchGigs();
    // myBids feeds cardAction, so this reload is what lets the card's button reflect the new bid.
    void fetchMyBids();
    // The screen may be left or unmounted during these 300 ms, hence the second look at live and
    // front inside the callback.
    setTimeout(() => {
      if (!live.current || !front.current) return;
      showAlert('🎉 Bid Submitted!', "The client will be notified. You'll hear back soon.", [
        { text: 'View My Bids', onPress: () => setSegment('bids') },
        { text: 'OK' },
      ]);
    }, 300);
  };

  const submitGig = async () => {
    const sent = await sendForm(checkGig(gigForm), 'create_gig.php', gigBody(userId, gigForm), 'Could not post gig');
    if (!sent) return;
    setPostFormOpen(false);
    setGigForm(EMPTY_GIG);
    void fetchGigs();
    void fetchMyGigs();
    // The form is already closed and the reloads are under way; leaving the tab skips just the
    // message.
    if (!front.current) return;
    showAlert('✅ Posted!', 'Your gig is live. Freelancers can now bid on it.', [
      { text: 'View My Projects', onPress: () => setSegment('projects') },
      { text: 'OK' },
    ]);
  };

  // The action is worked out here, per row, so the card needs no knowledge of the user or the
  // bids. myBids is a dependency because a new bid can change a row's action.
  const renderGig = useCallback(
    ({ item }: { item: Gig }) => (
      <GigCard gig={item} action={cardAction(item, userId, myBids)} onOpen={openDetails} onBid={openBid} onViewBids={openBids} />
    ),
    [userId, myBids, openDetails, openBid, openBids],
  );
  const renderBid = useCallback(({ item }: { item: MyBid }) => <MyBidCard bid={item} onMilestones={openBidMilestones} />, [openBidMilestones]);
  const renderProject = useCallback(
    ({ item }: { item: Gig }) => <MyGigCard gig={item} onBids={openBids} onMilestones={openGigMilestones} />,
    [openBids, openGigMilestones],
  );

  // Decides both whether the add button is drawn and how much room the lists leave for it.
  const hasAdd = segment !== 'bids';
  // With a bottom inset of 34 this is 48 + 56 + 16 = 120. The button is 56 high and so ends at
  // 176, while the list padding of 120 + 64 = 184 leaves 8 clear. The bids list gets 60 + 34 + 16
  // = 110.
  const addBottom = Math.max(insets.bottom, 48) + 56 + 16;
  // The last card stays clear of the tab bar and, where it floats, the add button.
  const listEnd = { paddingBottom: hasAdd ? addBottom + 64 : TAB_BAR + insets.bottom + 16 };
  const spinner = (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );

  let content: React.ReactNode;
  if (segment === 'browse') {
    // The spinner replaces just the list, so the search box and an open filter panel stay in place
    // while a category loads. The retry view needs gigs itself to be empty: if rows are loaded and
    // the filters hide them, the empty text about filters is the right one.
    content = (
      <>
        <View style={styles.searchRow}>
          <View style={[styles.search, { backgroundColor: isDarkMode ? '#2A2F35' : colors.card, borderColor: colors.border }, searchFocus.border]}>
            <Ionicons name="search" size={16} color={colors.subtext} />
            <TextInput
              style={[styles.searchInput, { color: colors.text }, noFocusOutline]}
              {...searchFocus.handlers}
              aria-label="Search gigs"
              placeholder="Search gigs, skills..."
              placeholderTextColor={colors.subtext}
              value={searchText}
              onChangeText={setSearchText}
              returnKeyType="search"
            />
          </View>
          <Pressable
            role="button"
            aria-label="Filters"
            aria-expanded={filtersOpen}
            onPress={() => setFiltersOpen((o) => !o)}
            style={[
              styles.filterButton,
              { borderColor: filtersOpen ? colors.primary : colors.border, backgroundColor: filtersOpen ? colors.primary : colors.card },
            ]}
          >
            <Ionicons name="options-outline" size={20} color={filtersOpen ? '#FFFFFF' : colors.text} />
          </Pressable>
        </View>
        {filtersOpen ? (
          <View style={styles.panel}>
            <FilterRow label="Category" options={GIG_CATEGORIES} value={categoryFilter} onChange={setCategoryFilter} />
            <FilterRow label="Experience" options={GIG_EXPERIENCE_FILTERS} value={levelFilter} onChange={setLevelFilter} />
            <FilterRow label="Type" options={TYPE_FILTERS} value={typeFilter} onChange={setTypeFilter} />
            <FilterRow label="Budget" options={BUDGET_FILTERS} value={budgetFilter} onChange={setBudgetFilter} />
          </View>
        ) : null}
        {listLoading ? (
          spinner
        ) : (
          <FlatList
            style={styles.list}
            data={shown}
            renderItem={renderGig}
            keyExtractor={rowKey}
            extraData={myBids}
            keyboardShouldPersistTaps="handled"
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />}
            contentContainerStyle={listEnd}
            ListEmptyComponent={
              failed.browse && gigs.length === 0 ? (
                <LoadFailed what="gigs" onRetry={() => void fetchGigs()} />
              ) : (
                <EmptyState icon="briefcase-outline" title="No gigs found" text="Try adjusting your filters or search" />
              )
            }
          />
        )}
      </>
    );
  } else if (listLoading) {
    content = spinner;
  } else if (segment === 'bids') {
    // FlatList shows ListEmptyComponent for empty data only, so after a failed reload the earlier
    // bids stay visible and no retry is offered.
    content = (
      <FlatList
        style={styles.list}
        data={myBids}
        renderItem={renderBid}
        keyExtractor={rowKey}
        contentContainerStyle={listEnd}
        ListEmptyComponent={
          failed.bids ? (
            <LoadFailed what="bids" onRetry={() => void fetchMyBids()} />
          ) : (
            <EmptyState icon="paper-plane-outline" title="No bids yet" text="Browse gigs and submit your first bid" />
          )
        }
      />
    );
  } else {
    // The button in the empty state opens the same form as the floating one.
    content = (
      <FlatList
        style={styles.list}
        data={myGigs}
        renderItem={renderProject}
        keyExtractor={rowKey}
        contentContainerStyle={listEnd}
        ListEmptyComponent={
          failed.projects ? (
            <LoadFailed what="projects" onRetry={() => void fetchMyGigs()} />
          ) : (
            <EmptyState icon="briefcase-outline" title="No projects posted" text="Post a gig to find talented freelancers">
              <Pressable role="button" aria-label="Post a Gig" onPress={() => setPostFormOpen(true)} style={[styles.emptyButton, { backgroundColor: colors.primary }]}>
                <Text style={styles.emptyButtonText}>Post a Gig</Text>
              </Pressable>
            </EmptyState>
          )
        }
      />
    );
  }

  // Uses the same rule as the cards, so the details sheet offers a bid exactly when the card
  // would. It is recomputed on each render and follows a reload of myBids.
  const canBidSelected = selectedGig !== null && cardAction(selectedGig, userId, myBids) === 'place-bid';

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View role="tablist" style={[styles.segments, { backgroundColor: colors.card, borderBottomColor: colors.border }]}>
        {GIG_SEGMENTS.map(({ key, label, icon }) => {
          const selected = key === segment;
          // Colours icon and label alike. The underline of an unselected tab is transparent rather
          // than absent, so the row keeps its height when the selection moves.
          const tint = selected ? colors.primary : colors.subtext;
          return (
            <Pressable
              key={key}
              role="tab"
              aria-label={label}
              aria-selected={selected}
              onPress={() => setSegment(key)}
              style={[styles.segment, { borderBottomColor: selected ? colors.primary : 'transparent' }]}
            >
              <Ionicons name={icon} size={18} color={tint} />
              <Text style={[styles.segmentText, { color: tint }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      {content}

      {hasAdd ? (
        <Pressable
          role="button"
          aria-label="New gig"
          onPress={() => setPostFormOpen(true)}
          style={[styles.fab, { backgroundColor: colors.primary, bottom: addBottom }]}
        >
          <Ionicons name="add" size={30} color="#FFFFFF" />
        </Pressable>
      ) : null}

      <GigDetails
        gig={selectedGig}
        visible={detailsOpen}
        canBid={canBidSelected}
        onClose={() => setDetailsOpen(false)}
        onBid={openBidFromDetails}
        onDismiss={bidSwap.onDismiss}
      />
      <BidSheet
        visible={bidSheetOpen}
        gig={selectedGig}
        form={bidForm}
        setForm={setBidForm}
        submitting={submitting}
        onClose={() => setBidSheetOpen(false)}
        onSubmit={submitBid}
      />
      <PostGigForm
        visible={postFormOpen}
        form={gigForm}
        setForm={setGigForm}
        submitting={submitting}
        onClose={() => setPostFormOpen(false)}
        onSubmit={submitGig}
      />
    </View>
  );
}

/**
 * The fab's size of 56 is repeated in the list padding sum above; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  segments: { flexDirection: 'row', borderBottomWidth: 1 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, gap: 2, borderBottomWidth: 2 },
  segmentText: { fontSize: 12, fontWeight: '700' },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 14 },
  filterButton: { width: 42, height: 42, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { paddingBottom: 4 },
  list: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 32, gap: 6 },
  emptyTitle: { fontSize: 17, fontWeight: '700', marginTop: 8 },
  emptyText: { fontSize: 14, textAlign: 'center' },
  emptyButton: { marginTop: 14, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 11 },
  emptyButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  fab: {
    position: 'absolute', right: 20, width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center',
    elevation: 6, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 6, shadowOffset: { width: 0, height: 3 },
  },
});
