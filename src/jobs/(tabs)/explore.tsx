/*
 * Loads jobs and people for one typed text and one set of filters, and draws both as rows of a
 * single flat list. Typing and filter choices only set state; a timer starts the loads once
 * nothing has changed for 400 ms, while mounting, switching view, retrying and applying the filter
 * sheet start them at once. Each load reads its question from a ref refreshed on every render,
 * takes a ticket before its first await, and shows its reply only if the ticket still counts.
 * Saved and applied marks belong to the screen and reach the job rows through a context.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator, FlatList, Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/platform/alert';
import { endpoint, isRecord, postJson } from '@/shell/api';
import { initialOf } from '@/shell/initial';
import { LoadFailed } from '@/shell/LoadFailed';
import { textParam } from '@/shell/params';
import { readStored } from '@/shell/readStored';
import { useReplyOrder } from '@/shell/replyOrder';
import { useOnScreen } from '@/shell/useOnScreen';
import { textOf } from '@/shell/text';
import { useTheme } from '@/shell/ThemeProvider';
import JobCard, { GREEN } from '../JobCard';
import type { Job } from '../jobRecord';
import {
  CITY_FILTERS, EXPERIENCE_FILTERS, JOB_TYPE_FILTERS, SALARY_RANGES, START_FILTERS, cityAfterTyping, isExternalJob,
  loadJobs, type CityFilter, type CityFromText, type ExperienceFilter, type JobFilters, type JobType, type SalaryRange,
} from '../jobSearch';
import PeopleCard from '../PeopleCard';
import { searchUsers, type UserSearchResult } from '@/shell/people';
import { noFocusOutline, useFocusBorder } from '@/shell/focusBorder';
import { pressedState } from '@/shell/pressedState';

/**
 * Wait between the screen gaining focus with a focusSearch param and the cursor going into the
 * search field.
 */
export const SEARCH_FOCUS_DELAY_MS = 250;
/**
 * Quiet time after the last change of text or filter before a search goes out. Each further change
 * within it starts the wait again, so a word typed quickly costs one search.
 */
export const SEARCH_DELAY_MS = 400;
/**
 * Height kept free at the bottom, on top of the safe area inset, both for the end of the scrolling
 * bodies and for the position of the Post a Job button.
 */
const TAB_BAR = 60;

/**
 * Tapping one types its name into the search field; no company record stands behind it. The names
 * also serve as React keys, so they must differ from each other.
 */
export const COMPANY_SHORTCUTS = ['Infosys', 'TCS', 'Wipro', 'HCL', 'Accenture', 'Deloitte'];

/**
 * The view picked by tab. It decides what is listed only while the search text is blank; with text
 * typed the tabs are hidden and people and jobs share one list, though the placeholder and the
 * chips row still follow the view.
 */
type View3 = 'jobs' | 'people' | 'companies';
const VIEWS: ReadonlyArray<readonly [View3, string]> = [
  ['jobs', 'Jobs'],
  ['people', 'People'],
  ['companies', 'Companies'],
];
const PLACEHOLDERS: Record<View3, string> = {
  jobs: 'Job title, skill or city...',
  people: 'Search people by name or skill...',
  companies: 'Search companies...',
};

/**
 * One entry of the flat list. The kind selects the component in renderRow, and keys must be unique
 * across all three kinds because a search puts them in the same list.
 */
type Row =
  | { kind: 'heading'; key: string; title: string }
  | { kind: 'job'; key: string; job: Job }
  | { kind: 'person'; key: string; person: UserSearchResult };

/**
 * What a job row needs from the screen. Ids in both sets are in the form textOf gives, so look
 * them up with textOf(job.id) and not with the raw id.
 */
type JobActions = {
  savedJobs: ReadonlySet<string>;
  appliedJobs: ReadonlySet<string>;
  toggleSaveJob: (id: string) => void;
  applyForJob: (job: Job) => void;
};
/**
 * Null outside a provider. The screen wraps its list in one, which lets renderRow stay a fixed
 * module-level function instead of closing over the sets and handlers.
 */
const JobActionsContext = createContext<JobActions | null>(null);

