import { Placeholder } from '@/shell/Placeholder';

/** The job posting form. */
export default function PostJobScreen() {
  return <Placeholder title="Post a Job" stack />;
}
