/*
 * Collects a new user's profile in two steps and sends it as one request to update_profile.php.
 * Both steps draw on state held in the one screen component, so moving forward or back keeps
 * whatever was typed or picked. handleContinue checks the headline and switches the step without
 * sending anything; handleSave posts the fields of both steps together and moves on to the feed
 * after a success reply. The location field drives a list of cities, which opens on typing or
 * focus and closes on a pick or shortly after the field loses focus.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { showAlert } from '@/platform/alert';
import { endpoint, isSuccess, postJson, replyMessage } from '@/shell/api';
import { AuthFrame } from '../AuthFrame';
import { NAVY, fieldInput, fieldLabel } from '../authStyles';
import { joinCommaList } from '@/shell/commaList';
import { pressedState } from '@/shell/pressedState';
import { PrimaryButton } from '../PrimaryButton';
import {
  HEADLINE_SUGGESTIONS,
  SETUP_SKILLS,
  citySuggestions,
  greetingName,
  suggestionsMayOpen,
  toggleSkill as toggled,
} from '../setupLists';

/**
 * Used both as the input's maxLength and in the counter under it, so the limit and the figure
 * shown stay the same. Both count the text as typed; handleSave trims it afterwards, so the bio
 * sent can be shorter than the counter says.
 */
const ABOUT_MAX = 500;
/**
 * Milliseconds. Too short a wait would take the city list away under the user's finger; a longer
 * one leaves it on show after the user has moved on.
 */
const BLUR_CLOSE_MS = 150;

/**
 * Step 1 fills half the track and step 2 all of it. The width test and the "of 2" text both assume
 * two steps, so a third would need changes here as well as in the step type.
 */
function Progress({ step }: { step: 1 | 2 }) {
  return (
    <View style={styles.progress}>
      <View style={styles.track}>
        <View style={[styles.fill, { width: step === 1 ? '50%' : '100%' }]} />
      </View>
      <Text style={styles.progressText}>Step {step} of 2</Text>
    </View>
  );
}