function JobRow({ job }: { job: Job }) {
  // The assertion holds as long as job rows are drawn inside the provider around the list;
  // rendered elsewhere, the reads below would throw on null.
  const actions = useContext(JobActionsContext)!;
  const id = textOf(job.id);
  return (
    <JobCard
      job={job}
      saved={actions.savedJobs.has(id)}
      applied={actions.appliedJobs.has(id)}
      onToggleSave={actions.toggleSaveJob}
      onApply={actions.applyForJob}
    />
  );
}

function Heading({ title }: { title: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.heading, { color: colors.subtext }]}>{title}</Text>;
}

const keyExtractor = (row: Row) => row.key;

/**
 * Kept outside the component so its identity never changes between renders. Changed marks still
 * reach the job rows, because they read them from the context.
 */
function renderRow({ item }: ListRenderItemInfo<Row>) {
  if (item.kind === 'heading') return <Heading title={item.title} />;
  if (item.kind === 'job') return <JobRow job={item.job} />;
  // Keyed by the person's id: a card's own follow state never moves to another person.
  return <PeopleCard key={item.key} row={item.person} />;
}

/**
 * The index keeps keys apart when the same job id appears twice, and the x or o keeps an external
 * job apart from an own one with the same id. An external job with id 12 in first place gets
 * job-x-12-0.
 */
const jobRows = (jobs: Job[]): Row[] =>
  jobs.map((job, i) => ({ kind: 'job', key: `job-${isExternalJob(job) ? 'x' : 'o'}-${textOf(job.id)}-${i}`, job }));
/**
 * No index here as long as there is an id: the key then stays with the person when the order of
 * the results changes. This relies on ids being unique within one result.
 */
const personRows = (people: UserSearchResult[]): Row[] =>
  people.map((person, i) => {
    const id = textOf(person.id);
    // A person without an id falls back to the position, so several of them still get different
    // keys: the third row would be person-at-2.
    return { kind: 'person', key: id !== '' ? `person-${id}` : `person-at-${i}`, person };
  });

function Empty({ title, text }: { title: string; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.empty}>
      <Text style={[styles.emptyTitle, { color: colors.text }]}>{title}</Text>
      <Text style={[styles.emptyText, { color: colors.subtext }]}>{text}</Text>
    </View>
  );
}

/**
 * Without onPress the chip is a plain label and not a button. A fill replaces the background that
 * selected would have chosen.
 */
type ChipProps = { label: string; selected: boolean; onPress?: () => void; fill?: string };

