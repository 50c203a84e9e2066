import { Placeholder } from '@/shell/Placeholder';

export default function FreelancerProfileScreen() {
  return <Placeholder title="Freelancer Profile" stack />;
}
