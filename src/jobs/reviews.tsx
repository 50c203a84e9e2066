import { Placeholder } from '@/shell/Placeholder';

/** Company reviews and salary insights. */
export default function ReviewsScreen() {
  return <Placeholder title="Company Reviews" stack />;
}
