import { Placeholder } from '@/shell/Placeholder';

/** The people search that opens a thread. */
export default function NewMessageScreen() {
  return <Placeholder title="New Message" stack />;
}