function Chip({ label, selected, onPress, fill }: ChipProps) {
  const { colors, isDarkMode } = useTheme();
  // A given fill wins, then the selected colour, then a grey that suits the theme.
  const background = fill ?? (selected ? colors.primary : isDarkMode ? '#2A3038' : '#E8ECF1');
  if (!onPress) {
    return (
      <View testID="city-chip" style={[styles.chip, { backgroundColor: background }]}>
        <Text style={[styles.chipText, { color: '#FFFFFF' }]}>{label}</Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      {...pressedState(selected)}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: background }]}
    >
      <Text style={[styles.chipText, { color: selected || fill ? '#FFFFFF' : colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Pressing a row that is already checked sets the same value again, so a group can't end up with
 * nothing chosen.
 */
function RadioRow({ label, checked, onPress }: { label: string; checked: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="radio" aria-checked={checked} onPress={onPress} style={styles.radioRow}>
      <Ionicons name={checked ? 'radio-button-on' : 'radio-button-off'} size={20} color={colors.primary} />
      <Text style={[styles.radioText, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/** The Jobs tab: jobs from both sources, people and a company directory behind one search field. */
export default function ExploreScreen() {
  const router = useRouter();
  const { colors, isDarkMode } = useTheme();
  const insets = useSafeAreaInsets();
  const focusSearch = textParam(useLocalSearchParams<{ focusSearch?: string | string[] }>().focusSearch);
  const searchRef = useRef<TextInput>(null);
  const searchFocus = useFocusBorder(colors.primary);

  const [activeView, setActiveView] = useState<View3>('jobs');
  const [searchText, setSearchText] = useState('');
  const [jobResults, setJobResults] = useState<Job[]>([]);
  const [peopleResults, setPeopleResults] = useState<UserSearchResult[]>([]);
  // One flag for both loads. The first accepted reply clears it, so during a search one list can
  // appear while the other is still on its way.
  const [loading, setLoading] = useState(false);
  const [jobsFailed, setJobsFailed] = useState(false);
  const [peopleFailed, setPeopleFailed] = useState(false);
  const [selectedType, setSelectedType] = useState<JobType>(START_FILTERS.type);
  const [selectedLevel, setSelectedLevel] = useState<ExperienceFilter>(START_FILTERS.level);
  const [selectedCity, setSelectedCityState] = useState<CityFilter>(START_FILTERS.city);
  const [selectedSalary, setSelectedSalary] = useState<SalaryRange>(START_FILTERS.salary);
  const [filtersVisible, setFiltersVisible] = useState(false);
  // Both sets live in memory and start empty on each mount. They are replaced and never changed in
  // place, since React compares state by identity and would miss a change inside the same Set.
  const [savedJobs, setSavedJobs] = useState<ReadonlySet<string>>(() => new Set());
  const [appliedJobs, setAppliedJobs] = useState<ReadonlySet<string>>(() => new Set());
  const [userRole, setUserRole] = useState('professional');

  // What the loads read when they start: the values of the latest render.
  const current = useRef({ searchText, filters: START_FILTERS as JobFilters, activeView });
  // Assigned during render, so it is up to date before the effects of that render run. Thanks to
  // it the load functions don't depend on text or filters, and the effects that list them don't
  // rerun on each keystroke.
  current.current = {
    searchText,
    filters: { type: selectedType, level: selectedLevel, city: selectedCity, salary: selectedSalary },
    activeView,
  };
  // The city as last set, for keystrokes that arrive before the next render.
  const cityNow = useRef<CityFilter>(selectedCity);
  // What cityAfterTyping returned as fromText last time, handed back to it on the next keystroke.
  // Null once the person has set the city or cleared the text.
  const cityFromText = useRef<CityFromText>(null);
  // The applied ids without waiting for a render. The tap handler reads it at the moment of the
  // tap, and replies add to it, so two replies landing close together both keep their mark.
  const appliedNow = useRef<ReadonlySet<string>>(appliedJobs);
  // Ids of applications sent and not yet answered. No render depends on it, so a plain ref with a
  // mutable Set is enough.
  const applying = useRef(new Set<string>());
  // False after unmounting. Loads check it after their awaits and then leave order, state and
  // spinner alone.
  const live = useRef(true);

  const onScreen = useOnScreen();
  // A reply to an older search text or filter is dropped; a reload of the same search
  // is dropped only once a later reply is on screen.
  const jobsOrder = useReplyOrder();
  const peopleOrder = useReplyOrder();
  // The question the shown rows answer. A failed reload of it keeps them; a failed
  // load of another question empties the list, since those rows are no answer to it.
  const jobsShownFor = useRef<string | null>(null);
  const peopleShownFor = useRef<string | null>(null);

  // The single way to change the city, so that ref and state stay in step. Pass byPerson as true
  // for a deliberate choice, which cuts the link to the typed text, and false when the text itself
  // led to the city.
  const setCity = useCallback((city: CityFilter, byPerson: boolean) => {
    cityNow.current = city;
    if (byPerson) cityFromText.current = null;
    setSelectedCityState(city);
  }, []);

  // A dropped reply still ends the spinner once no load for the current search is out.
  const settleStale = useCallback(() => {
    // A newer load that is still out keeps the spinner and will end it itself, so both orders have
    // to be idle here.
    if (!jobsOrder.busy && !peopleOrder.busy) setLoading(false);
  }, [jobsOrder, peopleOrder]);

  const fetchJobs = useCallback(async () => {
    // Copied before the first await. Anything typed while this load is out belongs to the next
    // load, and the question below keeps describing what was really asked.
    const { searchText: text, filters } = current.current;
    // Text and filters joined into one comparable string. The filters come from the same object
    // literal on each render, so their key order is fixed and equal choices give equal strings.
    const question = JSON.stringify([text, filters]);
    // Begun before any await, so that tickets follow the order of the calls and not the order in
    // which stored values or replies arrive.
    const mine = jobsOrder.begin(question);
    setLoading(true);
    const userId = await readStored('user_id');
    const { rows, failed } = await loadJobs(text, filters, userId);
    if (!live.current) return;
    if (!jobsOrder.take(mine, !failed)) return settleStale();
    // Say the rows answer "react". If a reload of "react" fails, they stay; if a load for "vue"
    // fails, they are replaced by whatever that load returned. The comparison must come before the
    // next line, which overwrites the remembered question.
    if (!failed || jobsShownFor.current !== question) setJobResults(rows);
    jobsShownFor.current = question;
    setJobsFailed(failed);
    setLoading(false);
  }, [jobsOrder, settleStale]);

  const fetchPeople = useCallback(async () => {
    const text = current.current.searchText;
    const mine = peopleOrder.begin(text);
    // A blank text is answered here without a request. Beginning and taking a ticket at once makes
    // it the latest answer, so a slower reply to an earlier text can't fill the list again. The
    // spinner is left alone, as a job load may still need it.
    if (text.trim() === '') {
      peopleOrder.take(mine);
      peopleShownFor.current = text;
      setPeopleResults([]);
      setPeopleFailed(false);
      return;
    }
    setLoading(true);
    const userId = await readStored('user_id');
    const { rows, reply } = await searchUsers(text, userId);
    if (!live.current) return;
    const failed = reply.kind !== 'ok';
    if (!peopleOrder.take(mine, !failed)) return settleStale();
    if (!failed || peopleShownFor.current !== text) setPeopleResults(rows);
    peopleShownFor.current = text;
    setPeopleFailed(failed);
    setLoading(false);
  }, [peopleOrder, settleStale]);

  // Runs on mount and on each change of view, so a role stored in the meantime shows up at the
  // next tab switch. With nothing stored it falls back to the same default as the state.
  const readRole = useCallback(async () => {
    const role = await readStored('user_role');
    if (live.current) setUserRole(role || 'professional');
  }, []);

  useEffect(() => {
    // Set again here and not just at creation: React may run the cleanup and then the effect once
    // more on the same component, and without this line every later reply would be ignored.
    live.current = true;
    void readRole();
    void fetchJobs();
    return () => {
      live.current = false;
    };
  }, [readRole, fetchJobs]);

  const viewShown = useRef(false);
  useEffect(() => {
    // The first run is skipped because the mount effect already loads the jobs. From then on a
    // switch loads its view at once, without the search delay; the companies view has nothing to
    // load.
    if (!viewShown.current) {
      viewShown.current = true;
      return;
    }
    void readRole();
    if (activeView === 'jobs') void fetchJobs();
    else if (activeView === 'people') void fetchPeople();
  }, [activeView, readRole, fetchJobs, fetchPeople]);

  // The search timer: one at a time, restarted by every change of the text or a filter.
  useEffect(() => {
    // The view as it was when the wait began. A switch during the wait doesn't restart the timer
    // and has already started its own load through the effect above.
    const view = current.current.activeView;
    const timer = setTimeout(() => {
      // The text is read when the timer fires. With text typed both lists are asked for, since the
      // search shows them together; with a blank text only the open view is loaded.
      if (current.current.searchText.trim() !== '') {
        void fetchJobs();
        void fetchPeople();
      } else if (view === 'jobs') void fetchJobs();
      else if (view === 'people') void fetchPeople();
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [searchText, selectedType, selectedLevel, selectedCity, selectedSalary, fetchJobs, fetchPeople]);

  useFocusEffect(
    useCallback(() => {
      // With the param set, this effect only focuses the field. The cleanup cancels a pending
      // focus when the screen is left within the 250 ms, so the keyboard doesn't open over the
      // next screen.
      if (focusSearch !== '') {
        const timer = setTimeout(() => searchRef.current?.focus(), SEARCH_FOCUS_DELAY_MS);
        return () => clearTimeout(timer);
      }
      // Returning to the people view with a search typed asks again, so the cards reflect changes
      // made on other screens.
      if (activeView === 'people' && searchText.trim() !== '') void fetchPeople();
      return undefined;
    }, [focusSearch, activeView, searchText, fetchPeople]),
  );

  const handleSearchChange = (text: string) => {
    setSearchText(text);
    // Uses the refs and not the state: two keystrokes can arrive before a render, and the second
    // has to build on the city the first one set.
    const next = cityAfterTyping(text, cityNow.current, cityFromText.current);
    cityFromText.current = next.fromText;
    // Passing false keeps the fromText stored just above; true would wipe it, and the next
    // keystroke could no longer tell that the city came from the text.
    if (next.city !== cityNow.current) setCity(next.city, false);
  };

  // The clear button keeps the city; from here on it is the person's choice.
  const clearSearch = () => {
    cityFromText.current = null;
    setSearchText('');
  };

  // Sets the text directly and not through handleSearchChange, so a company name never changes the
  // city. The view switch loads the jobs at once, and the timer adds the people 400 ms later.
  const openCompany = (name: string) => {
    setSearchText(name);
    setActiveView('jobs');
  };

  // Leaves the sheet open. City goes through setCity as the person's choice, so later typing
  // starts from a city that no longer counts as coming from the text.
  const resetFilters = () => {
    setSelectedType(START_FILTERS.type);
    setSelectedLevel(START_FILTERS.level);
    setCity(START_FILTERS.city, true);
    setSelectedSalary(START_FILTERS.salary);
  };

  // The sheet has no draft: its chips and radios write straight to the filter state, so closing it
  // by other means keeps the choices too. This button adds an immediate load in place of the
  // timer's wait.
  const applyFilters = () => {
    setFiltersVisible(false);
    void fetchJobs();
  };

  // Asks again what the failed view stands for: both lists while a search is typed.
  const retry = () => {
    const { searchText: text, activeView: view } = current.current;
    if (text.trim() !== '' || view === 'jobs') void fetchJobs();
    if (text.trim() !== '' || view === 'people') void fetchPeople();
  };

  const toggleSaveJob = useCallback((id: string) => {
    setSavedJobs((saved) => {
      // Works on a copy of the newest set, so two quick taps on different jobs both count.
      const next = new Set(saved);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  const sendApplication = useCallback(async (job: Job) => {
    const id = textOf(job.id);
    // Check and add happen with no await between them, so a second confirmation for the same job
    // stops here while the first request is out.
    if (applying.current.has(id)) return;
    applying.current.add(id);
    const title = textOf(job.title);
    const company = textOf(job.company);
    const userId = await readStored('user_id');
    const reply = await postJson(endpoint('apply_job.php'), { user_id: userId, job_id: job.id });
    // Released whatever the reply was, so an application that failed can be sent again.
    applying.current.delete(id);
    // Undefined for a failed request or a body that isn't an object, which then counts as not
    // applied in the checks below.
    const status = reply.kind === 'ok' && isRecord(reply.data) ? reply.data.status : undefined;
    if (status === 'success' || status === 'already_applied') {
      // Adds to a copy of the ref's set, not to the state seen by this callback, which may be old
      // by now. A job reported as already applied gets the same mark and the same message as a new
      // success.
      appliedNow.current = new Set(appliedNow.current).add(id);
      setAppliedJobs(appliedNow.current);
    }
    // The person has moved on: the job is marked, but no alert pops up over another screen.
    if (!onScreen.current) return;
    if (reply.kind !== 'ok') {
      showAlert('Error', 'Failed to apply. Please check your connection.');
      return;
    }
    if (status === 'success' || status === 'already_applied') {
      showAlert('✅ Applied!', `Application sent for ${title} at ${company}. Good luck!`);
      return;
    }
    const message = isRecord(reply.data) ? textOf(reply.data.message) : '';
    showAlert('Error', message || 'Failed to apply. Please try again.');
  }, [onScreen]);

  const applyForJob = useCallback(
    (job: Job) => {
      const title = textOf(job.title);
      const company = textOf(job.company);
      // Asked of the ref, so this handler needn't be rebuilt after each application. Nothing is
      // sent from here; the request starts only from the dialog's second button.
      if (appliedNow.current.has(textOf(job.id))) {
        showAlert('Already Applied', `You have already applied to ${title} at ${company}.`);
        return;
      }
      showAlert('Confirm Application', `Apply to ${title} at ${company}?\n\nYour profile will be shared with the recruiter.`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Apply Now', onPress: () => void sendApplication(job) },
      ]);
    },
    [sendApplication],
  );

  // Rebuilt only when a set changes, so typing in the search field doesn't hand the job rows a new
  // context value.
  const actions = useMemo<JobActions>(
    () => ({ savedJobs, appliedJobs, toggleSaveJob, applyForJob }),
    [savedJobs, appliedJobs, toggleSaveJob, applyForJob],
  );

  // Spaces alone count as blank, so the tabs stay and no combined search is shown.
  const blank = searchText.trim() === '';
  const showPostJob = blank && activeView === 'jobs' && userRole === 'recruiter';
  // With an inset of 34 the list ends 118 above the edge, or 182 with the Post a Job button, which
  // starts 16 above the same base and would otherwise cover the last row.
  const listEnd = TAB_BAR + insets.bottom + (showPostJob ? 88 : 24);
  const fieldFill = isDarkMode ? '#2A3038' : '#EEF1F5';

  const rows = useMemo<Row[]>(() => {
    if (!blank) {
      const out: Row[] = [];
      // A heading is added only together with rows. A lone heading would make the list non-empty
      // and so hide the message for no results or a failed load.
      if (peopleResults.length > 0) out.push({ kind: 'heading', key: 'h-people', title: 'PEOPLE' }, ...personRows(peopleResults));
      if (jobResults.length > 0) out.push({ kind: 'heading', key: 'h-jobs', title: 'JOBS' }, ...jobRows(jobResults));
      return out;
    }
    if (activeView === 'jobs') return jobRows(jobResults);
    if (activeView === 'people') return personRows(peopleResults);
    return [];
  }, [blank, activeView, jobResults, peopleResults]);

  // Which failed load leaves the list with nothing to show; null when none did.
  let failedWhat: string | null = null;
  // Used only when the list has no rows. If jobs failed but people were found, the people are
  // shown and the failure stays silent.
  if (!blank) {
    if (jobsFailed && peopleFailed) failedWhat = 'jobs and people';
    else if (jobsFailed) failedWhat = 'jobs';
    else if (peopleFailed) failedWhat = 'people';
  } else if (activeView === 'jobs' && jobsFailed) failedWhat = 'jobs';
  else if (activeView === 'people' && peopleFailed) failedWhat = 'people';

  let empty: { title: string; text: string };
  if (!blank) {
    empty = {
      title: 'No results found',
      text: `Nothing matched "${searchText}". Try a different name, skill, job title or company.`,
    };
  } else if (activeView === 'jobs') {
    empty = { title: 'No jobs found', text: 'Try different filters or search terms' };
  } else if (searchText !== '') {
    // Reached when only spaces are typed: blank looks at the trimmed text, this branch at the raw
    // one.
    empty = { title: 'No people found', text: 'Try a different name or skill' };
  } else {
    empty = {
      title: 'Discover professionals',
      text: 'Search by name, skill or headline to connect with people on Velmor',
    };
  }

  // Three cases in the jobs view: a blank text shows the job type chips, whatever the city; a
  // typed text with a city shows that city and a chip to clear it; a typed text with all cities
  // shows no row at all.
  const chipsRow =
    activeView === 'jobs' && (selectedCity !== 'All Cities' || blank) ? (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsRow} contentContainerStyle={styles.chips}>
        {selectedCity === 'All Cities' || blank ? (
          JOB_TYPE_FILTERS.map((type) => (
            <Chip key={type} label={type} selected={selectedType === type} onPress={() => setSelectedType(type)} />
          ))
        ) : (
          <>
            <Chip label={selectedCity} selected fill={GREEN} />
            <Chip label="✕ Clear city" selected={false} onPress={() => setCity('All Cities', true)} />
          </>
        )}
      </ScrollView>
    ) : null;

  // While loading, the spinner takes the place of the whole body. The list is unmounted for that
  // time, so its scroll position and any state held inside its rows start afresh afterwards.
  let body;
  if (loading) {
    body = (
      <View style={styles.spinner}>
        <ActivityIndicator testID="jobs-loading" size="large" color={colors.primary} />
      </View>
    );
  } else if (blank && activeView === 'companies') {
    body = (
      <ScrollView contentContainerStyle={[styles.companies, { paddingBottom: listEnd }]}>
        <Text style={[styles.emptyTitle, { color: colors.text }]}>Company directory</Text>
        <Text style={[styles.emptyText, { color: colors.subtext }]}>
          Search above to find companies and organisations on Velmor
        </Text>
        {COMPANY_SHORTCUTS.map((name) => (
          <Pressable
            key={name}
            accessibilityRole="button"
            onPress={() => openCompany(name)}
            style={[styles.company, { backgroundColor: colors.card, borderColor: colors.border }]}
          >
            <View style={[styles.companyMark, { backgroundColor: colors.primary }]}>
              <Text style={styles.companyMarkText}>{initialOf(name, { upper: false })}</Text>
            </View>
            <Text style={[styles.companyName, { color: colors.text }]}>{name}</Text>
            <Ionicons name="chevron-forward" size={18} color={colors.subtext} />
          </Pressable>
        ))}
      </ScrollView>
    );
  } else {
    // The empty component appears only when there are no rows, which is why failure and no-result
    // messages never cover rows kept from an earlier load.
    body = (
      <JobActionsContext.Provider value={actions}>
        <FlatList
          testID="explore-list"
          data={rows}
          keyExtractor={keyExtractor}
          renderItem={renderRow}
          extraData={actions}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={blank && activeView === 'people' ? <Heading title="Suggested for you" /> : null}
          ListEmptyComponent={
            failedWhat !== null ? <LoadFailed what={failedWhat} onRetry={retry} /> : <Empty title={empty.title} text={empty.text} />
          }
          contentContainerStyle={{ paddingTop: 4, paddingBottom: listEnd }}
        />
      </JobActionsContext.Provider>
    );
  }

  // The tab container stays in place even when a search hides its tabs, since its flex keeps the
  // filter button at the right edge. The sheet's title and buttons sit outside its scroll view and
  // so remain in reach while the filters scroll.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.top}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {blank
            ? VIEWS.map(([view, label]) => {
                const on = activeView === view;
                return (
                  <Pressable
                    key={view}
                    accessibilityRole="tab"
                    aria-selected={on}
                    onPress={() => setActiveView(view)}
                    style={[styles.tab, on && { borderBottomColor: colors.primary }]}
                  >
                    <Text style={[styles.tabText, { color: on ? colors.primary : colors.subtext }]}>{label}</Text>
                  </Pressable>
                );
              })
            : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open filters"
          onPress={() => setFiltersVisible(true)}
          style={[styles.filterButton, { backgroundColor: colors.primary }]}
        >
          <Ionicons name="options-outline" size={20} color="#FFFFFF" />
        </Pressable>
      </View>

      <View style={[styles.searchBox, { backgroundColor: fieldFill }, searchFocus.border]}>
        <Ionicons name="search" size={18} color={colors.subtext} />
        <TextInput
          ref={searchRef}
          value={searchText}
          onChangeText={handleSearchChange}
          placeholder={PLACEHOLDERS[activeView]}
          placeholderTextColor={colors.subtext}
          autoCorrect={false}
          autoComplete="off"
          autoCapitalize="none"
          spellCheck={false}
          returnKeyType="search"
          onSubmitEditing={() => Keyboard.dismiss()}
          {...searchFocus.handlers}
          style={[styles.searchInput, { color: colors.text }, noFocusOutline]}
        />
        {searchText !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={clearSearch}>
            <Ionicons name="close-circle" size={18} color={colors.subtext} />
          </Pressable>
        ) : null}
      </View>

      {chipsRow}
      <View style={styles.body}>{body}</View>

      {showPostJob ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Post a Job"
          onPress={() => router.push('/post-job')}
          style={[styles.postJob, { bottom: TAB_BAR + insets.bottom + 16, backgroundColor: colors.primary }]}
        >
          <Ionicons name="add" size={20} color="#FFFFFF" />
          <Text style={styles.postJobText}>Post a Job</Text>
        </Pressable>
      ) : null}

      <Modal visible={filtersVisible} transparent animationType="slide" onRequestClose={() => setFiltersVisible(false)}>
        <View style={styles.dim}>
          <View
            testID="filter-sheet"
            style={[styles.sheet, { backgroundColor: colors.card, paddingBottom: 16 + insets.bottom }]}
          >
            <View style={styles.sheetHead}>
              <Text style={[styles.sheetTitle, { color: colors.text }]}>Filters</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close filters"
                hitSlop={8}
                onPress={() => setFiltersVisible(false)}
              >
                <Ionicons name="close" size={24} color={colors.text} />
              </Pressable>
            </View>
            <ScrollView style={styles.sheetBody}>
              <Text style={[styles.section, { color: colors.subtext }]}>CITY</Text>
              <View style={styles.wrap} testID="filter-city">
                {CITY_FILTERS.map((city) => (
                  <Chip key={city} label={city} selected={selectedCity === city} onPress={() => setCity(city, true)} />
                ))}
              </View>
              <Text style={[styles.section, { color: colors.subtext }]}>JOB TYPE</Text>
              <View style={styles.wrap} testID="filter-type">
                {JOB_TYPE_FILTERS.map((type) => (
                  <Chip key={type} label={type} selected={selectedType === type} onPress={() => setSelectedType(type)} />
                ))}
              </View>
              <Text style={[styles.section, { color: colors.subtext }]}>EXPERIENCE LEVEL</Text>
              <View testID="filter-level" accessibilityRole="radiogroup">
                {EXPERIENCE_FILTERS.map((level) => (
                  <RadioRow key={level} label={level} checked={selectedLevel === level} onPress={() => setSelectedLevel(level)} />
                ))}
              </View>
              <Text style={[styles.section, { color: colors.subtext }]}>SALARY RANGE</Text>
              <View testID="filter-salary" accessibilityRole="radiogroup">
                {SALARY_RANGES.map((range) => (
                  <RadioRow key={range} label={range} checked={selectedSalary === range} onPress={() => setSelectedSalary(range)} />
                ))}
              </View>
            </ScrollView>
            <View style={styles.sheetFoot}>
              <Pressable
                accessibilityRole="button"
                onPress={resetFilters}
                style={[styles.reset, { borderColor: colors.primary }]}
              >
                <Text style={[styles.resetText, { color: colors.primary }]}>Reset</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={applyFilters}
                style={[styles.apply, { backgroundColor: colors.primary }]}
              >
                <Text style={styles.applyText}>Apply Filters</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Tabs carry a transparent bottom border so that selecting one changes a colour and moves nothing.
 * The chips row must not grow, or it would take height from the body below it. The sheet is capped
 * at 85% of the height, which leaves part of the dimmed screen visible and makes long filter lists
 * scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 10, minHeight: 52 },
  tabs: { flex: 1, flexDirection: 'row', gap: 4 },
  tab: { paddingVertical: 8, paddingHorizontal: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontSize: 15, fontWeight: '700' },
  filterButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  searchBox: {
    flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 16, marginTop: 10, paddingHorizontal: 12,
    height: 44, borderRadius: 22, borderWidth: 1.5, borderColor: 'transparent',
  },
  searchInput: { flex: 1, fontSize: 15, height: 44 },
  chipsRow: { flexGrow: 0, marginTop: 10 },
  chips: { paddingHorizontal: 16, gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16 },
  chipText: { fontSize: 13, fontWeight: '600' },
  body: { flex: 1, marginTop: 10 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 12, fontWeight: '800', letterSpacing: 1, textTransform: 'uppercase', marginHorizontal: 16, marginTop: 8, marginBottom: 8 },
  empty: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 48 },
  emptyTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  emptyText: { fontSize: 14, marginTop: 6, textAlign: 'center' },
  companies: { paddingHorizontal: 16, paddingTop: 16, gap: 10 },
  company: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, borderWidth: 1 },
  companyMark: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  companyMarkText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  companyName: { flex: 1, fontSize: 15, fontWeight: '600' },
  postJob: {
    position: 'absolute', right: 16, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 18,
    paddingVertical: 12, borderRadius: 26, elevation: 4, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  postJobText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { maxHeight: '85%', borderTopLeftRadius: 18, borderTopRightRadius: 18, paddingTop: 16 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  sheetTitle: { fontSize: 19, fontWeight: '800' },
  sheetBody: { paddingHorizontal: 20 },
  section: { fontSize: 12, fontWeight: '800', letterSpacing: 1, marginTop: 18, marginBottom: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  radioText: { fontSize: 15 },
  sheetFoot: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 14 },
  reset: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 24, borderWidth: 1.5 },
  resetText: { fontSize: 15, fontWeight: '700' },
  apply: { flex: 2, alignItems: 'center', paddingVertical: 12, borderRadius: 24 },
  applyText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
