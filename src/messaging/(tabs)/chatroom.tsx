import { Placeholder } from '@/shell/Placeholder';

export default function ChatroomScreen() {
  return <Placeholder title="Chat Rooms" />;
}
