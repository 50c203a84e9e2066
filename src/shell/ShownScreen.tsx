import type { ReactNode } from 'react';

type Props = { children: ReactNode; fill?: boolean };

/** A navigator's screen (or its header). Phones hide the screens out of view themselves. */
export function ShownScreen({ children }: Props) {
  return <>{children}</>;
}
