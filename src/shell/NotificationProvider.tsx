/*
 * Shares one unread count between the components that change it and those that show it. The
 * setters keep their identity between renders, so effects that depend on them do not restart when
 * the count changes.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export type NotificationsValue = {
  unreadCount: number;
  setUnreadCount: (n: number) => void;
  decrementUnread: () => void;
  clearUnread: () => void;
};

const noop = () => {};
const fallback: NotificationsValue = { unreadCount: 0, setUnreadCount: noop, decrementUnread: noop, clearUnread: noop };
const NotificationContext = createContext<NotificationsValue>(fallback);

export function NotificationProvider({ children }: { children: ReactNode }) {
  const [unreadCount, setCount] = useState(0);
  // Forces a whole number of at least zero: 3.7 becomes 3, -2 becomes 0, and NaN becomes 0 through
  // the "||".
  const setUnreadCount = useCallback((n: number) => setCount(Math.max(0, Math.floor(Number(n)) || 0)), []);
  const decrementUnread = useCallback(() => setCount((c) => Math.max(0, c - 1)), []);
  const clearUnread = useCallback(() => setCount(0), []);
  const value = useMemo(
    () => ({ unreadCount, setUnreadCount, decrementUnread, clearUnread }),
    [unreadCount, setUnreadCount, decrementUnread, clearUnread],
  );
  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotifications(): NotificationsValue {
  return useContext(NotificationContext);
}