export default function SetupProfile() {
  const [step, setStep] = useState<1 | 2>(1);
  // Only for the look of the button on step 2; the lock that stops a double save is savingRef.
  const [saving, setSaving] = useState(false);
  const [headline, setHeadline] = useState('');
  const [location, setLocation] = useState('');
  const [website, setWebsite] = useState('');
  const [about, setAbout] = useState('');
  // Says that the list may show, not that it does: the dropdown also needs at least one match from
  // citySuggestions.
  const [suggestionsOpen, setSuggestionsOpen] = useState(false);
  const [skills, setSkills] = useState<string[]>([]);
  const [storedName, setStoredName] = useState('');
  // A ref changes at once, while the saving state is seen only after the next render. Two quick
  // taps could both read saving as false, but the second already finds this true.
  const savingRef = useRef(false);
  // The pending close of the city list, kept so that a later blur or leaving the screen can cancel
  // it.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a storage read that ends late does not set state on a screen that is
    // gone.
    let live = true;
    // The name is only used in the greeting, so a failed read is ignored and storedName stays
    // empty.
    AsyncStorage.getItem('user_name')
      .then((name) => {
        // getItem gives null for a key that was never stored; the state holds a string in every
        // case.
        if (live) setStoredName(name ?? '');
      })
      .catch(() => {});
    return () => {
      live = false;
      // Without this, leaving within the blur delay would let the timer set state after the
      // unmount.
      if (blurTimer.current) clearTimeout(blurTimer.current);
    };
  }, []);

  // Works from the newest list rather than the one of this render, so two quick taps on different
  // skills both count.
  const toggleSkill = (skill: string) => setSkills((s) => toggled(s, skill));

  const handleSave = async () => {
    // A second save while one runs would send the form twice.
    if (savingRef.current) return;
    // Spaces alone count as empty: "   " trims to "". The check comes before the lock is taken, so
    // returning here leaves nothing to release.
    if (headline.trim() === '') {
      showAlert('Required', 'Please add a professional headline.');
      return;
    }
    // Taken before the first await. Any later and a second tap could get in while the user id is
    // still being read.
    savingRef.current = true;
    setSaving(true);
    try {
      // Read inside the try, so a storage failure also ends in an alert and releases the lock.
      const userId = await AsyncStorage.getItem('user_id');
      // Texts are trimmed only in the request; the fields on screen keep what the user typed.
      // Optional fields left blank go out as empty strings, and the picked skills are joined into
      // one value.
      const reply = await postJson(endpoint('update_profile.php'), {
        user_id: userId,
        headline: headline.trim(),
        bio: about.trim(),
        location: location.trim(),
        skills: joinCommaList(skills),
        website: website.trim(),
      });
      // Thrown only to reach the catch below, so a missing reply and a storage failure give the
      // same alert. The error's own text is never shown.
      if (reply.kind !== 'ok') throw new Error('no reply');
      // replace rather than push, so going back from the feed does not return to this form. A
      // refusal keeps the user here with every field intact.
      if (isSuccess(reply.data)) router.replace('/(tabs)/feed');
      else showAlert('Error', replyMessage(reply.data, 'Could not save profile.'));
    } catch {
      showAlert('Error', 'Connection failed. Please try again.');
    } finally {
      // Runs after success, refusal and failure alike; if the ref stayed true, every later save
      // and Continue would return without a word.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Applies the same headline rule as handleSave, but before step 2, so the user is not refused
  // after filling in the rest. The Continue button is only dimmed for a blank headline, not
  // disabled, so a press still gets here and explains what is needed.
  const handleContinue = () => {
    // handleSave can also be started from step 1; this keeps the step from changing while its
    // request runs.
    if (savingRef.current) return;
    if (headline.trim() === '') {
      showAlert('Required', 'Please add a headline first.');
      return;
    }
    setStep(2);
  };

  // Passes on the new text, because location still holds the previous value until the next render.
  const onLocationChange = (text: string) => {
    setLocation(text);
    setSuggestionsOpen(suggestionsMayOpen(text));
  };
  const onLocationBlur = () => {
    // Leaves one timer at most, so the ref always names the one that the unmount has to cancel.
    if (blurTimer.current) clearTimeout(blurTimer.current);
    // Late enough for a tap on a suggestion to land first.
    blurTimer.current = setTimeout(() => setSuggestionsOpen(false), BLUR_CLOSE_MS);
  };
  // Sets the text directly instead of through onLocationChange, which could open the list again
  // for the city just picked. A close still pending from the blur then sets false a second time,
  // which changes nothing.
  const pickCity = (city: string) => {
    setLocation(city);
    setSuggestionsOpen(false);
  };

  // Worked out on each render from the current text, so it needs no state of its own. While the
  // list is closed the lookup is skipped, and an empty result hides the whole dropdown box.
  const cities = suggestionsOpen ? citySuggestions(location) : [];

  // AuthFrame scrolls by default and lets handled taps through while the keyboard is up, so a city
  // can be picked with one tap instead of the first one only closing the keyboard.
  return (
    <AuthFrame contentStyle={styles.content}>
      {step === 1 ? (
        <>
          <Text style={styles.wave}>👋</Text>
          <Text style={styles.title}>Welcome, {greetingName(storedName)}!</Text>
          <Text style={styles.subtitle}>Let&apos;s set up your professional profile. This takes under 2 minutes.</Text>
          <Progress step={1} />

          <Text style={styles.label}>Your Professional Headline *</Text>
          <TextInput
            style={styles.input}
            value={headline}
            onChangeText={setHeadline}
            placeholder="e.g. Software Engineer at Infosys"
            placeholderTextColor="#999"
            autoCapitalize="words"
            aria-label="Your Professional Headline"
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.suggestionRow}
            keyboardShouldPersistTaps="handled"
          >
            {HEADLINE_SUGGESTIONS.map((s) => {
              // Compared with the whole headline, so a chip lights up when its exact text is typed
              // by hand and goes out once a picked headline is edited by even one character.
              const selected = s === headline;
              return (
                <Pressable
                  key={s}
                  style={[styles.chip, selected && styles.chipSelected]}
                  onPress={() => setHeadline(s)}
                  role="button"
                  {...pressedState(selected)}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{s}</Text>
                </Pressable>
              );
            })}
          </ScrollView>

          <Text style={styles.label}>Location</Text>
          <View style={styles.iconInput}>
            <Ionicons name="location-outline" size={18} color="#888" />
            <TextInput
              style={styles.iconInputText}
              value={location}
              onChangeText={onLocationChange}
              onFocus={() => setSuggestionsOpen(suggestionsMayOpen(location))}
              onBlur={onLocationBlur}
              placeholder="City, State (e.g. Mumbai, Maharashtra)"
              placeholderTextColor="#999"
              aria-label="Location"
            />
          </View>
          {cities.length > 0 ? (
            <View style={styles.dropdown}>
              {cities.map((c) => (
                <Pressable key={c} style={styles.dropdownItem} onPress={() => pickCity(c)} role="button">
                  <Ionicons name="location" size={14} color={NAVY} />
                  <Text style={styles.dropdownText}>{c}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}

          <Text style={styles.label}>Website / LinkedIn (optional)</Text>
          <View style={styles.iconInput}>
            <Ionicons name="link-outline" size={18} color="#888" />
            <TextInput
              style={styles.iconInputText}
              value={website}
              onChangeText={setWebsite}
              placeholder="linkedin.com/in/yourname"
              placeholderTextColor="#999"
              keyboardType="url"
              autoCapitalize="none"
              autoCorrect={false}
              aria-label="Website"
            />
          </View>

          <PrimaryButton
            label="Continue"
            onPress={handleContinue}
            trailingIcon="arrow-forward"
            style={[styles.button, headline.trim() === '' && styles.half]}
            aria-label="Continue"
          />
          <Pressable style={styles.skip} onPress={handleSave} role="button">
            <Text style={styles.skipText}>Skip for now</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Text style={styles.title}>Your Skills & About</Text>
          <Text style={styles.subtitle}>Help recruiters and peers understand what you bring to the table.</Text>
          <Progress step={2} />

          <Text style={styles.label}>Pick your top skills</Text>
          <View style={styles.wrap}>
            {SETUP_SKILLS.map((s) => {
              // Unlike the headline chips, any number of these can be on at once, hence the
              // checkbox role and a tap that toggles instead of replacing.
              const chosen = skills.includes(s);
              return (
                <Pressable
                  key={s}
                  style={[styles.chip, chosen && styles.chipSelected]}
                  onPress={() => toggleSkill(s)}
                  role="checkbox"
                  aria-checked={chosen}
                  aria-label={s}
                >
                  {chosen ? <Ionicons name="checkmark" size={14} color="#fff" /> : null}
                  <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{s}</Text>
                </Pressable>
              );
            })}
          </View>
          {skills.length > 0 ? (
            <Text style={styles.count}>
              {skills.length} skill{skills.length > 1 ? 's' : ''} selected
            </Text>
          ) : null}

          <Text style={styles.label}>About You (optional)</Text>
          <TextInput
            style={[styles.input, styles.about]}
            value={about}
            onChangeText={setAbout}
            placeholder="A brief summary of your background, experience, and what you're looking for..."
            placeholderTextColor="#999"
            multiline
            maxLength={ABOUT_MAX}
            textAlignVertical="top"
            aria-label="About You"
          />
          <Text style={styles.counter}>
            {about.length}/{ABOUT_MAX}
          </Text>

          <PrimaryButton
            label="Complete Profile"
            onPress={handleSave}
            busy={saving}
            disabled={saving}
            icon="checkmark-circle-outline"
            style={styles.button}
            aria-label="Complete Profile"
          />
          <Pressable style={styles.back} onPress={() => setStep(1)} role="button">
            <Ionicons name="arrow-back" size={16} color={NAVY} />
            <Text style={styles.backText}>Back</Text>
          </Pressable>
        </>
      )}
    </AuthFrame>
  );
}

/**
 * label spreads the shared field style to add its own top margin, while input uses the shared one
 * unchanged. The track hides its overflow so that the square-ended fill follows its rounded
 * corners.
 */
const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 40 },
  wave: { fontSize: 40, textAlign: 'center', marginTop: 8 },
  title: { fontSize: 24, fontWeight: '800', color: NAVY, textAlign: 'center', marginTop: 8 },
  subtitle: { fontSize: 15, color: '#666', textAlign: 'center', marginTop: 8, lineHeight: 22 },
  progress: { marginTop: 20, marginBottom: 8 },
  track: { height: 4, backgroundColor: '#E5E5E5', borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: NAVY },
  progressText: { fontSize: 12, color: '#888', textAlign: 'right', marginTop: 6 },
  label: { ...fieldLabel, marginTop: 18 },
  input: fieldInput,
  about: { height: 100 },
  counter: { fontSize: 12, color: '#999', textAlign: 'right', marginTop: 4 },
  suggestionRow: { gap: 8, paddingTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
    backgroundColor: '#fff',
  },
  chipSelected: { backgroundColor: NAVY, borderColor: NAVY },
  chipText: { fontSize: 13, color: '#444' },
  chipTextSelected: { color: '#fff' },
  chipTextChosen: { color: '#fff', fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  count: { fontSize: 13, color: NAVY, fontWeight: '600', marginTop: 10 },
  iconInput: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#DDD',
    borderRadius: 10,
    paddingHorizontal: 12,
    backgroundColor: '#FAFAFA',
  },
  iconInputText: { flex: 1, paddingVertical: 12, fontSize: 16, color: '#111' },
  dropdown: { borderWidth: 1, borderColor: '#E5E5E5', borderRadius: 10, marginTop: 4, backgroundColor: '#fff' },
  dropdownItem: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  dropdownText: { fontSize: 14, color: '#333' },
  button: { marginTop: 28 },
  half: { opacity: 0.5 },
  skip: { alignSelf: 'center', padding: 12, marginTop: 8 },
  skipText: { color: '#888', fontSize: 14, fontWeight: '600' },
  back: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 16, padding: 8 },
  backText: { color: NAVY, fontWeight: '600', fontSize: 14 },
});
