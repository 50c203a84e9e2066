import { Placeholder } from '@/shell/Placeholder';

/** The milestones of an awarded gig. */
export default function MilestonesScreen() {
  return <Placeholder title="Milestones" stack />;
}
