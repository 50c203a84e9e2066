/**
 * One job listing, own or from another portal. Fields keep their wire names; a
 * field may be absent, and absent, null and empty read alike. Read fields through
 * `textOf` before drawing them.
 */
export type Job = {
  id?: unknown;
  title?: unknown;
  company?: unknown;
  location?: unknown;
  job_type?: unknown;
  experience?: unknown;
  salary?: unknown;
  skills?: unknown;
  description?: unknown;
  logo?: unknown;
  posted_at?: unknown;
  created_at?: unknown;
  status?: unknown;
  application_count?: unknown;
  is_walkin?: unknown;
  walkin_date?: unknown;
  walkin_time?: unknown;
  walkin_address?: unknown;
  is_external?: unknown;
  source?: unknown;
  apply_url?: unknown;
  [key: string]: unknown;
};
