import { Placeholder } from '@/shell/Placeholder';

/** The bids received on one gig. */
export default function GigBidsScreen() {
  return <Placeholder title="Bids Received" stack />;
}
