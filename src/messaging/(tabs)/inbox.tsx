import { Placeholder } from '@/shell/Placeholder';

/** The Messages tab. */
export default function InboxScreen() {
  return <Placeholder title="Messages" />;
}
