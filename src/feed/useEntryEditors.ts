import AsyncStorage from '@react-native-async-storage/async-storage';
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

export type PickerTarget =
  | { editor: 'experience'; key: 'startMonth' | 'startYear' | 'endMonth' | 'endYear' }
  | { editor: 'education'; key: 'year_from' | 'year_to' };

export type OptionPickerState = { options: string[]; target: PickerTarget } | null;

type Lists = { experience: ExperienceEntry[]; education: EducationEntry[] };

async function storedUserId(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem('user_id');
  } catch {
    return null;
  }
}

// A list counts as stored only when the backend says so; anything else keeps the
// sheet open so nothing typed is lost.
function reportFailure(reply: Reply<unknown>, fallback: string) {
  const text = reply.kind === 'ok' ? replyMessage(reply.data, fallback) : 'Connection failed. Please try again.';
  showAlert('Error', text);
}

/**
 * The experience and education editors of the profile screen. `lists` reads the
 * shown record's lists at the moment of a save; `onSaved` puts a stored list into it.
 */
export function useEntryEditors(lists: () => Lists, onSaved: (change: Partial<Lists>) => void) {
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

  const saveExperience = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const next = withExperience(lists().experience, experienceForm, currentJob, editedPosition);
      const reply = await postJson(endpoint('update_experience.php'), {
        user_id: await storedUserId(),
        experience: next,
      });
      if (reply.kind === 'ok' && isSuccess(reply.data)) {
        onSaved({ experience: next });
        setExperienceOpen(false);
        setEditedPosition(null);
        setExperienceForm(BLANK_EXPERIENCE);
        setCurrentJob(false);
      } else {
        reportFailure(reply, 'Could not save experience.');
      }
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [lists, onSaved, experienceForm, currentJob, editedPosition]);

  const saveEducation = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const next = [...lists().education, { ...educationForm }];
      const reply = await postJson(endpoint('update_education.php'), {
        user_id: await storedUserId(),
        education: next,
      });
      if (reply.kind === 'ok' && isSuccess(reply.data)) {
        onSaved({ education: next });
        setEducationOpen(false);
        setEducationForm(BLANK_EDUCATION);
      } else {
        reportFailure(reply, 'Could not save education.');
      }
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [lists, onSaved, educationForm]);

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
    picker,
    openPicker: (options: string[], target: PickerTarget) => setPicker({ options, target }),
    closePicker: () => setPicker(null),
    choose,
    saving,
  };
}

export type EntryEditors = ReturnType<typeof useEntryEditors>;
