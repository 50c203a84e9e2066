import { Placeholder } from '@/shell/Placeholder';

/** The Walk-ins tab. */
export default function WalkinsScreen() {
  return <Placeholder title="Walk-ins" />;
}
