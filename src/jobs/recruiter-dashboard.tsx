import { Placeholder } from '@/shell/Placeholder';

export default function RecruiterDashboard() {
  return <Placeholder title="Recruiter Dashboard" stack />;
}
