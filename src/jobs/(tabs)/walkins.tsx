/*
 * Draws the walk-ins tab: a place form with city suggestions, pills for distance and category,
 * results from two sources, and a sheet for posting a job. A search goes through fetchWalkins,
 * which reads the own rows first and the other portals second, and keeps them in separate lists
 * that the source tabs filter without a new request. Typing starts a delayed suggestion lookup,
 * which picking, clearing, searching or leaving the field calls off. Values needed after an await
 * are read from refs, since a function keeps the state of the render that created it. Replies pass
 * a reply-order check before they may change state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator, FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { endpoint, getJson, isSuccess, postJson, replyMessage } from '@/shell/api';
import { KeyboardAvoider } from '@/shell/KeyboardAvoider';
import { LoadFailed } from '@/shell/LoadFailed';
import { readStored } from '@/shell/readStored';
import { useReplyOrder } from '@/shell/replyOrder';
import { useOnScreen } from '@/shell/useOnScreen';
import { useTheme } from '@/shell/ThemeProvider';
import { noFocusOutline, useFocusBorder } from '@/shell/focusBorder';
import { WALKIN_ORANGE } from '../jobForm';
import { WalkinCard } from '../WalkinCard';
import {
  DEFAULT_CATEGORY, DEFAULT_DISTANCE, EMPTY_WALKIN_FORM, SUGGESTION_CLOSE_MS, SUGGESTION_DELAY_MS, WALKIN_CATEGORIES,
  WALKIN_DISTANCES, WALKIN_SOURCES, externalWalkinsUrl, localCityMatches, mergeSuggestions, resultHead, searchLocation,
  searchPlaces, shownWalkins, sourceLabel, tagRows, walkinFormComplete, walkinKey, walkinPostBody, walkinsUrl,
  type CitySuggestion, type Walkin, type WalkinForm, type WalkinSource,
} from '../walkinSearch';

const TAB_BAR_HEIGHT = 60;

/**
 * Kept outside the component so that FlatList gets the same function on every render, including
 * the one each keystroke in the city field causes.
 */
const renderWalkin = ({ item }: { item: Walkin }) => <WalkinCard walkin={item} />;

/**
 * One table drives the whole post form. The key ties an input to its text in the form state, and
 * the label doubles as the input's accessible name. Giving lines makes the input multiline and
 * sets its minimum height: 3 lines give 22 * 3 + 20 = 86, and 5 give 130.
 */
const POST_FIELDS: { label: string; key: keyof WalkinForm; placeholder: string; lines?: number }[] = [
  { label: 'Job Title *', key: 'title', placeholder: 'e.g. Sales Executive, BPO Agent' },
  { label: 'Company Name *', key: 'company', placeholder: 'e.g. HDFC Bank, Wipro' },
  { label: 'City / Location', key: 'location', placeholder: 'e.g. Connaught Place, Delhi' },
  { label: 'Walk-in Date', key: 'walkin_date', placeholder: 'e.g. Monday 31 March 2026' },
  { label: 'Walk-in Time', key: 'walkin_time', placeholder: 'e.g. 10:00 AM – 4:00 PM' },
  { label: 'Venue Address *', key: 'walkin_address', placeholder: 'Full address with landmark', lines: 3 },
  { label: 'Salary / CTC', key: 'salary', placeholder: 'e.g. ₹15,000–25,000/month' },
  { label: 'Job Description', key: 'description', placeholder: 'Role details, requirements, what to bring...', lines: 5 },
];

