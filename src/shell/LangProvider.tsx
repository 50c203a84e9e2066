/*
 * Holds the chosen language and hands out a lookup function for it through context. It starts in
 * English, takes over a stored "hi" or "en" once storage answers, and saves each toggle. Outside
 * the provider, useLang still translates to English, but toggling does nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { STRINGS, type LangCode } from './strings';

export type LangValue = { lang: LangCode; toggleLang: () => void; t: (key: string) => string };

export function translate(lang: LangCode, key: string): string {
  const own = STRINGS[lang];
  // Own keys only, so a key such as "toString" does not pick up an inherited member. A key missing
  // here falls back to English, then to itself.
  if (Object.prototype.hasOwnProperty.call(own, key)) return own[key] as string;
  if (Object.prototype.hasOwnProperty.call(STRINGS.en, key)) return STRINGS.en[key] as string;
  return key;
}

const fallback: LangValue = { lang: 'en', toggleLang: () => {}, t: (key) => translate('en', key) };
const LangContext = createContext<LangValue>(fallback);

export function LangProvider({ children }: { children: ReactNode }) {
  const [lang, setLang] = useState<LangCode>('en');
  const toggled = useRef(false);

  useEffect(() => {
    let live = true;
    AsyncStorage.getItem('user_lang')
      .then((stored) => {
        // A toggle made while storage was still being read wins over the older stored value.
        if (live && !toggled.current && (stored === 'hi' || stored === 'en')) setLang(stored);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const current = useRef(lang);
  current.current = lang;

  const toggleLang = useCallback(() => {
    toggled.current = true;
    const next: LangCode = current.current !== 'en' ? 'en' : 'hi';
    // Updated at once so that two toggles before a redraw go hi, then en.
    current.current = next;
    setLang(next);
    AsyncStorage.setItem('user_lang', next).catch(() => {});
  }, []);

  const value = useMemo(() => ({ lang, toggleLang, t: (key: string) => translate(lang, key) }), [lang, toggleLang]);
  return <LangContext.Provider value={value}>{children}</LangContext.Provider>;
}

export function useLang(): LangValue {
  return useContext(LangContext);
}
