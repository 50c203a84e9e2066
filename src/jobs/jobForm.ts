import type { Job } from './jobRecord';
import { EXPERIENCE_LEVELS, JOB_TYPES } from './jobSearch';

/** Walk-ins are marked in this orange wherever they show. */
export const WALKIN_ORANGE = '#FF6B00';


/** What the posting form holds, under the wire names of a `Job`. */
export type JobForm = {
  title: string;
  company: string;
  location: string;
  job_type: string;
  experience: string;
  salary: string;
  description: string;
  skills: string;
  is_walkin: boolean;
  walkin_date: string;
  walkin_time: string;
  walkin_address: string;
};

export const EMPTY_JOB_FORM: JobForm = {
  title: '',
  company: '',
  location: '',
  job_type: JOB_TYPES[0],
  experience: EXPERIENCE_LEVELS[0],
  salary: '',
  description: '',
  skills: '',
  is_walkin: false,
  walkin_date: '',
  walkin_time: '',
  walkin_address: '',
};

/** Only an empty text is missing; a text of spaces counts as filled. */
export function jobFormComplete(form: JobForm): boolean {
  return form.title !== '' && form.company !== '' && form.description !== '';
}

/**
 * The body of `create_job.php`. Texts go as typed, and the walk-in texts always go,
 * also with the switch off, so turning it off never loses what was typed.
 */
export function jobPostBody(form: JobForm, userId: string | null): Job {
  return {
    user_id: userId,
    title: form.title,
    company: form.company,
    location: form.location,
    job_type: form.job_type,
    experience: form.experience,
    salary: form.salary,
    description: form.description,
    skills: form.skills,
    is_walkin: form.is_walkin,
    walkin_date: form.walkin_date,
    walkin_time: form.walkin_time,
    walkin_address: form.walkin_address,
  };
}