/** The Walk-ins tab: walk-in interviews near a city or pincode, and posting one. */
export default function WalkinsScreen() {
  const { colors, isDarkMode } = useTheme();
  const insets = useSafeAreaInsets();

  // Both texts are kept exactly as typed and stored that way. Blank checks trim a copy, so a field
  // of spaces counts as empty without being changed.
  const [cityText, setCityText] = useState('');
  const [pincodeText, setPincodeText] = useState('');
  const [selectedDistance, setSelectedDistance] = useState<string>(DEFAULT_DISTANCE);
  const [selectedCategory, setSelectedCategory] = useState<string>(DEFAULT_CATEGORY);
  const [citySuggestions, setCitySuggestions] = useState<CitySuggestion[]>([]);
  // Separate from the names because leaving the field hides the list without emptying it. The list
  // is drawn only when this is true and there are names.
  const [suggestionsOpen, setSuggestionsOpen] = useState(false);
  const [ownWalkins, setOwnWalkins] = useState<Walkin[]>([]);
  const [externalWalkins, setExternalWalkins] = useState<Walkin[]>([]);
  // While true, the spinner takes the place of rows, empty view and failure view alike, so every
  // path that finishes a search has to turn it off.
  const [searching, setSearching] = useState(false);
  // Set when a search is sent and not reset afterwards. It shows the source tabs, replaces the
  // introduction with results, and lets the pills search at once.
  const [hasSearched, setHasSearched] = useState(false);
  // Which read of the last search failed: the own one (the other portals are then not
  // asked), the other portals' one, or none.
  const [failedRead, setFailedRead] = useState<'own' | 'external' | null>(null);
  const [activeSource, setActiveSource] = useState<WalkinSource>('all');
  const [postSheetOpen, setPostSheetOpen] = useState(false);
  const [walkinForm, setWalkinForm] = useState<WalkinForm>(EMPTY_WALKIN_FORM);
  const [posting, setPosting] = useState(false);

  // A ref because nothing drawn depends on it. It is null until the stored id has been read on
  // mount, and stays null if none is stored.
  const userId = useRef<string | null>(null);
  const cityRef = useRef<TextInput>(null);
  // Holds the pause after the last keystroke; null once it has fired or been cancelled.
  const suggestionTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A reply to an older city text or search is dropped; the same search asked again
  // (after a post) keeps its first reply until a later one is shown.
  const lookups = useReplyOrder();
  const searches = useReplyOrder();
  // Read when a reply arrives, to keep alerts from popping up over another tab.
  const onScreen = useOnScreen();
  // The posting state changes what is drawn, but two quick taps can both run before the next
  // render. This ref changes at once, so the second tap sees it.
  const postInFlight = useRef(false);
  // The search the shown rows answer, and the last one sent (for "Try again"). A failed
  // repeat of the shown search keeps its rows; a failed new search empties the lists.
  const shownFor = useRef<string | null>(null);
  const lastSearch = useRef<[string, string, string, string] | null>(null);
  // Gives async code the latest rendered values. For example, a city typed while a post is under
  // way is the one searched when the post succeeds, although submitWalkin belongs to an earlier
  // render.
  const live = useRef({ cityText, pincodeText, selectedDistance, selectedCategory, walkinForm });
  // Refreshed on each render, so a value just passed to a setter is not here yet. Callers that
  // need the new value at once pass it as an argument.
  live.current = { cityText, pincodeText, selectedDistance, selectedCategory, walkinForm };

  // Runs when the typing pause ends. The local matches wait for the geocoder, so both appear
  // together as one list; if the geocoder fails, the local ones are shown alone.
  const fetchCitySuggestions = async (text: string) => {
    if (text.length < 2) {
      // Dropping here matters when text is deleted: a reply still on its way for "Pu" must not
      // reopen the list once the field holds just "P".
      lookups.drop();
      setCitySuggestions([]);
      setSuggestionsOpen(false);
      return;
    }
    const mine = lookups.begin(text);
    const local = localCityMatches(text);
    const reply = await searchPlaces(text);
    // Checked before any state is set, so a slow reply to an older text cannot replace newer
    // suggestions or reopen a list that was closed in the meantime.
    if (!lookups.take(mine)) return;
    const names = mergeSuggestions(local, reply);
    setCitySuggestions(names);
    // No names also closes a list left open by the previous text.
    setSuggestionsOpen(names.length > 0);
  };

  // A lookup can be waiting for its pause or already sent. Clearing the timer stops the first kind
  // and dropping stops the second; with just one of the two, the list could still open later.
  const stopLookups = () => {
    if (suggestionTimer.current) clearTimeout(suggestionTimer.current);
    suggestionTimer.current = null;
    lookups.drop();
  };

  const handleCityChange = (text: string) => {
    setCityText(text);
    // Each keystroke restarts the pause. With 300 ms, a second key after 200 ms moves the lookup
    // to 500 ms after the first, and the earlier text is not looked up.
    if (suggestionTimer.current) clearTimeout(suggestionTimer.current);
    suggestionTimer.current = setTimeout(() => {
      // Cleared before the lookup starts, so a non-null ref means that a pause is still running.
      suggestionTimer.current = null;
      void fetchCitySuggestions(text);
    }, SUGGESTION_DELAY_MS);
  };

  const closeSuggestions = () => {
    stopLookups();
    setCitySuggestions([]);
    setSuggestionsOpen(false);
  };

  // Sets the text directly instead of going through handleCityChange, which would start a new
  // lookup for the name just picked and open the list again.
  const selectCity = (name: CitySuggestion) => {
    closeSuggestions();
    setCityText(name);
  };

  // Empties the city alone; the pincode and the rows on view stay. Like a pick, it bypasses the
  // typing handler.
  const clearCity = () => {
    closeSuggestions();
    setCityText('');
  };

  // Back in the field before the list closed: it stays open.
  const handleCityFocus = () => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };

  const handleCityBlur = () => {
    // Replacing an earlier timer keeps the ref pointing at the one timer that focus or unmounting
    // has to cancel.
    if (closeTimer.current) clearTimeout(closeTimer.current);
    // A lookup still pending when the list closes would open it again over the results.
    closeTimer.current = setTimeout(() => {
      stopLookups();
      setSuggestionsOpen(false);
    }, SUGGESTION_CLOSE_MS);
  };
  // The hook supplies both the border style and the focus and blur handlers that are spread onto
  // the city input, so the two callbacks have to go through it.
  const cityFocus = useFocusBorder(colors.primary, { onFocus: handleCityFocus, onBlur: handleCityBlur });

  // Arguments left undefined fall back to the latest rendered values, while an empty string counts
  // as given. A pill can thus pass its new label alone, and a button search can pass a blank
  // pincode on purpose.
  const fetchWalkins = async (pincode?: string, city?: string, distance?: string, category?: string) => {
    // Taken once, before any await, so both reads use the same four values even if the person goes
    // on typing.
    const now = live.current;
    const pin = pincode ?? now.pincodeText;
    const place = city ?? now.cityText;
    const dist = distance ?? now.selectedDistance;
    const cat = category ?? now.selectedCategory;
    // Returns before a turn in the reply order is taken, so a blank request neither displaces a
    // running search nor touches the rows on view.
    if (pin.trim() === '' && place.trim() === '') {
      if (onScreen.current) showAlert('Enter Location', 'Please enter your city or pincode to find walk-in jobs nearby');
      return;
    }
    // One text that identifies the search by all four values. They are compared as typed, so
    // "Pune" and "Pune " count as different searches.
    const question = JSON.stringify([pin, place, dist, cat]);
    const mine = searches.begin(question);
    lastSearch.current = [pin, place, dist, cat];
    setSearching(true);
    setHasSearched(true);
    const location = searchLocation(pin, place);
    // The own read comes first and decides whether the other portals are asked at all.
    const own = await getJson(walkinsUrl(pin, place, dist, cat));
    // An outdated reply leaves here without touching rows or spinner; those belong to the search
    // that replaced it.
    if (!searches.take(mine, own.kind === 'ok')) return;
    // Worked out before shownFor is updated below, since after that every search would look like a
    // repeat of itself.
    const repeat = shownFor.current === question;
    if (own.kind !== 'ok') {
      // Rows of another place must not stay under the new one, so a new search empties both lists.
      // A repeat keeps its rows, and as the failure view needs an empty list, those rows stay
      // visible.
      if (!repeat) {
        setOwnWalkins([]);
        setExternalWalkins([]);
        // Recorded even for a failure, so trying the same search again counts as a repeat.
        shownFor.current = question;
      }
      setFailedRead('own');
      setSearching(false);
      return;
    }
    // The own count in the tabs updates now, while the rows stay behind the spinner until the
    // other portals have answered.
    setOwnWalkins(tagRows(own.data, 'orvanix'));
    const external = await getJson(externalWalkinsUrl(location, cat));
    // A second check is needed because a newer search may have started during the second read.
    if (!searches.take(mine)) return;
    // When this read fails, a repeat keeps the external rows it already had, while a new search
    // clears those of the previous place. The own rows stand in both cases.
    if (external.kind === 'ok') setExternalWalkins(tagRows(external.data, 'external'));
    else if (!repeat) setExternalWalkins([]);
    shownFor.current = question;
    // A full success also wipes the mark of an earlier failure.
    setFailedRead(external.kind === 'ok' ? null : 'external');
    setSearching(false);
  };

  // Stores the place and searches for it. The blank check is repeated here, with its own message,
  // because fetchWalkins checks too late to keep blank texts out of storage.
  const saveAndSearch = () => {
    const { pincodeText: pin, cityText: place, selectedDistance: dist, selectedCategory: cat } = live.current;
    if (pin.trim() === '' && place.trim() === '') {
      showAlert('Required', 'Enter your city name or 6-digit pincode');
      return;
    }
    // Not awaited, so a slow write does not hold up the search. The writes run one after the
    // other, and if the first fails the second is skipped.
    void (async () => {
      try {
        await AsyncStorage.setItem('user_pincode', pin);
        await AsyncStorage.setItem('user_city', place);
      } catch {
        // The search still runs; only the next opening misses the location.
      }
    })();
    // Passes the same values that are being stored, so the search and the next opening agree on
    // the place.
    void fetchWalkins(pin, place, dist, cat);
  };

  // The search button and the city field's search key: the list gives way to the results.
  const handleCitySubmit = () => {
    // Must happen as well as the search: a pause still running would otherwise open the list over
    // the results a moment later.
    closeSuggestions();
    saveAndSearch();
  };

  // Repeats the values last sent, not those now in the fields. After a failed search for Pune,
  // "Try again" asks for Pune even if Nagpur has been typed since.
  const retrySearch = () => {
    if (lastSearch.current) void fetchWalkins(...lastSearch.current);
  };

  const chooseDistance = (label: string) => {
    setSelectedDistance(label);
    // The label is passed along because the state just set does not reach the live ref before the
    // next render; without it the search would use the old distance. Before a first search the
    // choice is merely remembered.
    if (hasSearched) void fetchWalkins(undefined, undefined, label, undefined);
  };

  const chooseCategory = (label: string) => {
    setSelectedCategory(label);
    // Works like the distance pill: the category is passed and the rest comes from the live ref.
    // With 25 km already selected, choosing "HR" asks for HR within 25 km.
    if (hasSearched) void fetchWalkins(undefined, undefined, undefined, label);
  };

  // Sends the form and treats three outcomes differently: no usable reply, a success, and a
  // refusal. Only a success closes the sheet and empties the form.
  const submitWalkin = async () => {
    if (postInFlight.current) return;
    const form = live.current.walkinForm;
    // Checked before the in-flight flag is set, so this early return has nothing to undo.
    if (!walkinFormComplete(form)) {
      showAlert('Required', 'Job title, company and venue address are required');
      return;
    }
    postInFlight.current = true;
    setPosting(true);
    try {
      const reply = await postJson(endpoint('create_job.php'), walkinPostBody(form, userId.current));
      // Answered after the person left the tab, the outcome still lands but nothing pops up.
      const tell = (title: string, text: string) => onScreen.current && showAlert(title, text);
      // An unreadable reply and a lost connection both end here. The texts stay in the sheet for
      // another attempt.
      if (reply.kind !== 'ok') {
        tell('Error', 'Could not post walk-in');
      } else if (isSuccess(reply.data)) {
        setPostSheetOpen(false);
        setWalkinForm(EMPTY_WALKIN_FORM);
        tell('Posted!', 'Walk-in job posted successfully. It will appear for nearby users.');
        // Refreshes the list from the fields as they are now, and asks for a place if both are
        // blank. It is not awaited, so the post button is free again without waiting for the
        // search.
        void fetchWalkins();
      } else {
        // A refusal keeps the sheet and its texts, so the post can be corrected and sent again.
        tell('Error', replyMessage(reply.data, 'Could not post walk-in'));
      }
    } finally {
      // Done in finally so that every way out frees the button, including a thrown error;
      // otherwise the guard would block all later posts from this screen.
      postInFlight.current = false;
      setPosting(false);
    }
  };

  useEffect(() => {
    let mounted = true;
    (async () => {
      // The three reads run side by side, and nothing is applied until all have answered.
      const [id, storedPin, storedCity] = await Promise.all([
        readStored('user_id'), readStored('user_pincode'), readStored('user_city'),
      ]);
      // The screen may have gone while storage was being read; setting state or searching would
      // then serve no one.
      if (!mounted) return;
      userId.current = id;
      const pin = storedPin ?? '';
      const place = storedCity ?? '';
      // A missing or blank stored value is skipped, so it does not wipe text typed while the reads
      // were running.
      if (pin !== '') setPincodeText(pin);
      if (place !== '') setCityText(place);
      // The values are passed explicitly because the setters above have not rendered yet. Through
      // the live ref both fields would still look blank, and the screen would open with an alert
      // instead of results.
      if (pin !== '' || place !== '') void fetchWalkins(pin, place, DEFAULT_DISTANCE, DEFAULT_CATEGORY);
    })();
    return () => {
      mounted = false;
      // Without this, a pending pause would send a lookup for a screen that is no longer there.
      if (suggestionTimer.current) clearTimeout(suggestionTimer.current);
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
    // Runs once: the mount reads the stored location.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out on each render from the two lists, so changing the source tab needs no request.
  const rows = shownWalkins(ownWalkins, externalWalkins, activeSource);
  // Names the place in the heading and the empty view. A city wins; the pincode is used when the
  // city field is empty.
  const place = cityText !== '' ? cityText : pincodeText;
  const fieldFill = isDarkMode ? '#2A2F35' : '#F3F4F6';
  // Bottom space that lets the last card scroll clear of the tab bar. With a bottom inset of 34 it
  // is 60 + 34 + 16 = 110.
  const listEnd = TAB_BAR_HEIGHT + insets.bottom + 16;

  // Shared by both pill groups, which differ in colour and handler. The label is also the React
  // key, so labels must be unique within a group.
  const pill = (label: string, on: boolean, color: string, onPress: () => void) => (
    <Pressable
      key={label}
      role="radio"
      aria-checked={on}
      aria-label={label}
      onPress={onPress}
      style={[styles.pill, { borderColor: on ? color : colors.border, backgroundColor: on ? color : colors.card }]}
    >
      <Text style={[styles.pillText, { color: on ? '#FFFFFF' : colors.text }]}>{label}</Text>
    </Pressable>
  );

  let results;
  // The order of these branches matters. The spinner comes first, then failure, which must be
  // tested before the plain empty view, or a failed read would be reported as "No walk-ins found".
  if (searching) {
    results = (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.centerText, { color: colors.subtext }]}>Searching nearby walk-ins...</Text>
      </View>
    );
  } else if (hasSearched && rows.length === 0 && (failedRead === 'own' || (failedRead === 'external' && activeSource === 'external'))) {
    // A failed own read shows this on whichever tab is empty, since neither source has answered. A
    // failed external read shows it on the external tab alone.
    results = <LoadFailed what="walk-ins" onRetry={retrySearch} style={{ flex: 1, paddingBottom: listEnd }} />;
  } else if (hasSearched && rows.length === 0) {
    results = (
      <View style={[styles.center, { paddingBottom: listEnd }]}>
        <Ionicons name="search-outline" size={56} color={colors.subtext} />
        <Text style={[styles.centerTitle, { color: colors.text }]}>No walk-ins found</Text>
        <Text style={[styles.centerText, { color: colors.subtext }]}>
          {`No walk-in jobs found near ${place}. Try increasing the distance or changing the category.`}
        </Text>
        <Pressable role="button" onPress={() => setPostSheetOpen(true)} style={styles.orangeButton}>
          <Text style={styles.orangeText}>Know a walk-in? Post it!</Text>
        </Pressable>
      </View>
    );
  } else if (hasSearched) {
    // Reached when there are rows, even if a repeat of the search has just failed, so known
    // results are not taken away. Taps on a card work while the keyboard is open.
    results = (
      <FlatList
        data={rows}
        renderItem={renderWalkin}
        keyExtractor={walkinKey}
        contentContainerStyle={{ paddingBottom: listEnd }}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <Text style={[styles.listHead, { color: colors.text }]}>
            {resultHead(rows.length)}
            <Text style={{ color: colors.primary, fontWeight: '700' }}>{place}</Text>
          </Text>
        }
      />
    );
  } else {
    // Shown until the first search is sent. Its button puts the cursor in the city field instead
    // of opening another form.
    results = (
      <View style={[styles.center, { paddingBottom: listEnd }]}>
        <MaterialCommunityIcons name="map-search-outline" size={64} color={WALKIN_ORANGE} />
        <Text style={[styles.centerTitle, { color: colors.text }]}>Find Walk-in Jobs Near You</Text>
        <Text style={[styles.centerText, { color: colors.subtext }]}>
          Enter your city or pincode above to discover walk-in interviews happening near you — no application, just show up!
        </Text>
        <Pressable role="button" onPress={() => cityRef.current?.focus()} style={[styles.orangeButton, { backgroundColor: colors.primary }]}>
          <Text style={styles.orangeText}>Enter My Location</Text>
        </Pressable>
      </View>
    );
  }

  // The form and pills stay fixed above the results, which take the remaining height. The sheet is
  // a modal whose texts live in this component's state, so closing it by the cross or the back
  // button keeps them for the next opening. Its inputs update the form from its previous value, so
  // changes to different fields do not overwrite one another.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={[styles.top, { backgroundColor: colors.card, borderBottomColor: colors.border }]}>
        <View style={styles.headRow}>
          <Text role="heading" style={[styles.head, { color: colors.text }]}>Walk-in Jobs</Text>
          <Pressable role="button" aria-label="Post Walk-in" onPress={() => setPostSheetOpen(true)} style={styles.headButton}>
            <Ionicons name="add" size={16} color="#FFFFFF" />
            <Text style={styles.headButtonText}>Post Walk-in</Text>
          </Pressable>
        </View>

        {/* The city field has the whole row, so its placeholder shows whole on a narrow phone. */}
        <View style={styles.fields}>
          <View style={[styles.cityBox, { backgroundColor: fieldFill }, cityFocus.border]}>
            <Ionicons name="location-outline" size={18} color={colors.subtext} />
            <TextInput
              ref={cityRef}
              aria-label="City"
              value={cityText}
              onChangeText={handleCityChange}
              {...cityFocus.handlers}
              onSubmitEditing={handleCitySubmit}
              placeholder="City name (e.g. Delhi, Mumbai)"
              placeholderTextColor={colors.subtext}
              autoCorrect={false}
              autoComplete="off"
              autoCapitalize="words"
              textContentType="none"
              importantForAutofill="no"
              returnKeyType="search"
              style={[styles.input, { color: colors.text }, noFocusOutline]}
            />
            {cityText !== '' ? (
              <Pressable role="button" aria-label="Clear city" onPress={clearCity} hitSlop={8}>
                <Ionicons name="close-circle" size={18} color={colors.subtext} />
              </Pressable>
            ) : null}
          </View>
          {suggestionsOpen && citySuggestions.length > 0 ? (
            <View style={[styles.suggestions, { backgroundColor: colors.card, borderColor: colors.border }]} role="list" aria-label="City suggestions">
              {citySuggestions.map((name) => (
                <Pressable key={name} role="button" aria-label={name} onPress={() => selectCity(name)} style={[styles.suggestion, { borderBottomColor: colors.border }]}>
                  <Ionicons name="location" size={15} color={WALKIN_ORANGE} />
                  <Text style={[styles.suggestionText, { color: colors.text }]}>{name}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          <View style={styles.pinRow}>
            <TextInput
              aria-label="Pincode"
              value={pincodeText}
              onChangeText={setPincodeText}
              onSubmitEditing={saveAndSearch}
              placeholder="Pincode"
              placeholderTextColor={colors.subtext}
              keyboardType="number-pad"
              maxLength={6}
              returnKeyType="search"
              style={[styles.pincode, { color: colors.text, backgroundColor: fieldFill }]}
            />
            <Pressable role="button" aria-label="Search walk-ins" onPress={handleCitySubmit} style={[styles.searchButton, { backgroundColor: colors.primary }]}>
              <Ionicons name="search" size={20} color="#FFFFFF" />
            </Pressable>
          </View>
        </View>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills} keyboardShouldPersistTaps="handled">
          <View role="radiogroup" aria-label="Distance" style={styles.pillGroup}>
            {WALKIN_DISTANCES.map((d) => pill(d, d === selectedDistance, colors.primary, () => chooseDistance(d)))}
          </View>
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <View role="radiogroup" aria-label="Category" style={styles.pillGroup}>
            {WALKIN_CATEGORIES.map((c) => pill(c, c === selectedCategory, WALKIN_ORANGE, () => chooseCategory(c)))}
          </View>
        </ScrollView>

        {hasSearched ? (
          <View style={styles.tabs} role="tablist">
            {WALKIN_SOURCES.map((s) => {
              // The label below counts the full lists rather than the shown rows, so the counts
              // stay put when another tab is chosen.
              const on = s === activeSource;
              return (
                <Pressable
                  key={s}
                  role="tab"
                  aria-selected={on}
                  onPress={() => setActiveSource(s)}
                  style={[styles.tab, { borderBottomColor: on ? colors.primary : 'transparent' }]}
                >
                  <Text style={[styles.tabText, { color: on ? colors.primary : colors.subtext }]}>
                    {sourceLabel(s, ownWalkins.length, externalWalkins.length)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>

      <View style={styles.results}>{results}</View>

      <Modal transparent visible={postSheetOpen} animationType="slide" onRequestClose={() => setPostSheetOpen(false)}>
        <KeyboardAvoider style={styles.screen}>
          <View style={styles.backdrop}>
            <View style={[styles.sheet, { backgroundColor: colors.card, paddingBottom: Math.max(insets.bottom, 16) }]} role="dialog" aria-label="Post a Walk-in Job">
              <View style={styles.sheetHead}>
                <Text style={[styles.sheetTitle, { color: colors.text }]}>Post a Walk-in Job</Text>
                <Pressable role="button" aria-label="Close" onPress={() => setPostSheetOpen(false)} hitSlop={10}>
                  <Ionicons name="close" size={24} color={colors.text} />
                </Pressable>
              </View>
              <Text style={[styles.sheetHint, { color: colors.subtext }]}>
                Recruiters and community members can post walk-in drives here.
              </Text>
              <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
                {POST_FIELDS.map((f) => (
                  <View key={f.key} style={styles.sheetField}>
                    <Text style={[styles.sheetLabel, { color: colors.text }]}>{f.label}</Text>
                    <TextInput
                      aria-label={f.label}
                      value={walkinForm[f.key]}
                      onChangeText={(t) => setWalkinForm((w) => ({ ...w, [f.key]: t }))}
                      placeholder={f.placeholder}
                      placeholderTextColor={colors.subtext}
                      multiline={f.lines !== undefined}
                      numberOfLines={f.lines}
                      style={[
                        styles.sheetInput,
                        { color: colors.text, borderColor: colors.border, backgroundColor: fieldFill },
                        f.lines !== undefined && { minHeight: 22 * f.lines + 20, textAlignVertical: 'top' },
                      ]}
                    />
                  </View>
                ))}
                <Pressable
                  role="button"
                  aria-label="Post Walk-in"
                  onPress={submitWalkin}
                  disabled={posting}
                  style={[styles.postButton, { opacity: posting ? 0.7 : 1 }]}
                >
                  {posting ? (
                    <ActivityIndicator color="#FFFFFF" />
                  ) : (
                    <>
                      <MaterialCommunityIcons name="walk" size={18} color="#FFFFFF" />
                      <Text style={styles.orangeText}>Post Walk-in</Text>
                    </>
                  )}
                </Pressable>
              </ScrollView>
            </View>
          </View>
        </KeyboardAvoider>
      </Modal>
    </View>
  );
}

/**
 * The city box and the tabs carry a transparent border when inactive, so colouring it on focus or
 * selection does not shift the layout. The sheet is limited to 90% of the height, and its body
 * scrolls when the fields need more room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  head: { fontSize: 20, fontWeight: '700' },
  headButton: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: WALKIN_ORANGE, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 7 },
  headButtonText: { color: '#FFFFFF', fontSize: 13, fontWeight: '700' },
  fields: { gap: 8 },
  cityBox: {
    flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 10, borderWidth: 1.5, borderColor: 'transparent', paddingHorizontal: 10, height: 44,
  },
  pinRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  // A browser's text field is as wide as its default size unless let shrink, which
  // pushed the clear button out of the city field and over the pincode.
  input: { flex: 1, minWidth: 0, fontSize: 15, height: 44 },
  pincode: { flex: 1, minWidth: 0, height: 44, borderRadius: 10, paddingHorizontal: 10, fontSize: 15 },
  searchButton: { width: 44, height: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  suggestions: { borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  suggestion: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  suggestionText: { fontSize: 14 },
  pills: { paddingVertical: 10, alignItems: 'center', gap: 8 },
  pillGroup: { flexDirection: 'row', gap: 8 },
  pill: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { fontSize: 13, fontWeight: '600' },
  divider: { width: 1, height: 24, marginHorizontal: 4 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2 },
  tabText: { fontSize: 13, fontWeight: '700' },
  results: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  centerTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  centerText: { fontSize: 14, textAlign: 'center', lineHeight: 20 },
  orangeButton: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: WALKIN_ORANGE, borderRadius: 10, paddingHorizontal: 18, paddingVertical: 11, marginTop: 6 },
  orangeText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  listHead: { fontSize: 14, marginHorizontal: 16, marginVertical: 12 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { maxHeight: '90%', borderTopLeftRadius: 18, borderTopRightRadius: 18, paddingTop: 16 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  sheetTitle: { fontSize: 18, fontWeight: '700' },
  sheetHint: { fontSize: 13, paddingHorizontal: 16, marginTop: 4, marginBottom: 8 },
  sheetBody: { paddingHorizontal: 16, paddingBottom: 8, gap: 12 },
  sheetField: { gap: 6 },
  sheetLabel: { fontSize: 14, fontWeight: '600' },
  sheetInput: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  postButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: WALKIN_ORANGE, borderRadius: 12, minHeight: 50, marginTop: 4 },
});
