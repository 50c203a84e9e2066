import { useCallback, useRef, useState } from 'react';
import { showAlert } from '@/platform/alert';
import { endpoint, isSuccess, postJson, replyMessage, type Reply } from '@/shell/api';
import {
  BLANK_EDUCATION,
  BLANK_EXPERIENCE,
  experienceFormOf,
  isCurrentJob,
  withExperience,
  type EducationEntry,
  type EducationForm,
  type ExperienceEntry,
  type ExperienceForm,
} from '@/feed/profileEntries';
import { readStored } from '@/shell/readStored';

export type PickerTarget =
  | { editor: 'experience'; key: 'startMonth' | 'startYear' | 'endMonth' | 'endYear' }
  | { editor: 'education'; key: 'year_from' | 'year_to' };

export type OptionPickerState = { options: string[]; target: PickerTarget } | null;

type Lists = { experience: ExperienceEntry[]; education: EducationEntry[] };

// A list counts as stored only when the backend says so; anything else keeps the
// sheet open so nothing typed is lost.
function reportFailure(reply: Reply<unknown>, fallback: string) {
  const text = reply.kind === 'ok' ? replyMessage(reply.data, fallback) : 'Connection failed. Please try again.';
  showAlert('Error', text);
}

/**
 * The experience and education editors of the profile screen. `lists` reads the
 * shown record's lists at the moment of a save, null while no load has brought them;
 * `onSaved` puts a stored list into it.
 */
export function useEntryEditors(lists: () => Lists | null, onSaved: (change: Partial<Lists>) => void) {
  const [experienceOpen, setExperienceOpen] = useState(false);
  const [experienceForm, setExperienceForm] = useState<ExperienceForm>(BLANK_EXPERIENCE);
  const [editedPosition, setEditedPosition] = useState<number | null>(null);
  const [currentJob, setCurrentJob] = useState(false);
  const [educationOpen, setEducationOpen] = useState(false);
  const [educationForm, setEducationForm] = useState<EducationForm>(BLANK_EDUCATION);
  const [picker, setPicker] = useState<OptionPickerState>(null);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  // The add buttons always start from an empty form, even after a cancelled edit.
  const addExperience = useCallback(() => {
    setExperienceForm(BLANK_EXPERIENCE);
    setEditedPosition(null);
    setCurrentJob(false);
    setExperienceOpen(true);
  }, []);

  const editExperience = useCallback((entry: ExperienceEntry, position: number) => {
    setExperienceForm(experienceFormOf(entry));
    setEditedPosition(position);
    setCurrentJob(isCurrentJob(entry));
    setExperienceOpen(true);
  }, []);

  const addEducation = useCallback(() => {
    setEducationForm(BLANK_EDUCATION);
    setEducationOpen(true);
  }, []);

  // One save at a time across both sheets: each reads the shown lists when it starts,
  // so a second tap before the first reply would store the entry twice or lose one.
  // A list is sent whole, so without loaded lists there is nothing to add the entry to.
  const storeList = useCallback(
    async <K extends keyof Lists>(file: string, key: K, change: (shown: Lists) => Lists[K], fallback: string, onStored: () => void) => {
      if (savingRef.current) return;
      const shown = lists();
      if (!shown) return;
      const next = change(shown);
      savingRef.current = true;
      setSaving(true);
      try {
        const reply = await postJson(endpoint(file), { user_id: await readStored('user_id'), [key]: next });
        if (reply.kind === 'ok' && isSuccess(reply.data)) {
          onSaved({ [key]: next } as Partial<Lists>);
          onStored();
        } else {
          reportFailure(reply, fallback);
        }
      } finally {
        savingRef.current = false;
        setSaving(false);
      }
    },
    [lists, onSaved],
  );

  const saveExperience = useCallback(
    () =>
      storeList(
        'update_experience.php',
        'experience',
        (shown) => withExperience(shown.experience, experienceForm, currentJob, editedPosition),
        'Could not save experience.',
        () => {
          setExperienceOpen(false);
          setEditedPosition(null);
          setExperienceForm(BLANK_EXPERIENCE);
          setCurrentJob(false);
        },
      ),
    [storeList, experienceForm, currentJob, editedPosition],
  );

  const saveEducation = useCallback(
    () =>
      storeList('update_education.php', 'education', (shown) => [...shown.education, { ...educationForm }], 'Could not save education.', () => {
        setEducationOpen(false);
        setEducationForm(BLANK_EDUCATION);
      }),
    [storeList, educationForm],
  );

  const choose = useCallback(
    (option: string) => {
      if (!picker) return;
      const { target } = picker;
      if (target.editor === 'experience') setExperienceForm((f) => ({ ...f, [target.key]: option }));
      else setEducationForm((f) => ({ ...f, [target.key]: option }));
      setPicker(null);
    },
    [picker],
  );

  return {
    experienceOpen,
    experienceForm,
    setExperienceForm,
    editedPosition,
    currentJob,
    setCurrentJob,
    closeExperience: () => setExperienceOpen(false),
    addExperience,
    editExperience,
    saveExperience,
    educationOpen,
    educationForm,
    setEducationForm,
    closeEducation: () => setEducationOpen(false),
    addEducation,
    saveEducation,
    /** The open picker's options when it belongs to `editor`'s sheet, else null. */
    optionsFor: (editor: PickerTarget['editor']) => (picker?.target.editor === editor ? picker.options : null),
    openPicker: (options: string[], target: PickerTarget) => setPicker({ options, target }),
    closePicker: () => setPicker(null),
    choose,
    saving,
  };
}

export type EntryEditors = ReturnType<typeof useEntryEditors>;
