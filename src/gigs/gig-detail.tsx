import { Redirect } from 'expo-router';

/** An old address of a gig; the gigs live on the Gigs tab. */
export default function GigDetailRedirect() {
  return <Redirect href="/(tabs)/gigs" />;
}
